// The app's icon font: the Ionicons glyphs the app's code names, cut out of the whole font (390 KB)
// into assets/fonts/icons.ttf, with their glyph map in app/ui/iconGlyphs.json, which types the icon
// names (a name that is not in it does not compile). Run after using a new icon:
//   npx tsx scripts/iconFont.ts          (writes both files)
//   npx tsx scripts/iconFont.ts --check  (fails when they are not what the code needs)
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
export const FULL_GLYPHS = path.join(VENDOR, 'glyphmaps/Ionicons.json');
export const ICON_FONT = path.join(ROOT, 'assets/fonts/icons.ttf');
export const ICON_GLYPHS = path.join(ROOT, 'app/ui/iconGlyphs.json');

async function* sources(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') yield* sources(full);
    } else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/** Every string literal of the app's code that names an Ionicons glyph, with its code point. */
export async function usedGlyphs(): Promise<Record<string, number>> {
  const all = JSON.parse(await readFile(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const used: Record<string, number> = {};
  for await (const file of sources(path.join(ROOT, 'app'))) {
    for (const [, name] of (await readFile(file, 'utf8')).matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (name !== undefined && Object.prototype.hasOwnProperty.call(all, name)) {
        used[name] = all[name]!;
      }
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

export async function iconFont(glyphs: Record<string, number>): Promise<Buffer> {
  const text = Object.values(glyphs)
    .map((point) => String.fromCodePoint(point))
    .join('');
  // loaded only here: its font tools need Node's own TextDecoder, not the one Jest's preset puts in
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'truetype' });
}

async function main(check: boolean): Promise<void> {
  const glyphs = await usedGlyphs();
  const map = `${JSON.stringify(glyphs, null, 2)}\n`;
  const font = await iconFont(glyphs);
  if (check) {
    const same =
      (await readFile(ICON_GLYPHS, 'utf8')) === map && font.equals(await readFile(ICON_FONT));
    if (!same)
      throw new Error('the icon font is not the one the code needs: npx tsx scripts/iconFont.ts');
    console.log(`icon font: ${Object.keys(glyphs).length} glyphs, as the code needs`);
    return;
  }
  await writeFile(ICON_GLYPHS, map);
  await writeFile(ICON_FONT, font);
  console.log(
    `icon font: ${Object.keys(glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KB`,
  );
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
