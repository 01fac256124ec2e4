// Contrast of colours as the WCAG defines it, for colours that may be translucent.
import Color from 'color';

/** What text needs against its background; large text, controls, icons and chart marks need 3:1. */
export const TEXT_CONTRAST = 4.5;
export const UI_CONTRAST = 3;

/** The colour as drawn over an opaque background: its alpha mixed in. */
function composite(color: string, background: string): ReturnType<typeof Color> {
  const fg = Color(color);
  const bg = Color(background);
  const a = fg.alpha();
  return Color.rgb(
    fg.red() * a + bg.red() * (1 - a),
    fg.green() * a + bg.green() * (1 - a),
    fg.blue() * a + bg.blue() * (1 - a),
  );
}

/** The opaque colour that `color` gives when drawn over `background`. */
export function drawnOver(color: string, background: string): string {
  return composite(color, background).rgb().string();
}

/** From 1 to 21: how well `color` reads on `background` (taken as opaque). */
export function contrastRatio(color: string, background: string): number {
  return composite(color, background).contrast(Color(background).alpha(1));
}

/** Black or white, whichever reads better on `background`. */
export function textColorOn(background: string): '#000' | '#fff' {
  return contrastRatio('#000', background) >= contrastRatio('#fff', background) ? '#000' : '#fff';
}

/**
 * `color` when it reads on `background` with at least `min` (4.5 for text); otherwise the same hue
 * made darker (on a light background) or lighter (on a dark one) until it does.
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  // Rows ask at every draw, with the few colours of the palette in use: each pair is worked out once.
  const key = `${color}|${background}|${min}`;
  let found = readable.get(key);
  if (found === undefined) {
    found = liftUntilReadable(color, background, min);
    readable.set(key, found);
  }
  return found;
}

const readable = new Map<string, string>();

function liftUntilReadable(color: string, background: string, min: number): string {
  if (contrastRatio(color, background) >= min) return color;
  const darken = Color(background).isLight();
  const bg = Color(background);
  // Judged as it will be written: whole channels, which may land just under the line otherwise.
  const whole = (c: ReturnType<typeof Color>) => Color.rgb(c.rgb().array().map(Math.round));
  let shade = composite(color, background);
  for (let step = 0; step < 50 && whole(shade).contrast(bg) < min; step++) {
    shade = darken ? shade.darken(0.05) : shade.lighten(0.05);
    if (!darken && shade.lightness() >= 100) break;
  }
  // Past what lightness can do (a colour as dark as black), the text colour of either end reads.
  if (whole(shade).contrast(bg) < min) return darken ? '#000' : '#fff';
  return whole(shade).rgb().string();
}
