import { StyleSheet, type ViewProps, type ViewStyle } from 'react-native';

import { SquircleView } from './SquircleView';
import { useTheme } from './theme/useTheme';

const MARGIN_KEYS = [
  'margin',
  'marginTop',
  'marginHorizontal',
  'marginVertical',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

/** A rounded card; its style's radius and background colour shape the squircle, not the view. */
export function Card({ style, children, ...props }: ViewProps) {
  const { colors } = useTheme();
  const { borderRadius, backgroundColor, ...rest }: ViewStyle = StyleSheet.flatten(style) ?? {};
  const cornerRadius = typeof borderRadius === 'number' && borderRadius !== 0 ? borderRadius : 8;
  const fillColor =
    typeof backgroundColor === 'string' ? backgroundColor : colors.rowBackgroundColor;
  const ownMargin = MARGIN_KEYS.some((key) => rest[key] !== undefined);
  return (
    <SquircleView
      {...props}
      squircleParams={{ cornerRadius, cornerSmoothing: 1, fillColor }}
      style={[styles.card, !ownMargin && styles.margin, rest]}
    >
      {children}
    </SquircleView>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12, paddingHorizontal: 15, overflow: 'hidden' },
  margin: { marginTop: 10, marginHorizontal: 10 },
});
