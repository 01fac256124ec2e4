// Draws the six preset backgrounds shipped under assets/backgrounds: simple painted scenes made from
// gradients and silhouettes, so the app carries pictures of its own that show offline.
// Node built-ins only; run with `npx tsx tools/backgrounds/makeBackgrounds.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { pngChunk } from '../png';

/**
 * The render divides both x and y by WIDTH, so one unit is equally long both ways and circles stay
 * round; v then ends at HEIGHT / WIDTH, about 1.78.
 */
const WIDTH = 540;
const HEIGHT = 960;
// Sub-samples per pixel side, for smooth silhouette edges.
const SAMPLES = 2;

/**
 * Channels run 0..255 and may be fractions until render rounds the averaged samples.
 */
type RGB = [number, number, number];

/** RGB pixels (row by row) as a PNG; every row uses the "up" filter, which suits vertical gradients. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // The last three bytes stay zero from alloc: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 2; // filter: up
    for (let i = 0; i < stride; i++) {
      // The first row has nothing above it, so it is stored as it is. Differences wrap modulo 256:
      // 10 under 250 is stored as 16, and a decoder gets (250 + 16) & 0xff = 10 back.
      const above = y > 0 ? rgb[(y - 1) * stride + i] : 0;
      raw[y * (stride + 1) + 1 + i] = (rgb[y * stride + i] - above + 256) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- helpers in picture units: u across (0..1), v down (0..1.78 for 9:16) ----

const ASPECT = HEIGHT / WIDTH;

/**
 * Takes the six-digit form only: '#2b2d5c' gives [43, 45, 92], while a short '#fff' would end in
 * NaN.
 */
function hex(color: string): RGB {
  return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as RGB;
}

/**
 * t is clamped, so scenes may pass a blend factor outside 0..1 without a channel leaving 0..255.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** A gradient through colour stops at positions 0..1. */
function gradient(stops: [number, string][], t: number): RGB {
  // Stops must be in ascending order, as the first one at or past t closes the segment. With stops
  // at 0.45 and 0.8, t = 0.5 blends 0.05 / 0.35, about 14% of the way; past the last stop its
  // colour holds.
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [p0, c0] = stops[i - 1];
      const [p1, c1] = stops[i];
      return mix(hex(c0), hex(c1), (t - p0) / (p1 - p0));
    }
  }
  return hex(stops[stops.length - 1][1]);
}

/**
 * Repeatable pseudo-random value in steps of 0.0001, from 0 to 0.9999: the same n and seed give
 * the same picture on every run. Math.imul keeps the products in 32 bits, and >>> 0 drops the sign
 * before the modulo.
 */
function hash(n: number, seed: number): number {
  let h = Math.imul(n ^ seed, 0x27d4eb2d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x165667b1);
  h ^= h >>> 13;
  return ((h >>> 0) % 10000) / 10000;
}

/** Smooth 1-D value noise, 0..1. */
function noise(x: number, seed: number): number {
  const i = Math.floor(x);
  const f = x - i;
  // The smoothstep weight is flat at whole x, so neighbouring spans join without a kink. At x =
  // 2.25 it is about 0.16, so the value is still 84% hash(2).
  const s = f * f * (3 - 2 * f);
  return hash(i, seed) * (1 - s) + hash(i + 1, seed) * s;
}

/**
 * The weights add up to 1, so the result stays within 0..1 and a caller's factor is the
 * silhouette's full height. It uses seed to seed + 2, so layers need seeds at least three apart to
 * differ.
 */
function ridge(u: number, seed: number, scale: number): number {
  return (
    noise(u * scale, seed) * 0.6 +
    noise(u * scale * 2.3, seed + 1) * 0.28 +
    noise(u * scale * 5.1, seed + 2) * 0.12
  );
}

function inCircle(u: number, v: number, cu: number, cv: number, r: number): boolean {
  return (u - cu) ** 2 + (v - cv) ** 2 <= r * r;
}

function glow(u: number, v: number, cu: number, cv: number, r: number): number {
  const d = Math.sqrt((u - cu) ** 2 + (v - cv) ** 2);
  // Clamped before squaring, or points beyond r would brighten again. Halfway out the glow is
  // 0.25.
  return Math.max(0, 1 - d / r) ** 2;
}

/**
 * A scene works out one point from nothing but its position. Later assignments paint over earlier
 * ones, so the order of the tests is the depth order, back to front.
 */
type Scene = (u: number, v: number) => RGB;

// ---- the six scenes ----

