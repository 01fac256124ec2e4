// Draws the engine logos shipped under assets/engines: a rounded square in the engine's button colour
// with a blocky white initial. Node built-ins only; run with `npx tsx tools/logos/makeLogos.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { pngChunk } from '../png';

const SIZE = 256;
const RADIUS = 56;
// Sub-samples per pixel side, so the rounded corners are smooth.
const SAMPLES = 4;

// Glyphs seven cells high; "#" is filled.
const GLYPHS: Record<string, string[]> = {
  М: ['#.....#', '##...##', '#.#.#.#', '#..#..#', '#.....#', '#.....#', '#.....#'],
  Т: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  П: ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#...#'],
};

const LOGOS = [
  { file: 'mos.png', color: '#4189D8', letter: 'М' },
  { file: 'tatar.png', color: '#429891', letter: 'Т' },
  { file: 'spb.png', color: '#C93127', letter: 'П' },
];

/** RGBA pixels (row by row) as a PNG file. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function insideRoundedSquare(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

function drawLogo(hex: string, letter: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const glyph = GLYPHS[letter];
  const cell = 24;
  const left = (SIZE - cell * glyph[0].length) / 2;
  const top = (SIZE - cell * glyph.length) / 2;
  const inGlyph = (x: number, y: number) => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    return glyph[row]?.[col] === '#';
  };
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (insideRoundedSquare(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) covered++;
        }
      }
      const white = inGlyph(x + 0.5, y + 0.5);
      const i = (y * SIZE + x) * 4;
      pixels[i] = white ? 255 : r;
      pixels[i + 1] = white ? 255 : g;
      pixels[i + 2] = white ? 255 : b;
      pixels[i + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const outDir = join(__dirname, '..', '..', 'assets', 'engines');
for (const { file, color, letter } of LOGOS) {
  writeFileSync(join(outDir, file), drawLogo(color, letter));
  console.log(`wrote ${file}`);
}
