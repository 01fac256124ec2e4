// The lines that draw the diary's kept screen at a start, before any script of the app
// (app/ui/savedFirstScreen.ts), written into the page with the build's identity: a screen kept by
// another build is never drawn.
// Run: npx tsx scripts/savedFirstScreen.ts <build folder>
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { BUILD_META_NAME, savedScreenScript } from '../app/ui/savedFirstScreen';

/** A page's own Content-Security-Policy with `script-src` allows the inline script by its hash. */
export function allowInCsp(page: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  return page.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src)/i,
    `$1 ${hash}`,
  );
}

export async function writeSavedScreenScript(
  buildDir: string,
): Promise<{ build: string; hash: string }> {
  const file = path.join(buildDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (!page.includes('<body>') || !page.includes('</head>')) {
    throw new Error('index.html has no body');
  }
  // the page names the build's hashed scripts, so its text changes with every change of the code
  const build = createHash('sha256').update(page).digest('hex').slice(0, 16);
  const script = `\n${savedScreenScript(build)}\n`;
  const written = allowInCsp(page, script)
    .replace('</head>', `<meta name="${BUILD_META_NAME}" content="${build}" />\n</head>`)
    // first in the body: before the engine list's template, which a warm start need not read
    .replace('<body>', `<body>\n<script>${script}</script>`);
  await writeFile(file, written);
  return { build, hash: createHash('sha256').update(script).digest('base64') };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/savedFirstScreen.ts <build folder>');
    process.exit(2);
  }
  writeSavedScreenScript(path.resolve(dir)).then(
    ({ build, hash }) =>
      console.log(`kept diary screen drawn by the page: build ${build}, script 'sha256-${hash}'`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
