import type { HeadlessBrowser } from './HeadlessBrowserProvider';
import { trackSuccessUrl, type TokenResult } from './trackSuccessUrl';

/**
 * The outcome of a Moscow sign-in flow: the first of the exchanged session, an HTTP error of the
 * page, or a failure of the page steps. The steps never end the flow by themselves.
 */
export function runMosFlow(
  browser: HeadlessBrowser,
  steps: () => Promise<void>,
): Promise<TokenResult> {
  return new Promise<TokenResult>((resolve, reject) => {
    trackSuccessUrl(browser.onRequest, browser.close).then(resolve, reject);
    browser.onError(reject);
    steps().catch(reject);
  });
}
