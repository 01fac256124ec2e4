// XChaCha20-Poly1305 (@noble/ciphers, synchronous) over hex texts marked "enc1:" and the key
// generation.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { markGeneration, splitGeneration } from './keyGenerations';
import { randomBytes } from './randomBytes';

export const XCHACHA_MARK = 'enc1:';
const NONCE_LENGTH = 24;
const KEY_HEX = /^[0-9a-f]{64}$/;

export function keyFromHex(hex: string): Uint8Array | undefined {
  return KEY_HEX.test(hex) ? hexToBytes(hex) : undefined;
}

/** The key generation that sealed an "enc1:" text, or undefined for any other text. */
export function xchachaGeneration(text: string): number | undefined {
  return splitGeneration(XCHACHA_MARK, text)?.generation;
}

export function sealXChaCha(key: Uint8Array, generation: number, text: string): string {
  const nonce = randomBytes(NONCE_LENGTH);
  const sealed = xchacha20poly1305(key, nonce).encrypt(utf8ToBytes(text));
  return markGeneration(XCHACHA_MARK, generation, bytesToHex(nonce) + bytesToHex(sealed));
}

export function openXChaCha(key: Uint8Array, text: string): string {
  const split = splitGeneration(XCHACHA_MARK, text);
  if (!split) throw new Error('Not an enc1 text');
  const bytes = hexToBytes(split.body);
  const nonce = bytes.subarray(0, NONCE_LENGTH);
  return bytesToUtf8(xchacha20poly1305(key, nonce).decrypt(bytes.subarray(NONCE_LENGTH)));
}
