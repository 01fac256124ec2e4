// The engine providers with their HTTP client: one file of the web build, fetched by the first
// engine call (see getProvider). The Tatarstan page reader fetches its HTML parser on its own.
export { getToken, moscowProvider } from './mos/moscowProvider';
export { peterburgProvider } from './spb/peterburgProvider';
export { tatarstanProvider } from './tatar/tatarstanProvider';
