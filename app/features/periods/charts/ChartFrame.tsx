// The box of a chart: read by screen readers as one picture with its text, drawn once its width is
// known from layout.
import { useCallback, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export function ChartFrame({
  testID,
  label,
  style,
  children,
}: {
  testID: string;
  /** The text alternative: everything the chart draws, in words. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: (width: number) => ReactNode;
}) {
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = Math.floor(e.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  }, []);
  return (
    <View
      testID={testID}
      accessible
      role="img"
      aria-label={label}
      onLayout={onLayout}
      style={style}
    >
      {width !== undefined && width > 0 && children(width)}
    </View>
  );
}
