/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeSavedScreenScript } from '../savedFirstScreen';

const page = (head: string) =>
  `<!doctype html><html><head>${head}<script src="/index-1.js" defer></script></head>` +
  `<body><div id="root"></div></body></html>`;

async function written(head: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'saved-screen-'));
  try {
    await writeFile(path.join(dir, 'index.html'), page(head));
    await writeSavedScreenScript(dir);
    return await readFile(path.join(dir, 'index.html'), 'utf8');
  } finally {
    await rm(dir, { recursive: true });
  }
}

test('the script goes first into the body with the build named in the head and in the script', async () => {
  const html = await written('');
  const build = /<meta name="partiko-build-id" content="([0-9a-f]{16})" \/>/.exec(html)?.[1];
  expect(build).toBeDefined();
  const script = /<body>\n<script>([\s\S]*?)<\/script><div id="root">/.exec(html)?.[1];
  expect(script).toContain(`saved.build !== "${build}"`);
  // another build of the code names other scripts, so it is another build
  expect(await written('<script src="/other.js" defer></script>')).not.toContain(build);
});

test("a page's own policy allows the inline script by its hash and nothing else inline", async () => {
  const csp = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'">`;
  const html = await written(csp);
  const script = /<body>\n<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const hash = createHash('sha256').update(script).digest('base64');
  expect(html).toContain(`script-src 'sha256-${hash}' 'self'"`);
  expect(html).not.toContain('unsafe-inline');
  // a page without a policy is given none
  expect(await written('')).not.toContain('Content-Security-Policy');
});
