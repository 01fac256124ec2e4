import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The width a chart is laid out at; charts draw once it is known. */
export function useChartWidth(): [number | undefined, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = Math.floor(e.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  }, []);
  return [width, onLayout];
}
