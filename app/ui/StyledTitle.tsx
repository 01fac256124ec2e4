import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from './theme/useTheme';

export function StyledTitle({ style, ...props }: TextProps) {
  const { colors } = useTheme();
  return <Text {...props} style={[styles.title, { color: colors.textOnRow }, style]} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 18, lineHeight: 24, fontWeight: '600', letterSpacing: 0.2, marginBottom: 5 },
});
