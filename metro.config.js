// Expo's Metro setup, with one web-only redirect that keeps the first script small.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = /@react-navigation[\\/]stack[\\/].*[\\/]views$/;
const shim = path.join(__dirname, 'app/shims/stackInteractionManager.ts');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    STACK_INTERACTION_MANAGER.test(path.dirname(path.dirname(context.originModulePath)))
  ) {
    return { type: 'sourceFile', filePath: shim };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
