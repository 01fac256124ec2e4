// For tests: the Moscow sign-in on the engine's password page, as the embedded browser sends it.

import { httpFetch } from './httpFetch';
import { MOS_DEMO_ACCOUNT } from './mosDemoData';
import { MOS_PASSWORD_PAGE } from './mosSignInPages';

/** The address the page sends the browser on to, which carries the one-time code. */
export async function mosCodeRedirect(enginesUrl: string): Promise<string> {
  const answer = await httpFetch(enginesUrl + MOS_PASSWORD_PAGE, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      login: MOS_DEMO_ACCOUNT.login,
      password: MOS_DEMO_ACCOUNT.password,
    }).toString(),
  });
  return new URL(answer.headers.get('location') ?? '', enginesUrl).href;
}
