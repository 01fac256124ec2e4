import { screenTextBackground } from '../../PictureBacking';
import {
  contrastRatio,
  drawnOver,
  readableOn,
  TEXT_CONTRAST,
  textColorOn,
  UI_CONTRAST,
} from '../contrast';
import { controlColors } from '../controlColors';
import { PICTURE_TICK } from '../onPicture';
import { getColors } from '../getColors';
import { PALETTE_NAMES } from '../Palette';
import { MARK_POINT_ALPHA, SECONDARY_TEXT_ALPHA, withAlpha } from '../withAlpha';
import type { Colors } from '../colors';

const TEXT = TEXT_CONTRAST;
const STRIP = UI_CONTRAST;

// What is drawn on what: text roles need 4.5:1 on their background, the status strips 3:1.
const PAIRS: [string, (c: Colors) => string, (c: Colors) => string, number][] = [
  ['text on rows', (c) => c.textOnRow, (c) => c.rowBackgroundColor, TEXT],
  ['text on the screen', (c) => c.textOnRow, (c) => c.backgroundColor, TEXT],
  [
    'secondary text',
    (c) => withAlpha(c.textOnRow, SECONDARY_TEXT_ALPHA),
    (c) => c.rowBackgroundColor,
    TEXT,
  ],
  [
    "secondary text on the screen (the statistics' period, notes under settings)",
    (c) => withAlpha(c.textOnRow, SECONDARY_TEXT_ALPHA),
    (c) => c.backgroundColor,
    TEXT,
  ],
  ['descriptions on rows', (c) => c.description, (c) => c.rowBackgroundColor, TEXT],
  ['descriptions on the screen', (c) => c.description, (c) => c.backgroundColor, TEXT],
  ['marks', (c) => c.marks, (c) => c.rowBackgroundColor, TEXT],
  ['links', (c) => c.linkColor, (c) => c.rowBackgroundColor, TEXT],
  ['links at the foot of a day', (c) => c.linkColor, (c) => screenTextBackground(c, false), TEXT],
  [
    'links at the foot of a day, over a picture',
    (c) => c.linkColor,
    (c) => screenTextBackground(c, true),
    TEXT,
  ],
  [
    'notes at the foot of a day, over a picture',
    (c) => c.description,
    (c) => screenTextBackground(c, true),
    TEXT,
  ],
  ['header titles', (c) => c.textOnPrimary, (c) => c.primary, TEXT],
  ['the shown tab', (c) => c.activeTab, (c) => c.tabsBackground, TEXT],
  ['the other tabs', (c) => c.inactiveTab, (c) => c.tabsBackground, TEXT],
  ['good strip', (c) => c.good, (c) => c.rowBackgroundColor, STRIP],
  ['normal strip', (c) => c.normal, (c) => c.rowBackgroundColor, STRIP],
  ['problem strip', (c) => c.problem, (c) => c.rowBackgroundColor, STRIP],
  ['nothing strip', (c) => c.nothing, (c) => c.rowBackgroundColor, STRIP],
  ['chart points', (c) => withAlpha(c.marks, MARK_POINT_ALPHA), (c) => c.rowBackgroundColor, STRIP],
  ['an open homework tick', (c) => c.description, (c) => c.rowBackgroundColor, STRIP],
];

// Colours that some palettes draw too close to their rows (the dark palettes' accent is the rows'
// own colour): each is lifted where it is drawn, as text or as a control, and must get there.
const LIFTED: [string, (c: Colors) => string, number][] = [
  ['timetable changes, «Обновить»', (c) => c.primary, TEXT],
  ['ticks, switches, steppers, new dots', (c) => c.primary, STRIP],
  ['what-if marks', (c) => c.questionsPrimary, STRIP],
  ['the what-if legend', (c) => c.questionsPrimary, TEXT],
  ['good averages as text', (c) => c.good, TEXT],
  ['normal averages as text', (c) => c.normal, TEXT],
  ['problem averages as text', (c) => c.problem, TEXT],
  ['averages without a status as text', (c) => c.nothing, TEXT],
];

