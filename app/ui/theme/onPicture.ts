// Marks drawn straight on a background picture, whose colours can be anything: each brings its own
// backing, so that it shows on white, on black and on everything between.

/** The chosen background's tick: a white mark on a dark disc with a white ring. */
export const PICTURE_TICK = {
  disc: 'rgba(0, 0, 0, 0.6)',
  mark: '#fff',
  ring: '#fff',
} as const;