/** Sea cliffs at sunset. */
const skala: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#2b2d5c'],
      [0.45, '#8a4f7d'],
      [0.8, '#f08a5d'],
      [1, '#f9c784'],
    ],
    v / 1.1,
  );
  c = mix(c, hex('#fff1c1'), glow(u, v, 0.3, 1.02, 0.35));
  if (inCircle(u, v, 0.3, 1.02, 0.07)) c = hex('#ffe9a8');
  const sea = 1.12;
  if (v > sea) {
    c = gradient(
      [
        [0, '#e59a6b'],
        [0.15, '#6d4f79'],
        [1, '#1d2347'],
      ],
      (v - sea) / (ASPECT - sea),
    );
    // The sun's reflection narrows as it nears the viewer, and the sine cuts it into dashes about
    // 13 pixels apart.
    if (Math.abs(u - 0.3) < 0.05 * (1 - (v - sea)) && Math.sin(v * 260) > 0.2) {
      c = mix(c, hex('#ffe0a0'), 0.6);
    }
  }
  const far = 0.98 - ridge(u, 11, 4) * 0.22;
  // A quarter of the sky shows through, which makes the far ridge look hazy.
  if (v > far && v < sea) c = mix(hex('#5a3d63'), c, 0.25);
  const cliffTop = 0.55 + (u - 0.55) * -0.9 + ridge(u, 21, 7) * 0.12;
  if (u > 0.55 && v > cliffTop) c = mix(hex('#24172b'), hex('#3b2640'), (u - 0.55) * 2);
  const rock = 1.05 - ridge(u, 31, 9) * 0.09;
  if (u < 0.42 && v > rock + (0.42 - u) * -0.2 && v < sea + 0.15) c = hex('#2e1f35');
  return c;
};

/** A night train crossing a bridge under the moon. */
const train: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#0d1b3d'],
      [0.6, '#28457a'],
      [1, '#6f8fb8'],
    ],
    v / 1.2,
  );
  // Each cell, 3 pixels wide, gets its own number because a row holds fewer than 997 cells; about
  // 0.4% become stars. The moon and hills come later and cover them.
  if (hash(Math.floor(u * 180) + Math.floor(v * 180) * 997, 5) > 0.996 && v < 0.9) {
    c = hex('#e8eefc');
  }
  c = mix(c, hex('#dfe8ff'), glow(u, v, 0.72, 0.38, 0.25) * 0.6);
  if (inCircle(u, v, 0.72, 0.38, 0.08)) c = hex('#f3f6ff');
  const hills = 1.1 - ridge(u, 41, 3) * 0.2;
  if (v > hills) c = hex('#1a2b4c');
  const deck = 1.18;
  // bridge arches under the deck
  if (v > deck + 0.035) {
    const arch = (u * 4) % 1;
    // The opening's top is highest mid-arch, at deck + 0.06, and drops to deck + 0.22 at the
    // pillars.
    const archTop = deck + 0.06 + 0.16 * (1 - Math.sin(arch * Math.PI));
    if (v < archTop || arch < 0.08 || arch > 0.92) c = hex('#0f1a30');
  }
  if (v > deck && v < deck + 0.035) c = hex('#0b1426');
  // train cars with lit windows
  if (u > 0.08 && u < 0.92 && v > deck - 0.075 && v < deck) {
    // Runs 0..5 along the train: the whole part is the car, the fraction the place in it. At u =
    // 0.5 it is 2.5, the middle of the third car.
    const car = ((u - 0.08) / 0.84) * 5;
    const inGap = car % 1 > 0.95;
    c = inGap ? c : hex('#121c33');
    const wy = v > deck - 0.06 && v < deck - 0.035;
    // Six windows a car; the gap test also trims the last one, which would reach into the
    // coupling.
    if (!inGap && wy && (car * 6) % 1 > 0.25 && (car * 6) % 1 < 0.75) c = hex('#ffd27a');
  }
  if (u > 0.86 && u < 0.9 && v > deck - 0.11 && v < deck - 0.075) c = hex('#121c33');
  if (v > ASPECT - 0.35) c = mix(c, hex('#0a1222'), (v - (ASPECT - 0.35)) / 0.35);
  return c;
};

