import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { controlColors } from '../../ui/theme/controlColors';
import { useTheme } from '../../ui/theme/useTheme';

/** The small dot beside what arrived since the user last looked. */
export function NewDot({
  label = 'Новая оценка',
  style,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    <View
      testID="new-dot"
      accessibilityLabel={label}
      style={[styles.dot, { backgroundColor: controlColors(colors).accent }, style]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 7, height: 7, borderRadius: 3.5, marginLeft: 2, marginTop: 2 },
});
