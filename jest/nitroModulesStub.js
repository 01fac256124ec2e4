// MMKV imports Nitro at load time; under Jest it uses its own in-memory mock, so Nitro is never called.
module.exports = {
  NitroModules: {
    createHybridObject() {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
};
