// The web build's files, with the single-page fallback to index.html for addresses without an extension.
// A file the build compressed beside itself (`name.br`, `name.gz`) is sent compressed to a client
// that accepts it, brotli first; a copy older than its file (the file was changed after the build) is
// not sent.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The encodings a client accepts (`Accept-Encoding`), without the ones it refuses with `q=0`. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name.trim());
  }
  return accepted;
}

/** The bundler names scripts and assets by their content (as scripts/serviceWorker.ts). */
const VERSIONED = /[.-][0-9a-f]{16,}\.\w+$/;

const VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function isCopyOf(path: string, changed: number): Promise<boolean> {
  try {
    const copy = await stat(path);
    return copy.isFile() && copy.mtimeMs >= changed;
  } catch {
    return false;
  }
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export async function serveStatic(
  root: string | undefined,
  pathname: string,
  method: string,
  res: ServerResponse,
  acceptEncoding?: string | string[],
): Promise<void> {
  if (root === undefined || (method !== 'GET' && method !== 'HEAD')) {
    notFound(res);
    return;
  }
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    notFound(res);
    return;
  }
  const wanted = resolve(join(base, decoded));
  // Never leave the build folder, whatever the address holds.
  if (wanted !== base && !wanted.startsWith(base + sep)) {
    notFound(res);
    return;
  }
  let file: string | undefined;
  if (await isFile(wanted)) file = wanted;
  else if (await isFile(join(wanted, 'index.html'))) file = join(wanted, 'index.html');
  else if (extname(decoded) === '' && (await isFile(join(base, 'index.html')))) {
    file = join(base, 'index.html');
  }
  if (file === undefined) {
    notFound(res);
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // a file named by its content never changes: the page's preloads and later asks share one fetch
    'Cache-Control': VERSIONED.test(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let sent = file;
  const accepted = acceptedEncodings(acceptEncoding);
  let compressed = false;
  const changed = (await stat(file)).mtimeMs;
  for (const { encoding, suffix } of VARIANTS) {
    if (!(await isCopyOf(file + suffix, changed))) continue;
    compressed = true;
    if (sent === file && accepted.has(encoding)) {
      sent = file + suffix;
      headers['Content-Encoding'] = encoding;
    }
  }
  if (compressed) headers.Vary = 'Accept-Encoding';
  headers['Content-Length'] = (await stat(sent)).size;
  res.writeHead(200, headers);
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}
