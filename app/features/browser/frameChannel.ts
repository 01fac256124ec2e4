// The web build's channel to an engine page in a frame of another origin. The app reads nothing of
// the frame itself: the page's script (added by the engines' server) tells it where the page is and
// posts the page scripts' replies, and the app sends it scripts. A message counts only when it comes
// from the frame's own window, from an engine's origin, on this channel; scripts go only to the
// origin the page last told of, so a page that has moved on to another origin gets nothing.
import { isRecord } from '../../storage/isRecord';

export const FRAME_CHANNEL = 'partiko-frame';

/** What the page tells the app. */
export type FrameReport =
  | {
      kind: 'page';
      url: string;
      canGoBack: boolean;
      canGoForward: boolean;
      status: number;
      /** The document's own mark: another one is another page. */
      doc: string;
    }
  | { kind: 'leave' }
  | { kind: 'reply'; text: string };

/** What the app asks of the page. */
export type FrameCommand =
  { kind: 'run'; script: string } | { kind: 'back' } | { kind: 'forward' } | { kind: 'reload' };

/** The parts of a message event the channel reads. */
export interface FrameMessageEvent {
  origin: string;
  source: unknown;
  data: unknown;
}

function originOf(url: string): string | undefined {
  return /^https?:\/\/[^/?#\\@]+/i.exec(url)?.[0]?.toLowerCase();
}

/**
 * The report in `event`, when it is one: from `frame` itself, from one of `origins` (lower case),
 * well formed, and (for a page) of an address on the very origin that sent it.
 */
export function readFrameMessage(
  event: FrameMessageEvent,
  frame: unknown,
  origins: ReadonlySet<string>,
): FrameReport | undefined {
  if (frame === null || frame === undefined) return undefined;
  const origin = event.origin.toLowerCase();
  if (!origins.has(origin)) return undefined;
  const data = event.data;
  if (!isRecord(data) || data.channel !== FRAME_CHANNEL) return undefined;
  // A page posts its leaving while it goes, when the browser may no longer name it as the source:
  // it only stops what is sent, so that much is taken from an engine's origin all the same.
  if (data.kind === 'leave' && (event.source === frame || event.source === null)) {
    return { kind: 'leave' };
  }
  if (event.source !== frame) return undefined;
  switch (data.kind) {
    case 'page': {
      const { url, canGoBack, canGoForward, status, doc } = data;
      if (typeof url !== 'string' || originOf(url) !== origin) return undefined;
      return {
        kind: 'page',
        url,
        doc: typeof doc === 'string' ? doc : '',
        canGoBack: canGoBack === true,
        canGoForward: canGoForward === true,
        status: typeof status === 'number' && Number.isFinite(status) ? status : 0,
      };
    }
    case 'reply':
      return typeof data.text === 'string' ? { kind: 'reply', text: data.text } : undefined;
    default:
      return undefined;
  }
}

/** What a frame's window must offer to be sent a command. */
export interface CommandTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** Sends `command` to the page, only while it is known to be of `origin`; false when not sent. */
export function sendFrameCommand(
  frame: CommandTarget | null | undefined,
  origin: string | undefined,
  command: FrameCommand,
): boolean {
  if (!frame || origin === undefined) return false;
  frame.postMessage({ ...command, channel: FRAME_CHANNEL }, origin);
  return true;
}

// A mark the app puts after an address it loads itself: a page that carries it is the page the app
// asked for (or one the engine's own address led to), not a page of the same origin that only
// says where it is.
const MARK = '#partiko-';

/** `url` with a fresh mark in place of its fragment; the mark is given back to be checked. */
export function markedAddress(url: string, random: () => number = Math.random): [string, string] {
  const mark = Math.floor(random() * 2 ** 52).toString(36) + Date.now().toString(36);
  const hash = url.indexOf('#');
  return [`${hash < 0 ? url : url.slice(0, hash)}${MARK}${mark}`, mark];
}

/** The address without the app's mark, and whether it carried `mark`. */
export function readMark(url: string, mark: string | undefined): [string, boolean] {
  const at = url.indexOf(MARK);
  if (at < 0) return [url, false];
  return [url.slice(0, at), mark !== undefined && url.slice(at + MARK.length) === mark];
}

/**
 * What a frame's page may do: run its scripts, send its forms, keep its own origin's cookies and
 * open tabs; never navigate the app's window, and never share the app's origin (`sameOriginAllowed`
 * only for a page that is not of it).
 */
export function frameSandbox(sameOriginAllowed: boolean): string {
  return [
    'allow-scripts',
    'allow-forms',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-downloads',
    ...(sameOriginAllowed ? ['allow-same-origin'] : []),
  ].join(' ');
}
