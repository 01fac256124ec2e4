import Color from 'color';

/** The alpha of secondary text (advice, rooms, hints): as light as still reads (4.5:1). */
export const SECONDARY_TEXT_ALPHA = 0.62;
/** The alpha of a chart's mark points, see-through where they overlap and still 3:1 on the rows. */
export const MARK_POINT_ALPHA = 0.75;

/** The colour with its alpha replaced by `alpha`, as an rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  return Color(color).alpha(alpha).rgb().string();
}

/** The colour with its HSL lightness multiplied by 1 + `ratio`, as an rgb() text. */
export function lightened(color: string, ratio: number): string {
  return Color(color).lighten(ratio).rgb().string();
}
