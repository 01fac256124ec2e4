import { StyleSheet, Text, type TextProps } from 'react-native';

import { useTheme } from './theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from './theme/withAlpha';

export function StyledDescription({ style, ...props }: TextProps) {
  const { colors } = useTheme();
  return (
    <Text
      {...props}
      style={[
        styles.description,
        { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 12, marginTop: -5 },
});
