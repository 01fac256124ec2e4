import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { useTheme } from './theme/useTheme';

/** The widest a column of settings rows gets before lines are too long to read (tablets, desktop). */
export const READABLE_WIDTH = 720;

/**
 * A scroll view filling its parent on the theme's background, which cannot be overridden; its content
 * is a column of at most READABLE_WIDTH, centred.
 */
export function ThemedScrollView({ style, contentContainerStyle, ...props }: ScrollViewProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      {...props}
      style={[style, { flex: 1, backgroundColor: colors.backgroundColor }]}
      contentContainerStyle={[styles.column, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
