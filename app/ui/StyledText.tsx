import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from './theme/useTheme';

export function StyledText({ style, ...props }: TextProps) {
  const { colors } = useTheme();
  return <Text {...props} style={[styles.text, { color: colors.textOnRow }, style]} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, fontWeight: '400' },
});
