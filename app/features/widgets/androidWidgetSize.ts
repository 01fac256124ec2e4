// Android widgets are resized freely: their size in dp says how many rows fit and whether the
// narrow (small) layout is used.
import type { WidgetSize } from './widgetTypes';

const PADDING = 2 * 10;
const TITLE = 18;
const TITLE_TWO_LINES = 32;
const AGE_LINE = 13;
const ROW = 17;
const NARROW_BELOW = 250;

export function androidWidgetSize(widthDp: number, heightDp: number): WidgetSize {
  const small = widthDp < NARROW_BELOW;
  const free = heightDp - PADDING - (small ? TITLE_TWO_LINES : TITLE) - AGE_LINE;
  return { name: small ? 'small' : 'medium', lines: Math.max(1, Math.floor(free / ROW)) };
}
