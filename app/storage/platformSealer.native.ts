// The phones: a random 256-bit key per generation in the Keychain / Keystore, XChaCha20-Poly1305,
// all synchronous so the store is read before the first screen.
import { bytesToHex } from '@noble/ciphers/utils.js';

import { keyNameOf } from './keyGenerations';
import { randomBytes } from './randomBytes';
import { readSecret, writeSecret } from './secureKeyStore';
import type { Sealer } from './sealerTypes';
import { keyFromHex, openXChaCha, sealXChaCha, xchachaGeneration } from './xchacha';

export function createSealer(keyName: string): Sealer<Uint8Array> {
  const readKey = (generation: number) => {
    const stored = readSecret(keyNameOf(keyName, generation));
    if (!stored) return null;
    const key = keyFromHex(stored);
    // A damaged entry is not "no key": minting over it could destroy the only way back.
    if (!key) throw new Error('The stored key is malformed');
    return key;
  };
  return {
    readKey,
    createKey(generation) {
      let kept: Uint8Array | null = null;
      try {
        kept = readKey(generation);
      } catch {
        // unreadable or damaged: no stored text names this generation, so nothing depends on it
      }
      if (kept) return kept;
      const key = randomBytes(32);
      writeSecret(keyNameOf(keyName, generation), bytesToHex(key));
      return key;
    },
    seal: sealXChaCha,
    open: openXChaCha,
    generationOf: xchachaGeneration,
  };
}
