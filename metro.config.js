// Expo's Metro setup, with two redirects that keep the first script of the web build small.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/].*[\\/]views$/;
const shim = path.join(__dirname, 'app/shims/stackInteractionManager.ts');

// The navigation packages each carry their own copy of an older major version of the app's colour
// library (npm cannot share it): they are all given the app's copy, whose interface they use
// unchanged (alpha, fade, darken, mix, isLight, string).
const NAVIGATION_COLOR_COPY =
  /([\\/]node_modules[\\/])@react-navigation[\\/][^\\/]+[\\/]node_modules[\\/](color[\\/])/;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_INTERACTION_MANAGER.test(path.dirname(path.dirname(context.originModulePath)))
  ) {
    return { type: 'sourceFile', filePath: shim };
  }
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && NAVIGATION_COLOR_COPY.test(resolution.filePath)) {
    return {
      type: 'sourceFile',
      filePath: resolution.filePath.replace(NAVIGATION_COLOR_COPY, '$1$2'),
    };
  }
  return resolution;
};

module.exports = config;
