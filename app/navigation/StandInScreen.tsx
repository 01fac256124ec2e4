// Stand-in body for screens whose features have not landed yet: it only names the screen.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ui/theme/useTheme';

export function StandInScreen({ title }: { title: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Text style={{ color: colors.textOnRow, fontSize: 18 }}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
