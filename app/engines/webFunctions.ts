// The engines' web functions with their page scripts: one file of the web build, fetched when the
// in-app browser first opens (each engine's `loadWebFunctions`).
export { MosWebFunctions, createMosWebFunctions } from './mos/MosWebFunctions';
export { SpbWebFunctions, createSpbWebFunctions } from './spb/SpbWebFunctions';
export { TatarWebFunctions } from './tatar/TatarWebFunctions';
