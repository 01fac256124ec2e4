// The app's engine descriptions name their pictures (`require('….png')`, which the bundler
// resolves); under Node each picture loads as its path, so those modules can be read here.
const extensions = require.extensions as Record<
  string,
  ((module: { exports: unknown }, file: string) => void) | undefined
>;
extensions['.png'] ??= (module, file) => {
  module.exports = file;
};

export {};
