// Browsers refuse a script's own "Cookie" header; the engine's cookies go with the request anyway.
export async function writeDiaryCookie(_token: string, _schoolOrigin: string): Promise<void> {}

export function diaryCookieHeader(_token: string, _userId: string): Record<string, string> {
  return {};
}
