// Sealed texts name their key generation; texts from before generations are generation 1.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js';

import { randomBytes } from '../randomBytes';
import { openXChaCha, sealXChaCha, xchachaGeneration } from '../xchacha';

const key = randomBytes(32);

describe('XChaCha texts and their key generation', () => {
  test('a text sealed before generations existed is generation 1 and opens', () => {
    const nonce = randomBytes(24);
    const sealed = xchacha20poly1305(key, nonce).encrypt(utf8ToBytes('{"state":{}}'));
    // Built by hand instead of with sealXChaCha, so the old layout itself is pinned: the mark, the
    // 24-byte nonce as 48 hex digits, then the ciphertext with its 16-byte tag (12 + 16 bytes, 56
    // digits).
    const old = 'enc1:' + bytesToHex(nonce) + bytesToHex(sealed);
    expect(xchachaGeneration(old)).toBe(1);
    expect(openXChaCha(key, old)).toBe('{"state":{}}');
  });

  test.each([1, 2, 17])('generation %i survives sealing and opening', (generation) => {
    // One key serves all three generations: the number travels in the text, and the caller
    // supplies the key. The Cyrillic text also checks that multi-byte characters survive.
    const sealed = sealXChaCha(key, generation, 'текст');
    expect(xchachaGeneration(sealed)).toBe(generation);
    expect(openXChaCha(key, sealed)).toBe('текст');
  });

  test('generation 1 is written without a number, so older builds still read it', () => {
    expect(sealXChaCha(key, 1, 'x')).toMatch(/^enc1:[0-9a-f]+$/);
  });

  test('a plain text has no generation', () => {
    expect(xchachaGeneration('{"state":{}}')).toBeUndefined();
  });

  test.each([
    ['a generation 0', 'enc1:0:00ff'],
    ['a number too long', 'enc1:12345678901:00ff'],
  ])('%s counts as generation 1 and does not open', (_, text) => {
    // GENERATION takes one to nine digits with no leading zero, so splitGeneration leaves "0:00ff"
    // whole as a generation 1 body, and its colon is not hex.
    expect(xchachaGeneration(text)).toBe(1);
    expect(() => openXChaCha(key, text)).toThrow();
  });
});
