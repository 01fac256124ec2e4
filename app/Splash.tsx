// The in-app splash that the update gate shows while it holds: logo, name and a line at the bottom.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from './Config';
import { useTheme } from './ui/theme/useTheme';

const DEFAULT_LOVE_TEXT = 'Создано независимыми разработчиками\nиз любви к образованию';

export function Splash({
  loveText = DEFAULT_LOVE_TEXT,
  children,
}: {
  loveText?: string;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.primary }]}>
      <View style={styles.middle}>
        <Image source={Config.logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.name}>Партико</Text>
        {children}
      </View>
      {/* The gate stands above the app's safe-area provider; this view measures the insets itself. */}
      <SafeAreaView edges={['bottom']}>
        <Text style={styles.love}>{loveText}</Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160, borderRadius: 24 },
  name: { marginTop: 16, fontSize: 48, color: '#fff', textAlign: 'center' },
  love: { fontSize: 14, lineHeight: 20, color: '#fff', textAlign: 'center', marginBottom: 20 },
});
