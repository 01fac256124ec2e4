// How every persisted store is kept: JSON text {state, version} under a fixed key of the device store.
// A text that cannot be read (broken JSON, wrong key, foreign shape) starts that store empty.
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { getString, removeKey, setString } from './kv';
import type { TextCipher } from './textCipher';

export function createPersistStorage<S>(cipher?: TextCipher): PersistStorage<S, void> {
  return {
    getItem(name) {
      const raw = getString(name);
      if (raw === undefined) return null;
      try {
        const parsed: unknown = JSON.parse(cipher ? cipher.open(raw) : raw);
        if (parsed && typeof parsed === 'object' && 'state' in parsed) {
          return parsed as StorageValue<S>;
        }
      } catch {
        // fall through: unreadable text
      }
      console.warn(`Stored "${name}" could not be read; starting empty`);
      return null;
    },
    setItem(name, value) {
      const text = JSON.stringify(value);
      setString(name, cipher ? cipher.seal(text) : text);
    },
    removeItem(name) {
      removeKey(name);
    },
  };
}
