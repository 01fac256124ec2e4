// A fire-and-forget page call for the in-app page: the page's replies are not read.
import { functionCallToString, type PageFunction } from './pageScripts';
import type { WebPageHandle } from './WebFunctions';

/** The text sent to the page: `fn` called with JSON-encoded arguments; any exception stays there. */
export function evaluateScript(fn: PageFunction, ...args: unknown[]): string {
  return `(function () {
try {
  var result = ${functionCallToString(fn, ...args)};
  var channel = window.ReactNativeWebView;
  if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(result));
} catch (error) {}
})();
true;`;
}

export function evaluate(
  webview: WebPageHandle | null | undefined,
  fn: PageFunction,
  ...args: unknown[]
): void {
  webview?.injectJavaScript(evaluateScript(fn, ...args));
}
