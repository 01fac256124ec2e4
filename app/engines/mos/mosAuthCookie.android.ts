// Android's web view does not see the cookie the diary expects unless it is written into the
// system cookie store as if the sign-in callback had set it.
import CookieManager from '@react-native-cookies/cookies';

import { extractHostname } from '../../http/extractHostname';

function parentDomain(host: string): string {
  return host.split('.').slice(-2).join('.');
}

/** `schoolOrigin`: the region's school site, whose callback would have set the cookie. */
export async function writeDiaryCookie(token: string, schoolOrigin: string): Promise<void> {
  const domain = parentDomain(extractHostname(schoolOrigin));
  await CookieManager.setFromResponse(
    `${schoolOrigin}/v3/auth/sudir/callback`,
    `aupd_token=${token}; Max-Age=86400; Expires=Tue, 05 Sep 2029 23:33:39 GMT; SameSite=None; Path=/; Domain=.${domain}; Secure`,
  );
}

export function diaryCookieHeader(token: string, userId: string): Record<string, string> {
  return { Cookie: `aupd_token=${token};obr_id=${userId};` };
}
