import { md5 } from 'js-md5';

/** Stable id of a text: lower-case hex MD5 of its UTF-8 bytes. */
export function stringMd5(text: string): string {
  return md5(text);
}
