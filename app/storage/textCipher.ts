// Authenticated encryption of stored texts with a random key kept in protected key storage.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { randomBytes } from './randomBytes';
import { readSecret, writeSecret } from './secureKeyStore';

const MARK = 'enc1:';
const NONCE_LENGTH = 24;

export interface TextCipher {
  seal(text: string): string;
  /** Decrypts a sealed text; a text that was never sealed is given back as it is. */
  open(text: string): string;
}

export function isSealed(text: string): boolean {
  return text.startsWith(MARK);
}

export function createTextCipher(keyName: string): TextCipher {
  let key: Uint8Array | undefined;
  const getKey = (): Uint8Array => {
    if (key) return key;
    const stored = readSecret(keyName);
    if (stored && /^[0-9a-f]{64}$/.test(stored)) {
      key = hexToBytes(stored);
    } else {
      key = randomBytes(32);
      writeSecret(keyName, bytesToHex(key));
    }
    return key;
  };
  return {
    seal(text) {
      const nonce = randomBytes(NONCE_LENGTH);
      const sealed = xchacha20poly1305(getKey(), nonce).encrypt(utf8ToBytes(text));
      return MARK + bytesToHex(nonce) + bytesToHex(sealed);
    },
    open(text) {
      if (!isSealed(text)) return text;
      const bytes = hexToBytes(text.slice(MARK.length));
      const nonce = bytes.subarray(0, NONCE_LENGTH);
      return bytesToUtf8(xchacha20poly1305(getKey(), nonce).decrypt(bytes.subarray(NONCE_LENGTH)));
    },
  };
}
