// Splits prepared homework text into plain text, links, e-mail addresses, phone numbers and mentions of
// the Moscow and the federal e-school.
//
// The result is the one of the plain recursive split: take the first kind (in the order of `RULES`
// below) that occurs anywhere in a stretch of text, cut out its leftmost occurrence and split both
// sides again. Read literally that searches the rest of the text again after every cut, and the link
// and e-mail patterns backtrack over long runs; a pasted page would freeze the lesson list. Here every
// rule's occurrences are found once, left to right, in tables over the whole text. A stretch that ends
// where a cut was made can only differ from the whole text near its end, which each lookup below
// checks directly in a bounded number of steps, so the split takes time linear in the text's length.
//
// The patterns, as regular expressions (without the `u` flag; ASCII \b):
//   link   /https?:\/\/(www\.)?[-a-zA-Zа-яА-Я0-9@:%._+~#=]{1,256}\.[a-zA-Zа-яА-Я0-9()]{1,6}\b
//           [-a-zA-Zа-яА-Я0-9()@:%_+.~#?&/=]*/
//   email  /[a-z0-9!#$%&'*+=?^_`{|}~.-]+@[a-z0-9-]+(\.[a-z0-9-]+)*/i
//   phone  /(8|\+7|7)[- ]?\(?\d{3}\)?[- ]?[\d\- ]{7,10}/
//   mesh   /мэш|московск.. электронн.. школ./i
//   resh   /рэш|российск.. электронн.. школ./i

export type HomeworkPieceKind = 'text' | 'link' | 'email' | 'phone' | 'mesh' | 'resh';

export interface HomeworkPiece {
  /** Never empty. */
  text: string;
  kind: HomeworkPieceKind;
}

type MatchKind = Exclude<HomeworkPieceKind, 'text'>;

const HOST = 1; // link host: letters, digits, - @ : % . _ + ~ # =
const TLD = 2; // link's last host part: letters, digits, ( )
const PATH = 4; // after the link's host: letters, digits, - ( ) @ : % _ + . ~ # ? & / =
const LOCAL = 8; // e-mail before "@": Latin letters, digits, ! # $ % & ' * + = ? ^ _ ` { | } ~ . -
const DOMAIN = 16; // e-mail after "@": Latin letters, digits, -
const PHONE_TAIL = 32; // digits, -, space
const WORD = 64; // ASCII \w

const ASCII_FLAGS = new Uint8Array(128);
function mark(chars: string, flag: number) {
  for (let i = 0; i < chars.length; i++) ASCII_FLAGS[chars.charCodeAt(i)] |= flag;
}
const LATIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
mark(LATIN + DIGITS, HOST | TLD | PATH | LOCAL | DOMAIN | WORD);
mark('_', WORD);
mark('-@:%._+~#=', HOST);
mark('()', TLD);
mark('-()@:%_+.~#?&/=', PATH);
mark("!#$%&'*+=?^_`{|}~.-", LOCAL);
mark('-', DOMAIN);
mark(DIGITS + '- ', PHONE_TAIL);

// Letters of the link rule: Latin, and Cyrillic А to я (without Ё and ё).
const CYRILLIC_FLAGS = HOST | TLD | PATH;

const DOT = 0x2e;
const AT = 0x40;
const LINK_HOST_MAX = 256;
const TLD_MAX = 6;
const PHONE_TAIL_MIN = 7;
const PHONE_TAIL_MAX = 10;

// "Any character" of the mention rules; the rest are compared case-insensitively as the regular
// expression engine does (upper case of the character, when that is one character).
const ANY = '\u0000';
const MESH_SHORT = 'МЭШ';
const RESH_SHORT = 'РЭШ';
const MENTION_TAIL = `${ANY}${ANY} ЭЛЕКТРОНН${ANY}${ANY} ШКОЛ${ANY}`;
const MESH_LONG = `МОСКОВСК${MENTION_TAIL}`;
const RESH_LONG = `РОССИЙСК${MENTION_TAIL}`;

function upperCode(code: number): number {
  if (code >= 0x430 && code <= 0x44f) return code - 0x20;
  if (code < 0x80 || (code >= 0x410 && code <= 0x42f)) return code;
  const upper = String.fromCharCode(code).toUpperCase();
  return upper.length === 1 ? upper.charCodeAt(0) : code;
}

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** Run ends: `end[i]` is the first position at or after `i` whose character lacks `flag`. */
function runEnds(flags: Uint8Array, flag: number): Int32Array {
  const n = flags.length;
  const end = new Int32Array(n + 1);
  end[n] = n;
  for (let i = n - 1; i >= 0; i--) end[i] = flags[i] & flag ? end[i + 1] : i;
  return end;
}

