import type { Engine } from '../Engine';
import type { HeadlessBrowserOperations } from '../web/browserHandles';
import {
  codeExchangeOf,
  codeRedirectOf,
  trackSuccessUrl,
  type TokenResult,
} from './trackSuccessUrl';

/**
 * The outcome of a sign-in flow on a Moscow-protocol engine's pages: the first of the exchanged
 * session, an HTTP error of the page, or a failure of the page steps. The steps never end the flow
 * by themselves.
 */
export function runMosFlow(
  browser: HeadlessBrowserOperations,
  steps: () => Promise<void>,
  engine: Engine,
): Promise<TokenResult> {
  return new Promise<TokenResult>((resolve, reject) => {
    trackSuccessUrl(
      browser.onRequest,
      browser.close,
      codeExchangeOf(engine),
      codeRedirectOf(engine),
    ).then(resolve, reject);
    browser.onError(reject);
    steps().catch(reject);
  });
}
