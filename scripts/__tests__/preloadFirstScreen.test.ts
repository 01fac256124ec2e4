/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FIRST_FILE_ID, leanPage, preloadFirstScreen } from '../preloadFirstScreen';
import { WARM_PAGE } from '../serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';
const js = (name: string) => `/_expo/static/js/web/${name}-${HASH}.js`;
const FIRST_CODE = 'window.firstFileRan = "the engine list";';

/** A build as the export leaves it: the page names the runtime and the first file. */
async function build(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'preload-'));
  await mkdir(path.join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(path.join(dir, 'assets'));
  for (const [name, code] of [
    ['__expo-metro-runtime', 'var runtime = 1;'],
    ['index', FIRST_CODE],
    ['App', ''],
    ['Auth', ''],
  ] as const)
    await writeFile(path.join(dir, js(name)), code);
  await writeFile(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta name="partiko-build-id" content="b1" /></head><body>` +
      `<script>/* kept screen */</script><div id="root"></div>` +
      `<script src="${js('__expo-metro-runtime')}" defer></script>` +
      `<script src="${js('index')}" defer></script></body></html>`,
  );
  return dir;
}

test('the server page carries the first file, the lean page only names it, and nothing else differs', async () => {
  const dir = await build();
  try {
    await preloadFirstScreen(dir);
    const full = await readFile(path.join(dir, 'index.html'), 'utf8');
    const lean = await readFile(path.join(dir, WARM_PAGE), 'utf8');
    const copy = (page: string) =>
      new RegExp(
        `<script type="text/plain" id="${FIRST_FILE_ID}" data-src="${js('index')}">([^]*?)</script>`,
      ).exec(page)?.[1];
    expect(copy(full)).toBe(FIRST_CODE);
    expect(copy(lean)).toBe('');
    expect(lean).toBe(full.replace(FIRST_CODE, ''));
    expect(lean).toContain('<meta name="partiko-build-id" content="b1" />');
    expect(lean).toContain('/* kept screen */');
  } finally {
    await rm(dir, { recursive: true });
  }
});

test('a page without the copy stops the build', () => {
  expect(() => leanPage('<html><body><div id="root"></div></body></html>')).toThrow(
    'the page has no copy of its first file',
  );
});
