// A one-time card on the periods settings; once closed it stays closed for every pupil.
import { StyleSheet } from 'react-native';
import { useMMKVBoolean } from 'react-native-mmkv';

import { Card } from '../../ui/Card';
import { CloseButton } from '../../ui/CloseButton';
import { IonIcon } from '../../ui/IonIcon';
import { Link } from '../../ui/Link';
import { StyledDescription } from '../../ui/StyledDescription';
import { StyledTitle } from '../../ui/StyledTitle';
import { readableOn } from '../../ui/theme/contrast';
import { useTheme } from '../../ui/theme/useTheme';
import { kv } from '../../storage/kv';

export const PERIODS_ONBOARDING_KEY = 'seenPeriodSettingsOnboarding';

export function PeriodsOnboarding() {
  const [seen = false, setSeen] = useMMKVBoolean(PERIODS_ONBOARDING_KEY, kv);
  const { colors } = useTheme();
  if (seen) return null;
  const close = () => setSeen(true);
  return (
    <Card style={styles.card}>
      <CloseButton position="absolute" onPress={close} accessibilityLabel="Закрыть" />
      {/* Drawn: not every system font has the emoji it once was. */}
      <IonIcon
        name="calendar-outline"
        size={72}
        color={readableOn(colors.primary, colors.rowBackgroundColor)}
        style={styles.icon}
      />
      <StyledTitle style={styles.title}>Настройте периоды для оценок</StyledTitle>
      <StyledDescription style={styles.description}>
        {'В школах оценки выставляют за разные периоды — полугодия или четверти.\n' +
          'Теперь их можно настроить под себя'}
      </StyledDescription>
      <Link onPress={close} style={[styles.thanks, { color: colors.linkColor }]}>
        Спасибо, понятно
      </Link>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  icon: { marginVertical: 8 },
  title: { fontSize: 18, textAlign: 'center' },
  description: { fontSize: 16, textAlign: 'center', marginTop: 0, marginBottom: 10 },
  thanks: { fontSize: 16, fontWeight: '500' },
});
