// The engine list drawn into the page at build time, for a first visit: on a phone network the
// app's script takes seconds to arrive, the page itself one round trip. The build is opened once in
// Chromium, and the list as the app drew it (its markup and the styles it used, without test ids)
// goes into a template of index.html. A few lines inline show it when no pupil was ever signed in
// on this browser (no users store), marked inert and hidden from screen readers; the app's own
// list takes its place in the same frame it is drawn (removePreDrawnScreen in app/ui).
// Run: npx tsx scripts/predrawFirstVisit.ts <build folder>
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { startEngines } from '../tools/engines/server';

export const PREDRAWN_ID = 'partiko-predrawn';
const USERS_STORE = 'partiko\\users-store';

/** In the page's scripts: whether this start is a first visit, the one that shows the engine list
 * before the rest of the app (as isFirstVisit in app/FirstVisitShell.tsx): the app's own page,
 * nobody ever signed in on this browser. */
export const FIRST_VISIT_TEST = `location.pathname === '/' && !location.search && localStorage.getItem(${JSON.stringify(USERS_STORE)}) === null`;

// Shown only where the app would show the engine list first.
const SHOW = `<script>
(function () {
  try {
    if (!(${FIRST_VISIT_TEST})) return;
  } catch (error) {
    return;
  }
  var template = document.getElementById('${PREDRAWN_ID}-template');
  if (template) document.body.insertBefore(template.content.cloneNode(true), document.getElementById('root'));
})();
</script>`;

async function capture(buildDir: string): Promise<{ markup: string; styles: string }> {
  const engines = await startEngines({ port: 0, staticDir: buildDir });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
    const page = await context.newPage();
    await page.goto(engines.url);
    await page.locator('[data-testid="engine-row"]').first().waitFor({ timeout: 60000 });
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate(() => {
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      for (const element of root.querySelectorAll('*')) {
        element.removeAttribute('data-testid');
        element.removeAttribute('id');
        element.removeAttribute('tabindex');
      }
      // the rules the page has now, the app's style sheet among them (inserted, not written out)
      const styles: string[] = [];
      for (const sheet of document.styleSheets) {
        if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
        try {
          for (const rule of sheet.cssRules) styles.push(rule.cssText);
        } catch {
          // a sheet of another origin cannot be read; the build has none
        }
      }
      return { markup: root.innerHTML, styles: styles.join('\n') };
    });
  } finally {
    await browser.close();
    await engines.close();
  }
}

export async function predrawFirstVisit(buildDir: string): Promise<number> {
  const file = path.join(buildDir, 'index.html');
  const page = await readFile(file, 'utf8');
  const { markup, styles } = await capture(buildDir);
  if (!markup.includes('Выберите дневник')) throw new Error('the engine list was not drawn');
  const template =
    `<template id="${PREDRAWN_ID}-template"><div id="${PREDRAWN_ID}" inert aria-hidden="true" ` +
    `style="position:fixed;inset:0;display:flex;flex-direction:column;pointer-events:none">` +
    `<style>${styles.replace(/<\/style/gi, '<\\/style')}</style>${markup}</div></template>`;
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error('index.html has no empty root');
  await writeFile(file, page.replace(root, `${template}\n${SHOW}\n${root}`));
  return template.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/predrawFirstVisit.ts <build folder>');
    process.exit(2);
  }
  predrawFirstVisit(path.resolve(dir)).then(
    (size) => console.log(`pre-drawn engine list: ${(size / 1024).toFixed(1)} KB in the page`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