describe.each(PALETTE_NAMES)('palette %s', (palette) => {
  const colors = getColors(palette);
  test.each(PAIRS)('%s', (_name, foreground, background, min) => {
    expect(contrastRatio(foreground(colors), background(colors))).toBeGreaterThanOrEqual(min);
  });
});

// The controls on the rows, as every control takes them.
const CONTROLS: [string, (c: Colors) => string, (c: Colors) => string, number][] = [
  ['switches on, steppers, done ticks, new dots', (c) => controlColors(c).accent, row, STRIP],
  ['switches off, open ticks', (c) => controlColors(c).off, row, STRIP],
  ['initials circles', (c) => controlColors(c).initialsCircle, row, STRIP],
  [
    'initials on their circle',
    (c) => controlColors(c).initials,
    (c) => controlColors(c).initialsCircle,
    TEXT,
  ],
  ['initials on the shown tab', (c) => textColorOn(c.activeTab), (c) => c.activeTab, TEXT],
  [
    'initials on the other tabs',
    (c) => textColorOn(c.inactiveTab),
    (c) => drawnOver(c.inactiveTab, c.tabsBackground),
    TEXT,
  ],
  ["the chosen palette's tick on its circle", (c) => c.textOnPrimary, (c) => c.primary, STRIP],
];

function row(c: Colors): string {
  return c.rowBackgroundColor;
}

describe.each(PALETTE_NAMES)('palette %s, controls', (palette) => {
  const colors = getColors(palette);
  test.each(CONTROLS)('%s', (_name, foreground, background, min) => {
    expect(contrastRatio(foreground(colors), background(colors))).toBeGreaterThanOrEqual(min);
  });
});

// The chosen background's tick lies on the picture itself: it must show on any colour.
describe.each(['#fff', '#000', '#808080', '#ffcc00', '#1976d2', '#64ffda'])(
  "the chosen background's tick on %s",
  (picture) => {
    const disc = drawnOver(PICTURE_TICK.disc, picture);
    test('the mark shows on its disc', () => {
      expect(contrastRatio(PICTURE_TICK.mark, disc)).toBeGreaterThanOrEqual(UI_CONTRAST);
    });
    test('the disc or its ring shows on the picture', () => {
      const edge = Math.max(
        contrastRatio(disc, picture),
        contrastRatio(PICTURE_TICK.ring, picture),
      );
      expect(edge).toBeGreaterThanOrEqual(UI_CONTRAST);
    });
  },
);

describe.each(PALETTE_NAMES)('palette %s, lifted where drawn', (palette) => {
  const colors = getColors(palette);
  test.each(LIFTED)('%s', (_name, color, min) => {
    const row = colors.rowBackgroundColor;
    expect(contrastRatio(readableOn(color(colors), row, min), row)).toBeGreaterThanOrEqual(min);
  });
});

describe('contrast helpers', () => {
  test.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    // a translucent colour counts as mixed into its background: half black on white is #808080
    ['rgba(0, 0, 0, 0.5)', '#fff', 3.95],
  ])('%s on %s is %d:1', (color, background, ratio) => {
    expect(contrastRatio(color, background)).toBeCloseTo(ratio, 1);
  });

  test.each([
    ['#32C174', '#fff'],
    ['#0066FF', '#1C1C1E'],
    ['rgba(255, 255, 255, 0.91)', '#f57c00'],
    ['#147879', '#000'],
  ])('readableOn lifts %s on %s to 4.5:1', (color, background) => {
    const shade = readableOn(color, background);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  test('readableOn keeps a colour that already reads', () => {
    expect(readableOn('#008000', '#fff')).toBe('#008000');
  });

  test.each([
    ['#ffcc00', '#000'],
    ['#12c3bd', '#000'],
    ['#ec6045', '#000'],
    ['#19232c', '#fff'],
  ])('textColorOn %s is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
