// A fire-and-forget page call for the in-app page: the page's replies are not read.
import { isAtFn, type PagePlace } from './pagePlaces';
import { functionCallToString, type PageFunction } from './pageScripts';
import type { WebPageHandle } from './WebFunctions';

/**
 * The text sent to the page: `fn` called with JSON-encoded arguments, only while the page itself is
 * at one of `places`; any exception stays in the page.
 */
export function evaluateScript(
  places: readonly PagePlace[],
  fn: PageFunction,
  ...args: unknown[]
): string {
  return `(function () {
try {
  if (!${functionCallToString(isAtFn, places)}) return;
  var result = ${functionCallToString(fn, ...args)};
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(result));
} catch (error) {}
})();
true;`;
}

/** Runs `fn` in the page, only while the page is at one of `places`. */
export function evaluateAt(
  webview: WebPageHandle | null | undefined,
  places: readonly PagePlace[],
  fn: PageFunction,
  ...args: unknown[]
): void {
  webview?.injectJavaScript(evaluateScript(places, fn, ...args));
}
