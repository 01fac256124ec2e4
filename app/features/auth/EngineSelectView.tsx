// The engine list's screen without its navigator: the sign-in stack draws it, and so does a first
// visit's stand-in before the navigation packages have arrived.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MISSING_DIARY_FORM_URL } from '../../settings';
import { useTheme } from '../../ui/theme/useTheme';
import { openLink } from '../../ui/openLink';
import { EngineList } from './EngineList';

export interface EngineSelectViewProps {
  /** A way back, when a further account is added: the first sign-in has nowhere to go back to. */
  back?: ReactNode;
  onNavigate(): void;
}

export function EngineSelectView({ back, onNavigate }: EngineSelectViewProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.primary }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 20 },
      ]}
    >
      {back !== undefined && <View style={styles.back}>{back}</View>}
      <Text accessibilityRole="header" style={styles.heading}>
        Выберите дневник
      </Text>
      <Text style={styles.subHeading}>Которым вы пользуетесь</Text>
      <View style={[styles.card, { backgroundColor: colors.rowBackgroundColor }]}>
        <EngineList onNavigate={onNavigate} />
      </View>
      <View style={styles.spacer} />
      <Text
        accessibilityRole="button"
        style={styles.missing}
        onPress={() => void openLink(MISSING_DIARY_FORM_URL)}
      >
        Моего дневника здесь нет
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // a phone's column on wide screens
  content: {
    flexGrow: 1,
    paddingHorizontal: 15,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  back: { alignSelf: 'flex-start', marginLeft: -10 },
  heading: { fontSize: 30, fontWeight: 'bold', color: '#fff', marginTop: 20 },
  subHeading: { fontSize: 16, color: 'rgba(255, 255, 255, 0.92)', marginTop: 5 },
  card: { borderRadius: 12, overflow: 'hidden', marginTop: 25 },
  spacer: { flex: 1, minHeight: 30 },
  missing: { fontSize: 16, color: '#fff', textAlign: 'center', padding: 10 },
});
