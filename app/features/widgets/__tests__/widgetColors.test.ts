// The widgets are drawn on white in every palette: their texts read there, and the iOS layouts, which
// cannot import the colours, write out no other.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contrastRatio } from '../../../ui/theme/contrast';
import { WIDGET_COLORS } from '../widgetColors';

test.each([
  ['titles', WIDGET_COLORS.primary, 4.5],
  ['lines', WIDGET_COLORS.text, 4.5],
  ['times, rooms and the age of the data', WIDGET_COLORS.grey, 4.5],
  ['the new-mark dot', WIDGET_COLORS.newDot, 3],
] as const)('%s read on the widget', (_what, color, min) => {
  expect(contrastRatio(color, WIDGET_COLORS.background)).toBeGreaterThanOrEqual(min);
});

test('the iOS layouts use only the widget colours', () => {
  const source = readFileSync(path.join(__dirname, '..', 'drawWidgets.ios.tsx'), 'utf8');
  const written = new Set(source.match(/#[0-9a-f]{6}\b/gi)?.map((hex) => hex.toLowerCase()));
  expect(written.size).toBeGreaterThan(0);
  expect([...written].filter((hex) => !Object.values<string>(WIDGET_COLORS).includes(hex))).toEqual(
    [],
  );
});
