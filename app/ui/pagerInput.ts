// Pages a pager from the keyboard and the trackpad on the web build; the phones swipe.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones' pager view is turned by the finger itself. */
export const PAGER_SWIPES_ITSELF = true;

export function usePagerInput(
  _ref: RefObject<View | null>,
  _active: boolean,
  _step: (delta: 1 | -1) => void,
): void {}
