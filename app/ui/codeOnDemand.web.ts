// The web build fetches a screen's code the first time the screen is drawn.
export const FETCH_WHEN_SHOWN = true;
