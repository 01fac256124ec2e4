// The web build's files, with the single-page fallback to index.html for addresses without an extension.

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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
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
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
