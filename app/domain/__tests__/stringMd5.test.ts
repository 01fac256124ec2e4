/*
 * Fixes the digests of Cyrillic, empty and ASCII text, since stored ids depend on them.
 */
import { stringMd5 } from '../stringMd5';

test.each([
  ['привет', '608333adc72f545078ede3aad71bfe74'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
])('md5 of "%s" is %s', (text, digest) => {
  expect(stringMd5(text)).toBe(digest);
});
