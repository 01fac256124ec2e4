// An engine's answer as text, in the charset it declares: the header's, else a page's meta tag's.
// Without a declaration it is UTF-8, or windows-1251 when the bytes are no valid UTF-8 (old Russian
// sites send it undeclared). The phones' TextDecoder may know only UTF-8, so windows-1251 has a
// table of its own.

const WIN1251_LABELS = new Set(['windows-1251', 'cp1251', 'x-cp1251']);
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
// How far into a page its meta tag is looked for, as browsers do.
const META_SCAN_BYTES = 1024;

// windows-1251 bytes 0x80 to 0xFF; 0x98 is unassigned and passes through as U+0098.
const WIN1251_HIGH =
  'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\u0098™љ›њќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕї' +
  'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдежзийклмнопрстуфхцчшщъыьэюя';

export function decodeWin1251(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    const end = Math.min(bytes.length, start + 8192);
    const chars: string[] = [];
    for (let i = start; i < end; i++) {
      const byte = bytes[i];
      chars.push(byte < 0x80 ? String.fromCharCode(byte) : WIN1251_HIGH[byte - 0x80]);
    }
    text += chars.join('');
  }
  return text;
}

function labelIn(text: string | undefined): string | undefined {
  const match = /charset\s*=\s*["']?\s*([\w.:-]+)/i.exec(text ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

function asciiHead(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes.subarray(0, META_SCAN_BYTES));
}

/** The declared charset, lower case: the header's, else the meta tag's of a page. */
export function declaredCharset(
  contentType: string | undefined,
  bytes: Uint8Array,
): string | undefined {
  const fromHeader = labelIn(contentType);
  if (fromHeader !== undefined) return fromHeader;
  const type = (contentType ?? '').toLowerCase();
  if (type !== '' && !type.includes('html')) return undefined;
  const meta = /<meta\b[^>]*charset\s*=[^>]*>/i.exec(asciiHead(bytes));
  return meta ? labelIn(meta[0]) : undefined;
}

function decodeUtf8(bytes: Uint8Array, fatal: boolean): string {
  return new TextDecoder('utf-8', { fatal }).decode(bytes);
}

function decodeAs(label: string, bytes: Uint8Array): string {
  if (WIN1251_LABELS.has(label)) return decodeWin1251(bytes);
  if (!UTF8_LABELS.has(label)) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // a label this platform does not know: read it as UTF-8 rather than not at all
    }
  }
  return decodeUtf8(bytes, false);
}

export function decodeBody(bytes: Uint8Array, contentType?: string): string {
  const label = declaredCharset(contentType, bytes);
  if (label !== undefined) return decodeAs(label, bytes);
  try {
    return decodeUtf8(bytes, true);
  } catch {
    return decodeWin1251(bytes);
  }
}
