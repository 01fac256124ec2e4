import { ScrollView, type ScrollViewProps } from 'react-native';

import { useTheme } from './theme/useTheme';

/** A scroll view filling its parent on the theme's background, which cannot be overridden. */
export function ThemedScrollView({ style, ...props }: ScrollViewProps) {
  const { colors } = useTheme();
  return (
    <ScrollView {...props} style={[style, { flex: 1, backgroundColor: colors.backgroundColor }]} />
  );
}
