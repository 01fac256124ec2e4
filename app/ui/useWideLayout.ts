// Tablets, landscape tablets and desktop browsers: from 768 points of width a list and the page of its
// chosen row stand side by side, and the tabs become a rail at the side.
import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 768;

export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
