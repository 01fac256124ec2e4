// What the sign-in automation drives: a scriptable embedded page and the app's hidden browser. The
// components that provide them sit above the engines; the engines' flows see only these types.
import type { PagePlace } from './pagePlaces';
import type { PageFunction } from './pageScripts';

export interface ControlledWebview {
  /** The page function's result in the page, once it replies. */
  evaluate(fn: PageFunction, ...args: unknown[]): Promise<unknown>;
  waitForSelector(selector: string, ignoreHidden?: boolean): Promise<unknown>;
  waitForText(text: string, ignoreHidden?: boolean): Promise<unknown>;
  /** `handler` gets what `map` (a page function of the event) returns, for every event from now on. */
  subscribe(
    eventName: string,
    handler: (data: unknown) => void,
    map: PageFunction,
    selector?: string,
  ): void;
  waitForTimeout(ms: number): Promise<void>;
  /** Scripts run only on pages at these places from now on (nothing: on every page). */
  onlyOn(places: readonly PagePlace[] | undefined): void;
}

export type RequestHandler = (url: string) => boolean;

export interface HeadlessBrowserOperations extends ControlledWebview {
  /** Opens `url` in a fresh page; completes at its first load end. Empty: closes the page. */
  goto(url?: string): Promise<void>;
  timeout(ms: number): Promise<void>;
  close(): void;
  onClose(handler?: () => void): void;
  setHeadless(headless: boolean): void;
  setCacheEnabled(enabled: boolean): void;
  setRequestsEnabled(enabled: boolean): void;
  onUrlChange(handler?: (url: string) => void): void;
  onRequest(handler?: RequestHandler): void;
  setForcedVisibility(visible: boolean): void;
  onError(handler?: (error: Error) => void): void;
}
