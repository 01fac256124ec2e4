// Watches the hidden browser's requests for the sign-in redirect that carries "code=", keeps it from
// loading (the code is good for one exchange only) and exchanges it for a diary session. Only the
// engine's own redirect address counts: a "code=" on any other page is no sign-in.
import type { CodeExchangeResult, Engine } from '../Engine';
import { moscowEngine } from './moscowEngine';
import type { RequestHandler } from '../web/browserHandles';
import { isAt, pageAt, type PagePlace } from '../web/pagePlaces';
import type { LoginResult } from '../../domain/types';

export const NO_TOKEN_RESULT_TEXT = 'Не удалось получить токен';

/** A session with both `token` and `pid`. */
export interface TokenResult extends LoginResult {
  sessionData: { token: string; pid: number };
}

/** The engine's code exchange, fetched with its provider; an engine without one gets no session. */
export function codeExchangeOf(engine: Engine): (url: string) => Promise<CodeExchangeResult> {
  return async (url) => {
    const exchange = await engine.loadCodeExchange?.();
    if (!exchange) throw new Error(NO_TOKEN_RESULT_TEXT);
    return exchange(url);
  };
}

/** The engine's own redirect address, where its sign-in pages send the code. */
export function codeRedirectOf(engine: Engine): PagePlace | undefined {
  const { codeRedirect } = engine.site;
  return codeRedirect && pageAt(codeRedirect.address, codeRedirect.path);
}

/** Whether `url` is the engine's redirect address (`redirect`) with a code in its query. */
export function isCodeRedirect(url: string, redirect: PagePlace | undefined): boolean {
  if (!isAt([redirect], url)) return false;
  try {
    return (new URL(url).searchParams.get('code') ?? '') !== '';
  } catch {
    return false;
  }
}

export function trackSuccessUrl(
  onRequest: (handler?: RequestHandler) => void,
  close: () => void,
  exchange: (url: string) => Promise<CodeExchangeResult> = codeExchangeOf(moscowEngine),
  redirect: PagePlace | undefined = codeRedirectOf(moscowEngine),
): Promise<TokenResult> {
  return new Promise<TokenResult>((resolve, reject) => {
    let exchanging = false;
    onRequest((url) => {
      if (!url || !isCodeRedirect(url, redirect)) return true;
      // A platform may ask twice for one redirect; the code is exchanged once.
      if (!exchanging) {
        exchanging = true;
        exchange(url).then((result) => {
          const { token, pid } = result.sessionData;
          if (!token || pid === undefined) {
            reject(new Error(NO_TOKEN_RESULT_TEXT));
            return;
          }
          resolve({ sessionData: { token, pid }, engineAccountData: result.engineAccountData });
          close();
        }, reject);
      }
      return false;
    });
  });
}
