// Cryptographically strong random bytes on every platform (Hermes has no global crypto).
import * as ExpoCrypto from 'expo-crypto';

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
    return bytes;
  }
  return ExpoCrypto.getRandomBytes(length);
}
