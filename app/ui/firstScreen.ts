// The phones start everything at once, as they always have: the first screen is taken as drawn.
export function firstScreenDrawn(): void {}

/** Only the web build's page holds a screen drawn before the app. */
export function removePreDrawnScreen(): void {}

export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

export function useAfterFirstScreen(): boolean {
  return true;
}
