// What the page asks for at its start. A first visit (scripts/predrawFirstVisit.ts's test) runs the
// runtime and the first file, which draw the engine list, from copies inside the page itself: on a
// phone network that spares the round trip the page's scripts would take after it. The app's shared
// chunk, its root and the sign-in chunk are fetched by the app once that list is painted
// (app/FirstVisitShell.tsx), so they do not share the thin line with it. Any other start runs the
// first file the worker keeps (whose compiled code the browser keeps too) and asks for the shared
// chunk and the app's root with the page, so that they come without a round trip after it.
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

/** The page's copy of its first file, which a first visit runs. */
export const FIRST_FILE_ID = 'partiko-first-file';

const SCRIPT_TAG = (name: string) =>
  new RegExp(`<script src="(/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js)" defer></script>`);

/** A script's text inside the page. Text that would end the element or change how the page's
 * parser reads it stops the build: rewriting it could change what the code means. */
function inPage(code: string, name: string): string {
  if (/<\/script|<!--/i.test(code))
    throw new Error(`${name} holds text that cannot go inside the page`);
  return code;
}
export async function preloadFirstScreen(buildDir: string): Promise<LaterScripts> {
  const file = path.join(buildDir, 'index.html');
  let page = await readFile(file, 'utf8');
  const tag = (name: string) => {
    const found = SCRIPT_TAG(name).exec(page);
    if (!found) throw new Error(`index.html does not name its ${name} script`);
    return { tag: found[0], src: found[1]! };
  };
  const runtime = tag('__expo-metro-runtime');
  const first = tag('index');
  const common = SCRIPT_TAG('__common').exec(page);
  const [app, signIn] = (await chunkFiles(buildDir, ['App', 'Auth'])).map((src) => `/${src}`);
  const later: LaterScripts = { common: common ? [common[1]!] : [], app: app!, signIn: signIn! };
  const read = (src: string) => readFile(path.join(buildDir, src), 'utf8');
  if (common) page = page.replace(common[0], '');
  page = page.replace(runtime.tag, () => '');
  const firstCode = await read(first.src);
  const runtimeCode = await read(runtime.src);
  page = page.replace(
    first.tag,
    () =>
      `<script>${inPage(runtimeCode, runtime.src)}</script>\n` +
      `<script type="text/plain" id="${FIRST_FILE_ID}" data-src="${first.src}">${inPage(firstCode, first.src)}</script>\n` +
      `<script>
(function () {
  var copy = document.getElementById('${FIRST_FILE_ID}');
  var script = document.createElement('script');
  var firstVisit = false;
  try {
    firstVisit = ${FIRST_VISIT_TEST};
  } catch (error) {
    // no storage to read: the app starts as on any other visit
  }
  script.src = firstVisit
    ? URL.createObjectURL(new Blob([copy.textContent], { type: 'text/javascript' }))
    : copy.getAttribute('data-src');
  copy.remove();
  document.body.appendChild(script);
})();
</script>`,
  );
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
  ${JSON.stringify([first.src, ...later.common, later.app])}.forEach(function (href) {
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
  await writeFile(
    file,
    page.replace('</head>', () => `${head.join('\n')}\n</head>`),
  );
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
