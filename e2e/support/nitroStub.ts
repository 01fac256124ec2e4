// The web backend of the key-value store never reaches Nitro.
export const NitroModules = {
  createHybridObject(): never {
    throw new Error('Nitro modules are not available on web');
  },
};
