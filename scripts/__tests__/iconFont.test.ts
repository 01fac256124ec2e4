/** @jest-environment node */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { ICON_GLYPHS, usedGlyphs } from '../iconFont';

// A name the code uses that the cut font lacks would draw a box: the font must be cut again.
test('the icon font holds exactly the glyphs the app names', async () => {
  const glyphs = await usedGlyphs();
  expect(Object.keys(glyphs)).toEqual(
    expect.arrayContaining(['chevron-forward', 'document-text-outline', 'checkmark-circle']),
  );
  expect(JSON.parse(await readFile(ICON_GLYPHS, 'utf8'))).toEqual(glyphs);
  // the font itself, cut again outside Jest (whose TextDecoder the font tools cannot use)
  const root = path.join(__dirname, '..', '..');
  await promisify(execFile)('npx', ['tsx', 'scripts/iconFont.ts', '--check'], { cwd: root });
}, 60000);
