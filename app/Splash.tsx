// The splash that the update gate shows while it holds.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from './ui/theme/useTheme';

export function Splash({ text, children }: { text: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.primary }]}>
      <Text style={[styles.text, { color: colors.textOnPrimary }]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, textAlign: 'center' },
});
