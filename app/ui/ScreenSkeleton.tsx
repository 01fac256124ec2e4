// What a screen shows while its code is fetched: its rows as grey bars, and for a whole tab the
// header band above them, so that the screen does not flash empty.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BUSY, LessonsLoadingSkeleton } from './LessonsLoadingSkeleton';
import { useTheme } from './theme/useTheme';

const HEADER_HEIGHT = 56;

export function ScreenSkeleton({ header = false }: { header?: boolean }) {
  const { colors } = useTheme();
  // read without the hook that throws outside a safe-area provider
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      {header && <View style={{ height: top + HEADER_HEIGHT, backgroundColor: colors.primary }} />}
      <LessonsLoadingSkeleton />
    </View>
  );
}

/** The sign-in screens' own colour, until their code is there. */
export function SignInSkeleton() {
  const { colors } = useTheme();
  return <View {...BUSY} style={[styles.fill, { backgroundColor: colors.primary }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
