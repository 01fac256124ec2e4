import { View, type ViewProps } from 'react-native';

import { useTheme } from './theme/useTheme';

/** Fills its parent on the theme's background; the filling and colour cannot be overridden. */
export function ThemedView({ style, ...props }: ViewProps) {
  const { colors } = useTheme();
  return <View {...props} style={[style, { flex: 1, backgroundColor: colors.backgroundColor }]} />;
}
