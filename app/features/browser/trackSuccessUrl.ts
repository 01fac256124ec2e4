// Watches the hidden browser's requests for the sign-in redirect that carries "code=", keeps it from
// loading (the code is good for one exchange only) and exchanges it for a diary session. Only the
// engine's own redirect address counts: a "code=" on any other page is no sign-in.
import { moscowEngine } from '../../engines/mos/moscowEngine';
import { isAt, pageAt, type PagePlace } from '../../engines/web/pagePlaces';
import type { MosTokenResult } from '../parsers/moscowParser';
import type { LoginResult } from '../parsers/types';
import type { RequestHandler } from './HeadlessBrowserProvider';

export const NO_TOKEN_RESULT_TEXT = 'Не удалось получить токен';

/** A session with both `token` and `pid`. */
export interface TokenResult extends LoginResult {
  sessionData: { token: string; pid: number };
}

// The Moscow provider comes with the other providers' code.
async function exchangeCode(url: string): Promise<MosTokenResult> {
  const { getToken } = await import('../parsers/providers');
  return getToken(url);
}

const { codeRedirect } = moscowEngine.site;
const CODE_REDIRECT = codeRedirect && pageAt(codeRedirect.address, codeRedirect.path);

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
  exchange: (url: string) => Promise<MosTokenResult> = exchangeCode,
  redirect: PagePlace | undefined = CODE_REDIRECT,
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
