// The widgets' own colours: they are drawn on white whatever the app's palette, so every text reads
// there with 4.5:1 and the new-mark dot with 3:1. The iOS layouts cannot import and write the same
// values out.
export const WIDGET_COLORS = {
  background: '#ffffff',
  primary: '#147879',
  text: '#222222',
  grey: '#6b6b70',
  newDot: '#e8533a',
} as const;
