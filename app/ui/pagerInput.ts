// Pages a pager from the keyboard and the trackpad on the web build; the phones swipe.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function usePagerInput(
  _ref: RefObject<View | null>,
  _active: boolean,
  _step: (delta: 1 | -1) => void,
): void {}
