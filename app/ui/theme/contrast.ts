// Contrast of colours as the WCAG defines it, for colours that may be translucent.
import Color from 'color';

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
export function readableOn(color: string, background: string, min = 4.5): string {
  if (contrastRatio(color, background) >= min) return color;
  const darken = Color(background).isLight();
  let shade = composite(color, background);
  for (let step = 0; step < 50 && shade.contrast(Color(background)) < min; step++) {
    shade = darken ? shade.darken(0.05) : shade.lighten(0.05);
    if (!darken && shade.lightness() >= 100) break;
  }
  // Past what lightness can do (a colour as dark as black), the text colour of either end reads.
  if (shade.contrast(Color(background)) < min) return darken ? '#000' : '#fff';
  return shade.rgb().string();
}
