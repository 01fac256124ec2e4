// The first sign-in screen: which diary service the pupil's school uses.
import { HeaderBackButton } from '@react-navigation/elements';
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthParamList } from '../../routes/types';
import { useIDFA } from '../../prompts/useIDFA';
import { usePushMessages } from '../../prompts/usePushMessages';
import { MISSING_DIARY_FORM_URL } from '../../settings';
import { useTheme } from '../../ui/theme/useTheme';
import { openLink } from '../../ui/openLink';
import { EngineList } from './EngineList';

export function EngineSelect({ navigation }: StackScreenProps<AuthParamList, 'EngineSelect'>) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  useIDFA(true);
  usePushMessages();
  return (
    <ScrollView
      style={{ backgroundColor: colors.primary }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 20 },
      ]}
    >
      {/* Only when adding a further account: the first sign-in has nowhere to go back to. */}
      {navigation.canGoBack() && (
        <View style={styles.back}>
          <HeaderBackButton
            label="Назад"
            accessibilityLabel="Назад"
            tintColor="#fff"
            onPress={() => navigation.goBack()}
          />
        </View>
      )}
      <Text accessibilityRole="header" style={styles.heading}>
        Выберите дневник
      </Text>
      <Text style={styles.subHeading}>Которым вы пользуетесь</Text>
      <View style={[styles.card, { backgroundColor: colors.rowBackgroundColor }]}>
        <EngineList onNavigate={() => navigation.navigate('AuthModal')} />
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
