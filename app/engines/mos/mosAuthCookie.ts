// Only Android's web view needs the diary cookie written by hand; iOS, the web build and Node keep
// what the engine sets.
export async function writeDiaryCookie(_token: string, _schoolOrigin: string): Promise<void> {}

/** The cookie header of the diary authorisation request. */
export function diaryCookieHeader(token: string, userId: string): Record<string, string> {
  return { Cookie: `aupd_token=${token};obr_id=${userId};` };
}