/** A lattice tower over roofs in a pastel dawn. */
const paris: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#9fb8d9'],
      [0.55, '#f2c9c4'],
      [1, '#fbe3c6'],
    ],
    v / 1.4,
  );
  c = mix(c, hex('#fff6e6'), glow(u, v, 0.25, 1.05, 0.4) * 0.7);
  // the tower: legs widening to the ground, with platforms and an arch
  const top = 0.28;
  const base = 1.42;
  const t = (v - top) / (base - top);
  // Besides bounding the tower, this keeps t positive: a negative number to the power 2.2 is NaN.
  if (t > 0 && t < 1) {
    const half = 0.012 + 0.2 * t ** 2.2;
    const d = Math.abs(u - 0.62);
    const lattice = Math.sin((u + v) * 160) * Math.sin((u - v) * 160) > 0.6;
    const leg = 0.012 + 0.035 * t;
    const archT = (v - 1.2) / (base - 1.2);
    const inArch = archT > 0 && d < 0.11 * Math.sqrt(Math.max(0, archT)) && t > 0.83;
    // Within the outline, the upper 45% is filled; below that only the edges and the crossed
    // lattice are, and the arch is cut out last.
    const solid = d < half && (half - d < leg || t < 0.45 || lattice) && !inArch;
    if (solid) c = mix(hex('#4b3b52'), hex('#6b5670'), t);
    if ((Math.abs(t - 0.45) < 0.008 || Math.abs(t - 0.75) < 0.01) && d < half + 0.01) {
      c = hex('#4b3b52');
    }
  }
  if (Math.abs(u - 0.62) < 0.003 && v > 0.2 && v < top) c = hex('#4b3b52');
  // roofs and chimneys
  const roof = 1.36 + ridge(u, 51, 12) * 0.05 - (Math.floor(u * 14) % 3 === 0 ? 0.04 : 0);
  // The roof line stays above v = 1.41 and the tower ends at 1.42, so the roofs hide its feet.
  if (v > roof) c = hex('#5d4a66');
  if (v > roof + 0.05) {
    c = hex('#6e5a75');
    if ((u * 30) % 1 < 0.4 && ((v - roof) * 40) % 1 < 0.45 && v < ASPECT - 0.1) {
      c = hex('#f7d9a8');
    }
  }
  if (v > ASPECT - 0.1) c = hex('#4a3a52');
  return c;
};

/** A city skyline at night with lit windows and a broadcast tower. */
const tokyo: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#0b0f2b'],
      [0.6, '#2a1b4d'],
      [1, '#7a2e6b'],
    ],
    v / 1.35,
  );
  if (hash(Math.floor(u * 200) + Math.floor(v * 200) * 1013, 9) > 0.997 && v < 0.8) {
    c = hex('#ffffff');
  }
  // the tower
  const tower = 0.3;
  const tt = (v - tower) / (1.2 - tower);
  // tt has no upper limit here, so the tower widens on down until the buildings cover it.
  if (tt > 0 && Math.abs(u - 0.7) < 0.008 + 0.05 * tt ** 1.5) c = hex('#161433');
  if (Math.abs(tt - 0.35) < 0.012 && Math.abs(u - 0.7) < 0.05) c = hex('#ff4f7b');
  if (Math.abs(u - 0.7) < 0.002 && v > 0.18 && v < tower) c = hex('#161433');
  if (inCircle(u, v, 0.7, 0.18, 0.006)) c = hex('#ff5a5a');
  // buildings in two layers
  for (const [seed, height, shade, lit] of [
    [61, 0.42, '#1f1a44', 0.8],
    [71, 0.28, '#120f2a', 0.7],
  ] as const) {
    const col = Math.floor(u * 11 + seed);
    // A building takes 35% to 100% of its layer's height. The nearer layer is lower and drawn
    // second, so the far one shows above it.
    const roof = ASPECT - height * (0.35 + hash(col, seed) * 0.65);
    if (v > roof) {
      c = hex(shade);
      const wx = (u * 11 * 6) % 1;
      const wy = ((v - roof) * 70) % 1;
      // A higher `lit` means fewer lit windows: 0.8 leaves about a fifth on, 0.7 about three in
      // ten.
      const on = hash(Math.floor(u * 66) * 31 + Math.floor(v * 70), seed + 3) > lit;
      if (wx > 0.3 && wx < 0.7 && wy > 0.35 && wy < 0.75 && on) {
        // The colour depends on the window column alone, so lit windows above one another match
        // within a layer.
        c = hash(Math.floor(u * 66), seed) > 0.5 ? hex('#ffd37a') : hex('#7fe3ff');
      }
    }
  }
  return c;
};

