// Host name of an address without scheme, port, path or query; also copes with "host/path" texts.
export function extractHostname(url: string): string {
  const pieces = url.split('/');
  const hostPart = (url.includes('//') ? pieces[2] : pieces[0]) ?? '';
  return hostPart.split(':')[0].split('?')[0];
}
