// What a homework piece shows and which address a press on it opens.
import { MESSENGER_CHAT_ORIGIN, MOS_TEXTBOOK_ORIGIN, RESH_ORIGIN } from '../../../settings';
import type { HomeworkPiece } from './splitHomework';

/** The part after "://" and an optional "www.", up to the first "/", ":", "?", "#" or the end. */
export function linkHost(link: string): string {
  const scheme = link.indexOf('://');
  let host = scheme === -1 ? link : link.slice(scheme + 3);
  if (host.startsWith('www.')) host = host.slice(4);
  const stop = host.search(/[/:?#]/);
  return stop === -1 ? host : host.slice(0, stop);
}

/** The number in international form: only digits, a leading 8 or 7 becomes +7. */
export function phoneNumber(piece: string): string {
  const digits = piece.replace(/\D/g, '');
  return /^[78]/.test(digits) ? `+7${digits.slice(1)}` : digits;
}

export function pieceLabel(piece: HomeworkPiece, cutUrls: boolean): string {
  return piece.kind === 'link' && cutUrls ? `(${linkHost(piece.text)})` : piece.text;
}

/** The address a press opens; none for plain text. */
export function pieceAddress(piece: HomeworkPiece): string | undefined {
  switch (piece.kind) {
    case 'link':
      return piece.text;
    case 'email':
      return `mailto:${piece.text}`;
    case 'phone':
      return `${MESSENGER_CHAT_ORIGIN}/${phoneNumber(piece.text)}`;
    case 'mesh':
      return MOS_TEXTBOOK_ORIGIN;
    case 'resh':
      return `${RESH_ORIGIN}/`;
    case 'text':
      return undefined;
  }
}
