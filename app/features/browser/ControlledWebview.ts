// The controller that makes one embedded browser scriptable: page calls and subscriptions are keyed
// messages, replies are matched by key, and everything unanswered is sent again after a page load.
import type { ControlledWebview } from '../../engines/web/browserHandles';
import { isAtFn, type PagePlace } from '../../engines/web/pagePlaces';
import {
  callScript,
  functionCallToString,
  guardScript,
  listenScript,
  waitForSelectorWebview,
  waitForTextWebview,
  type PageFunction,
} from '../../engines/web/pageScripts';
import { isRecord } from '../../storage/isRecord';

export const NOT_INITIALIZED_TEXT = "Webview hasn't been initialized";

/** What the controller needs of a browser instance. */
export interface WebviewHandle {
  injectJavaScript(script: string): void;
}

/** A text posted by the page, as the browser delivers it. */
export interface WebviewMessageEvent {
  nativeEvent: { data: string };
}

/** What the owner puts on its browser instance. */
export interface WebviewAttachments {
  attach(ref: WebviewHandle | null): void;
  processMessage(event: WebviewMessageEvent): void;
  onLoadStart(): void;
  onLoadEnd(): void;
}

interface Entry {
  resolve(data: unknown): void;
  reject?(error: Error): void;
  retry(): Promise<void>;
  persist?: boolean;
}

// Common to every controller, so a key is never used twice in a run.
let executeCount = 0;
let subscribeCount = 0;

export class WebviewController implements ControlledWebview, WebviewAttachments {
  private readonly pending = new Map<string, Entry>();
  private loaded = false;
  private ref: WebviewHandle | null = null;
  private isReady = false;
  private places: readonly PagePlace[] | undefined;
  private markReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  attach = (ref: WebviewHandle | null): void => {
    this.ref = ref;
    if (ref) {
      this.isReady = true;
      this.markReady();
    }
  };

  onLoadStart = (): void => {
    this.loaded = false;
  };

  onLoadEnd = (): void => {
    if (this.loaded) return;
    this.loaded = true;
    // Scripts die with their page: re-arm every wait and listener on the new one.
    for (const entry of [...this.pending.values()]) {
      entry.retry().catch((error: unknown) => console.warn('Webview retry', error));
    }
  };

  processMessage = (event: WebviewMessageEvent): void => {
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch (error) {
      console.warn('Webview processMessage', error);
      return;
    }
    if (!isRecord(message)) return;
    if (message.key === 'error') {
      const error = new Error(String(message.data));
      console.warn('Webview processMessage', error);
      // A page call that raised: its call fails; errors outside a call are only logged.
      const failed = typeof message.call === 'string' ? this.pending.get(message.call) : undefined;
      if (failed?.reject) {
        this.pending.delete(message.call as string);
        failed.reject(error);
      }
      return;
    }
    if (typeof message.key !== 'string') return;
    const entry = this.pending.get(message.key);
    // Late or repeated replies find no entry.
    if (!entry) return;
    if (!entry.persist) this.pending.delete(message.key);
    entry.resolve(message.data);
  };

  /**
   * From now on scripts run only on pages at these places (checked by the page on its own
   * location); elsewhere they do nothing and wait to be sent again on the next page. Nothing:
   * on every page.
   */
  onlyOn = (places: readonly PagePlace[] | undefined): void => {
    this.places = places;
  };

  private async send(code: string): Promise<void> {
    // Once ready, the script goes to the page of this very moment, not to a later one.
    if (!this.isReady) await this.ready;
    if (!this.ref) throw new Error(NOT_INITIALIZED_TEXT);
    const places = this.places;
    this.ref.injectJavaScript(guardScript(code, places && functionCallToString(isAtFn, places)));
  }

  evaluate = (fn: PageFunction, ...args: unknown[]): Promise<unknown> => {
    const key = `execute${executeCount++}`;
    return new Promise<unknown>((resolve, reject) => {
      const retry = () => this.send(callScript(key, fn, args));
      this.pending.set(key, { resolve, reject, retry });
      // A failed send leaves the entry: a later page of this controller sends it again.
      retry().catch(reject);
    });
  };

  waitForSelector = (selector: string, ignoreHidden?: boolean): Promise<unknown> =>
    this.evaluate(waitForSelectorWebview, selector, ignoreHidden);

  waitForText = (text: string, ignoreHidden?: boolean): Promise<unknown> =>
    this.evaluate(waitForTextWebview, text, ignoreHidden);

  subscribe = (
    eventName: string,
    handler: (data: unknown) => void,
    map: PageFunction,
    selector?: string,
  ): void => {
    const key = `subscribe${subscribeCount++}`;
    const retry = () => this.send(listenScript(key, eventName, map, selector));
    this.pending.set(key, { resolve: handler, retry, persist: true });
    retry().catch((error: unknown) => console.warn('Webview subscribe', error));
  };

  waitForTimeout = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      setTimeout(resolve, ms);
    });
}
