// The web build's end of the channel to the page in one frame (see frameChannel): it follows the
// page by what the page's script tells, sends commands only to the origin of the page that told it
// last and only until that page leaves, and knows a page that tells nothing for one that is not an
// engine's.
import {
  markedAddress,
  readFrameMessage,
  readMark,
  sendFrameCommand,
  type CommandTarget,
  type FrameCommand,
  type FrameMessageEvent,
} from './frameChannel';

// How long after its load a page may take to tell where it is.
export const REPORT_WAIT_MS = 300;

export interface FramePage {
  /** Without the app's mark. */
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  status: number;
  /** The page carries the mark of the address the app itself loaded last. */
  confirmed: boolean;
}

export interface FrameLinkHandlers {
  onPage(page: FramePage): void;
  onLeave(): void;
  /** A load whose page told nothing: of another origin than the engines', or no page at all. */
  onSilentLoad(): void;
  onReply(text: string): void;
}

export class FrameLink {
  private origin: string | undefined;
  private told = false;
  private doc: string | undefined;
  private mark: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly frame: () => (CommandTarget & object) | null | undefined,
    private readonly origins: ReadonlySet<string>,
    private readonly handlers: FrameLinkHandlers,
  ) {}

  receive = (event: FrameMessageEvent): void => {
    const report = readFrameMessage(event, this.frame(), this.origins);
    if (!report) return;
    if (report.kind === 'leave') {
      this.left();
    } else if (report.kind === 'reply') {
      if (this.origin !== undefined) this.handlers.onReply(report.text);
    } else {
      // Another document without word of the last one leaving: it left all the same.
      if (this.told && report.doc !== this.doc) this.left();
      this.origin = event.origin;
      this.told = true;
      this.doc = report.doc;
      const [url, confirmed] = readMark(report.url, this.mark);
      this.handlers.onPage({
        url,
        canGoBack: report.canGoBack,
        canGoForward: report.canGoForward,
        status: report.status,
        confirmed,
      });
    }
  };

  private left(): void {
    this.origin = undefined;
    this.told = false;
    this.doc = undefined;
    this.handlers.onLeave();
  }

  /** The frame's own load event. */
  loaded = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.told) return;
      this.origin = undefined;
      this.handlers.onSilentLoad();
    }, REPORT_WAIT_MS);
  };

  /** False when no engine page is there to get it. */
  send = (command: FrameCommand): boolean => sendFrameCommand(this.frame(), this.origin, command);

  /** The address to load so that its page is known for the one the app asked for. */
  marked = (url: string): string => {
    const [address, mark] = markedAddress(url);
    this.mark = mark;
    return address;
  };

  /** The mark of an address the app gave the frame itself (see `markedAddress`). */
  expectMark = (mark: string): void => {
    this.mark = mark;
  };

  /** Before the frame is given another address by the app. */
  leaving = (): void => {
    this.origin = undefined;
    this.told = false;
  };

  close = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.origin = undefined;
  };
}
