// The first screen's files named in the page's head, so that the browser asks for them with the
// page's own scripts instead of after those have been evaluated: on a phone network that is one
// round trip less for the sign-in screens' chunk and for the icon font.
// Run: npx tsx scripts/preloadFirstScreen.ts <build folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chunkFiles } from './serviceWorker';

/** The engine list's chunk (the first screen of a first visit). */
export const PRELOADED_CHUNKS = ['Auth'];

async function fontFiles(dir: string, under = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(path.join(dir, under), { withFileTypes: true })) {
    const inside = path.posix.join(under, entry.name);
    if (entry.isDirectory()) found.push(...(await fontFiles(dir, inside)));
    else if (/\.(?:ttf|otf|woff2?)$/.test(entry.name)) found.push(inside);
  }
  return found;
}

export async function preloadFirstScreen(buildDir: string): Promise<string[]> {
  const file = path.join(buildDir, 'index.html');
  const page = await readFile(file, 'utf8');
  const scripts = await chunkFiles(buildDir, PRELOADED_CHUNKS);
  const fonts = await fontFiles(path.join(buildDir, 'assets'));
  const links = [
    ...scripts.map((script) => `<link rel="preload" as="script" href="/${script}" />`),
    // fonts are fetched in CORS mode, and a preload must be asked for the same way to be used
    ...fonts.map(
      (font) =>
        `<link rel="preload" as="font" type="font/${path.extname(font).slice(1)}" href="/assets/${font}" crossorigin />`,
    ),
  ];
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(file, page.replace('</head>', `${links.join('\n')}\n</head>`));
  return [...scripts, ...fonts];
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/preloadFirstScreen.ts <build folder>');
    process.exit(2);
  }
  preloadFirstScreen(path.resolve(dir)).then(
    (files) => console.log(`preloaded: ${files.join(', ')}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