/** `next[i]`: the first position at or after `i` where `hit` holds, or the text's length. */
function nextHits(n: number, hit: (i: number) => boolean): Int32Array {
  const next = new Int32Array(n + 1);
  next[n] = n;
  for (let i = n - 1; i >= 0; i--) next[i] = hit(i) ? i : next[i + 1];
  return next;
}

interface Match {
  start: number;
  end: number;
}

/** Leftmost occurrence of one rule in text[from, to), as the rule's pattern would find it there. */
type Finder = (from: number, to: number) => Match | undefined;

class Scanner {
  readonly text: string;
  readonly n: number;
  private readonly codes: Uint16Array;
  private readonly flags: Uint8Array;
  private readonly hasScheme: boolean;
  private readonly hasAt: boolean;

  constructor(text: string) {
    const n = text.length;
    this.text = text;
    this.n = n;
    this.hasScheme = text.includes('http');
    this.hasAt = text.includes('@');
    this.codes = new Uint16Array(n);
    this.flags = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const code = text.charCodeAt(i);
      this.codes[i] = code;
      this.flags[i] =
        code < 0x80 ? ASCII_FLAGS[code] : code >= 0x410 && code <= 0x44f ? CYRILLIC_FLAGS : 0;
    }
  }

  private has(i: number, to: number, flag: number): boolean {
    return i < to && (this.flags[i] & flag) !== 0;
  }

  private startsWith(prefix: string, at: number, to: number): boolean {
    return at + prefix.length <= to && this.text.startsWith(prefix, at);
  }

  // --- link ---------------------------------------------------------------------------------

  private link?: {
    hostEnd: Int32Array;
    tldEnd: Int32Array;
    pathEnd: Int32Array;
    /** Number of dots before each position that end a host in the whole text. */
    hostDots: Int32Array;
    /** End of the link starting at each position in the whole text, or -1. */
    endAt: Int32Array;
    nextLink: Int32Array;
    /** The last scheme start whose first "/" lies before each position, or -1. */
    lastScheme: Int32Array;
  };

  private isBoundary(e: number, to: number): boolean {
    return this.has(e - 1, to, WORD) !== this.has(e, to, WORD);
  }

  /** A dot at `d` followed by 1 to 6 last-part characters and a word boundary, before `to`. */
  private endsHost(d: number, to: number, tldEnd: Int32Array): boolean {
    const last = Math.min(d + 1 + TLD_MAX, tldEnd[d + 1], to);
    for (let e = d + 2; e <= last; e++) if (this.isBoundary(e, to)) return true;
    return false;
  }

  private linkTables() {
    if (this.link) return this.link;
    const { n, codes, flags } = this;
    const hostEnd = runEnds(flags, HOST);
    const tldEnd = runEnds(flags, TLD);
    const pathEnd = runEnds(flags, PATH);
    const hostDots = new Int32Array(n + 1);
    for (let d = 0; d < n; d++) {
      const ends = codes[d] === DOT && d + 2 <= n && this.endsHost(d, n, tldEnd);
      hostDots[d + 1] = hostDots[d] + (ends ? 1 : 0);
    }
    const endAt = new Int32Array(n).fill(-1);
    const slashAfter = new Int32Array(n + 1).fill(-1);
    this.link = {
      hostEnd,
      tldEnd,
      pathEnd,
      hostDots,
      endAt,
      nextLink: new Int32Array(0),
      lastScheme: new Int32Array(0),
    };
    for (let at = this.text.indexOf('http'); at !== -1; at = this.text.indexOf('http', at + 1)) {
      const q = this.schemeEnd(at, n);
      if (q < 0) continue;
      slashAfter[q - 2 + 1] = at;
      endAt[at] = this.linkEnd(at, n);
    }
    this.link.nextLink = nextHits(n, (i) => endAt[i] >= 0);
    const lastScheme = new Int32Array(n + 1);
    let last = -1;
    for (let i = 0; i <= n; i++) {
      if (slashAfter[i] >= 0) last = slashAfter[i];
      lastScheme[i] = last;
    }
    this.link.lastScheme = lastScheme;
    return this.link;
  }

  /** Position after "http://" or "https://" at `at`, or -1. */
  private schemeEnd(at: number, to: number): number {
    if (this.startsWith('https://', at, to)) return at + 8;
    if (this.startsWith('http://', at, to)) return at + 7;
    return -1;
  }

  /** Whether a host starting at `h` can end at a dot with a valid last part before `to`. */
  private hostFits(h: number, to: number): boolean {
    const { hostEnd, tldEnd, hostDots } = this.linkTables();
    if (h >= to) return false;
    const first = h + 1;
    const last = Math.min(h + LINK_HOST_MAX, Math.min(hostEnd[h], to) - 1, to - 2);
    if (last < first) return false;
    // Dots this far from the end behave as in the whole text.
    const farLast = Math.min(last, to - 2 - TLD_MAX);
    if (farLast >= first && hostDots[farLast + 1] - hostDots[first] > 0) return true;
    for (let d = Math.max(first, farLast + 1); d <= last; d++) {
      if (this.codes[d] === DOT && this.endsHost(d, to, tldEnd)) return true;
    }
    return false;
  }

  private linkEnd(at: number, to: number): number {
    const q = this.schemeEnd(at, to);
    if (q < 0) return -1;
    const fits =
      this.hostFits(q, to) || (this.startsWith('www.', q, to) && this.hostFits(q + 4, to));
    // Host and last part are path characters too, so the greedy path always runs to the end of the
    // run, whichever host the pattern settled on.
    return fits ? Math.min(this.linkTables().pathEnd[q], to) : -1;
  }

  readonly findLink: Finder = (from, to) => {
    if (!this.hasScheme) return undefined;
    const { endAt, nextLink, lastScheme } = this.linkTables();
    // A link cannot reach past the "//" of the next scheme, so only the last scheme before `to`
    // can see the cut at `to`.
    const lastBeforeEnd = lastScheme[to];
    const c = nextLink[from];
    if (c < lastBeforeEnd) return { start: c, end: Math.min(endAt[c], to) };
    if (lastBeforeEnd >= from) {
      const end = this.linkEnd(lastBeforeEnd, to);
      if (end >= 0) return { start: lastBeforeEnd, end };
    }
    return undefined;
  };

  // --- e-mail -------------------------------------------------------------------------------

  private email?: {
    localEnd: Int32Array;
    domainEnd: Int32Array;
    nextEmail: Int32Array;
    /** Per "@": end of the address in the whole text; 0 until computed. */
    addressEnd: Int32Array;
  };

  private emailTables() {
    if (this.email) return this.email;
    const { n, codes, flags } = this;
    const localEnd = runEnds(flags, LOCAL);
    const domainEnd = runEnds(flags, DOMAIN);
    const nextEmail = nextHits(n, (i) => {
      const at = localEnd[i];
      return at > i && codes[at] === AT && this.has(at + 1, n, DOMAIN);
    });
    this.email = { localEnd, domainEnd, nextEmail, addressEnd: new Int32Array(n) };
    return this.email;
  }

  readonly findEmail: Finder = (from, to) => {
    if (!this.hasAt) return undefined;
    const { localEnd, domainEnd, nextEmail, addressEnd } = this.emailTables();
    const start = nextEmail[from];
    if (start >= to) return undefined;
    const at = localEnd[start];
    // Later candidates have their "@" further right still.
    if (at + 1 >= to) return undefined;
    if (addressEnd[at] === 0) {
      let p = domainEnd[at + 1];
      while (this.codes[p] === DOT && this.has(p + 1, this.n, DOMAIN)) p = domainEnd[p + 1];
      addressEnd[at] = p;
    }
    const whole = addressEnd[at];
    if (whole <= to) return { start, end: whole };
    // Cut inside the domain: a dot right before the cut has no part after it.
    return { start, end: this.codes[to - 1] === DOT ? to - 1 : to };
  };

  // --- phone --------------------------------------------------------------------------------

  private phone?: { endAt: Int32Array; nextPhone: Int32Array };

  private tailLength(p: number, to: number): number {
    let i = p;
    const stop = Math.min(to, p + PHONE_TAIL_MAX + 1);
    while (i < stop && this.flags[i] & PHONE_TAIL) i++;
    return i - p;
  }

  private isDigit(i: number, to: number): boolean {
    return i < to && this.codes[i] >= 0x30 && this.codes[i] <= 0x39;
  }

  private isSeparator(i: number, to: number): boolean {
    return i < to && (this.codes[i] === 0x2d || this.codes[i] === 0x20);
  }

  /**
   * Each optional part of the pattern, when present, must be taken (leaving it out puts a character
   * the next part cannot take); only the second separator can also be counted into the tail.
   */
  private phoneEnd(c: number, to: number): number {
    const { codes } = this;
    let p: number;
    if (codes[c] === 0x38 || codes[c] === 0x37) p = c + 1;
    else if (codes[c] === 0x2b && c + 1 < to && codes[c + 1] === 0x37) p = c + 2;
    else return -1;
    if (this.isSeparator(p, to)) p++;
    if (p < to && codes[p] === 0x28) p++;
    if (!this.isDigit(p, to) || !this.isDigit(p + 1, to) || !this.isDigit(p + 2, to)) return -1;
    p += 3;
    if (p < to && codes[p] === 0x29) p++;
    if (this.isSeparator(p, to)) {
      const after = this.tailLength(p + 1, to);
      if (after >= PHONE_TAIL_MIN) return p + 1 + Math.min(after, PHONE_TAIL_MAX);
    }
    const tail = this.tailLength(p, to);
    return tail >= PHONE_TAIL_MIN ? p + Math.min(tail, PHONE_TAIL_MAX) : -1;
  }

  private phoneTables() {
    if (this.phone) return this.phone;
    const { n } = this;
    const endAt = new Int32Array(n);
    for (let i = 0; i < n; i++) endAt[i] = this.phoneEnd(i, n);
    this.phone = { endAt, nextPhone: nextHits(n, (i) => endAt[i] >= 0) };
    return this.phone;
  }

  readonly findPhone: Finder = (from, to) => {
    const { endAt, nextPhone } = this.phoneTables();
    // Only numbers that start a few characters before the cut can change or vanish there.
    for (let c = nextPhone[from]; c < to; c = nextPhone[c + 1]) {
      const end = endAt[c] <= to ? endAt[c] : this.phoneEnd(c, to);
      if (end >= 0) return { start: c, end };
    }
    return undefined;
  };

  // --- mentions -----------------------------------------------------------------------------

  private mentions = new Map<string, { length: Uint8Array; next: Int32Array }>();

  private matchesAt(word: string, at: number, to: number): boolean {
    if (at + word.length > to) return false;
    for (let k = 0; k < word.length; k++) {
      const code = this.codes[at + k];
      const wanted = word.charCodeAt(k);
      if (wanted === 0) {
        if (isLineBreak(code)) return false;
      } else if (upperCode(code) !== wanted) return false;
    }
    return true;
  }

  private mentionTables(short: string, long: string) {
    let tables = this.mentions.get(short);
    if (tables) return tables;
    const { n } = this;
    const length = new Uint8Array(n);
    const first = short.charCodeAt(0);
    for (let i = 0; i < n; i++) {
      if (upperCode(this.codes[i]) !== first) continue;
      if (this.matchesAt(short, i, n)) length[i] = short.length;
      else if (this.matchesAt(long, i, n)) length[i] = long.length;
    }
    tables = { length, next: nextHits(n, (i) => length[i] > 0) };
    this.mentions.set(short, tables);
    return tables;
  }

  private findMention(short: string, long: string): Finder {
    return (from, to) => {
      const { length, next } = this.mentionTables(short, long);
      // The short and the long form never start at the same place.
      for (let c = next[from]; c < to; c = next[c + 1]) {
        if (c + length[c] <= to) return { start: c, end: c + length[c] };
      }
      return undefined;
    };
  }

  readonly findMesh = this.findMention(MESH_SHORT, MESH_LONG);
  readonly findResh = this.findMention(RESH_SHORT, RESH_LONG);
}

export function splitHomework(text: string): HomeworkPiece[] {
  const scanner = new Scanner(text);
  const rules: [MatchKind, Finder][] = [
    ['link', scanner.findLink],
    ['email', scanner.findEmail],
    ['phone', scanner.findPhone],
    ['mesh', scanner.findMesh],
    ['resh', scanner.findResh],
  ];
  const pieces: HomeworkPiece[] = [];
  // The recursion of the plain split, left part first: stretches [from, to) to split, or pieces.
  const stack: (Match | HomeworkPiece)[] = [{ start: 0, end: text.length }];
  while (stack.length > 0) {
    const task = stack.pop() as Match | HomeworkPiece;
    if ('kind' in task) {
      pieces.push(task);
      continue;
    }
    const { start: from, end: to } = task;
    if (from >= to) continue;
    let found = false;
    for (const [kind, find] of rules) {
      const match = find(from, to);
      if (!match) continue;
      stack.push(
        { start: match.end, end: to },
        { text: text.slice(match.start, match.end), kind },
        { start: from, end: match.start },
      );
      found = true;
      break;
    }
    if (!found) pieces.push({ text: text.slice(from, to), kind: 'text' });
  }
  return pieces;
}