/** A calm sea with a low sun and soft clouds. */
const peace: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#6fa8dc'],
      [0.6, '#b7d7ee'],
      [1, '#f4e6cf'],
    ],
    v / 1.05,
  );
  c = mix(c, hex('#fff8e7'), glow(u, v, 0.5, 0.95, 0.45) * 0.8);
  if (inCircle(u, v, 0.5, 0.95, 0.09)) c = hex('#fff3d6');
  for (const [cu, cv, w] of [
    [0.25, 0.35, 0.22],
    [0.75, 0.55, 0.18],
    [0.4, 0.7, 0.14],
  ] as const) {
    // Squared distance in an ellipse 0.28 as high as wide: 0 at the centre, 1 at the edge. The low
    // power below keeps the cloud dense until near its rim.
    const puff = ((u - cu) / w) ** 2 + ((v - cv) / (w * 0.28)) ** 2;
    if (puff < 1) c = mix(c, hex('#ffffff'), 0.7 * (1 - puff) ** 0.3);
  }
  const sea = 1.05;
  if (v > sea) {
    c = gradient(
      [
        [0, '#a9c9e0'],
        [1, '#2e5f8a'],
      ],
      (v - sea) / (ASPECT - sea),
    );
    const wave = Math.sin(u * 40 + v * 90 + Math.sin(u * 7) * 2);
    if (wave > 0.93) c = mix(c, hex('#ffffff'), 0.35);
    if (Math.abs(u - 0.5) < 0.1 * (1 - (v - sea)) && wave > 0.6) c = mix(c, hex('#fff3d6'), 0.5);
  }
  // two birds
  for (const [bu, bv] of [
    [0.3, 0.55],
    [0.36, 0.6],
  ] as const) {
    const dx = u - bu;
    // The linear term lifts the wings and the square term bends them: at dx = 0.03 the tip is
    // 0.0126 above the body.
    const wing = bv - Math.abs(dx) * 0.6 + dx * dx * 6;
    if (Math.abs(dx) < 0.03 && Math.abs(v - wing) < 0.003) c = hex('#3b4a5a');
  }
  return c;
};

/** A birch grove with a folk ornament band below. */
const slav: Scene = (u, v) => {
  let c = gradient(
    [
      [0, '#cfe6f2'],
      [0.6, '#e9f1d9'],
      [1, '#9cbf7a'],
    ],
    v / 1.5,
  );
  const ground = 1.38 + ridge(u, 81, 5) * 0.05;
  if (v > ground)
    c = gradient(
      [
        [0, '#7aa35a'],
        [1, '#4d7a3c'],
      ],
      (v - ground) / 0.3,
    );
  // foliage clouds
  const leaves = 0.25 + ridge(u, 91, 6) * 0.35;
  if (v < leaves)
    c = mix(hex('#8db86a'), hex('#b9d88f'), hash(Math.floor(u * 90) + Math.floor(v * 90) * 89, 7));
  // trunks: white with dark marks
  for (let i = 0; i < 7; i++) {
    const x = 0.07 + i * 0.145 + (hash(i, 3) - 0.5) * 0.05;
    const w = 0.018 + hash(i, 4) * 0.014;
    // The lean grows with distance from the middle trunk, i = 3, which stands upright; the outer
    // tops tilt inwards.
    if (Math.abs(u - x - (v - 1) * 0.01 * (i - 3)) < w && v < ground + 0.02) {
      c = hex('#f4f2ea');
      const band = Math.floor(v * 40 + i * 3);
      if (hash(band, i + 10) > 0.7 && Math.abs(u - x) < w * (0.3 + hash(band, i) * 0.7)) {
        c = hex('#2c2c2c');
      }
    }
  }
  // ornament: red rhombi on white
  const band = ASPECT - 0.13;
  if (v > band && v < ASPECT - 0.03) {
    c = hex('#f7f3ea');
    const cell = 0.1;
    const lx = ((u % cell) / cell) * 2 - 1;
    const ly = ((v - band) / 0.1) * 2 - 1;
    // Diamond distance from the cell's centre, with lx and ly in -1..1. At mid-height, u = 0.12
    // gives 0.6, on the red ring, and u = 0.13 gives 0.4, in the white inside it.
    const rhomb = Math.abs(lx) + Math.abs(ly);
    if (rhomb < 0.75 && rhomb > 0.45) c = hex('#b3262e');
    if (rhomb < 0.2) c = hex('#b3262e');
  }
  if (v >= ASPECT - 0.03 || (v > band - 0.012 && v < band)) c = hex('#b3262e');
  return c;
};

/**
 * The keys become the file names.
 */
const SCENES: Record<string, Scene> = { skala, train, paris, tokyo, peace, slav };

function render(scene: Scene): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at 0.25 and 0.75 of the pixel each way, and their average softens the
          // scenes' hard edges.
          const [cr, cg, cb] = scene(
            (x + (sx + 0.5) / SAMPLES) / WIDTH,
            (y + (sy + 0.5) / SAMPLES) / WIDTH,
          );
          r += cr;
          g += cg;
          b += cb;
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (y * WIDTH + x) * 3;
      pixels[i] = Math.round(r / n);
      pixels[i + 1] = Math.round(g / n);
      pixels[i + 2] = Math.round(b / n);
    }
  }
  return encodePng(WIDTH, HEIGHT, pixels);
}

/**
 * Resolved from this script, not the working directory. The folder must exist, as writeFileSync
 * does not create it; files of the same name are replaced.
 */
const outDir = join(__dirname, '..', '..', 'assets', 'backgrounds');
for (const [name, scene] of Object.entries(SCENES)) {
  const png = render(scene);
  writeFileSync(join(outDir, `${name}.png`), png);
  console.log(`wrote ${name}.png (${Math.round(png.length / 1024)} KB)`);
}
