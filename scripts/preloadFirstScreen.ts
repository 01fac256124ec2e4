// What the page asks for at its start. A first visit (scripts/predrawFirstVisit.ts's test) runs only
// the runtime and the first file, which draw the engine list; the app's shared chunk, its root and the
// sign-in chunk are fetched by the app once that list is painted (app/FirstVisitShell.tsx), so they
// do not share a phone's thin line with it. Any other start asks for the shared chunk and the app's
// root with the page's own scripts, so that they come without a round trip after the first file.
// Run: npx tsx scripts/preloadFirstScreen.ts <build folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { FIRST_VISIT_TEST } from './predrawFirstVisit';
import { chunkFiles } from './serviceWorker';

/** As LATER_SCRIPTS_ID in app/FirstVisitShell.tsx. */
export const LATER_SCRIPTS_ID = 'partiko-later-scripts';

/** What the app fetches after its first file: `common` loaded before `app` is imported. */
export interface LaterScripts {
  common: string[];
  app: string;
  signIn: string;
}

async function fontFiles(dir: string, under = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(path.join(dir, under), { withFileTypes: true })) {
    const inside = path.posix.join(under, entry.name);
    if (entry.isDirectory()) found.push(...(await fontFiles(dir, inside)));
    else if (/\.(?:ttf|otf|woff2?)$/.test(entry.name)) found.push(inside);
  }
  return found;
}

export async function preloadFirstScreen(buildDir: string): Promise<LaterScripts> {
  const file = path.join(buildDir, 'index.html');
  let page = await readFile(file, 'utf8');
  const common =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/;
  const commonTag = common.exec(page);
  const [app, signIn] = (await chunkFiles(buildDir, ['App', 'Auth'])).map((src) => `/${src}`);
  const later: LaterScripts = {
    common: commonTag ? [commonTag[1]!] : [],
    app: app!,
    signIn: signIn!,
  };
  if (commonTag) page = page.replace(commonTag[0], '');
  const fonts = await fontFiles(path.join(buildDir, 'assets'));
  const head = [
    `<script type="application/json" id="${LATER_SCRIPTS_ID}">${JSON.stringify(later)}</script>`,
    `<script>
(function () {
  try {
    if (${FIRST_VISIT_TEST}) return;
  } catch (error) {
    // no storage to read: the app starts as on any other visit
  }
  ${JSON.stringify([...later.common, later.app])}.forEach(function (href) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  });
})();
</script>`,
    // fonts are fetched in CORS mode, and a preload must be asked for the same way to be used
    ...fonts.map(
      (font) =>
        `<link rel="preload" as="font" type="font/${path.extname(font).slice(1)}" href="/assets/${font}" crossorigin />`,
    ),
  ];
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  await writeFile(file, page.replace('</head>', `${head.join('\n')}\n</head>`));
  return later;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/preloadFirstScreen.ts <build folder>');
    process.exit(2);
  }
  preloadFirstScreen(path.resolve(dir)).then(
    (later) => console.log(`fetched after the first file: ${JSON.stringify(later)}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
