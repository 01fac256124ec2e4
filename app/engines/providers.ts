// The engine providers with their HTTP client: one file of the web build, fetched by the first
// engine call (see Parsers). The Tatarstan page reader fetches its HTML parser on its own.
export { getToken, moscowParser } from './mos/moscowProvider';
export { peterburgParser } from './spb/peterburgProvider';
export { tatarstanParser } from './tatar/tatarstanProvider';
