// The stack navigator's own reading of InteractionManager takes the whole of react-native at once
// (a namespace import), which on the web build drags every react-native-web module into the first
// file. This named import takes only the one module; metro.config.js points the navigator here.
export { InteractionManager } from 'react-native';
