// The title of the marks tab: the shown period, its own dates when the pupil set them, and a sheet
// to pick another period or open the periods settings.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IonIcon } from '../../ui/IonIcon';
import { useTheme } from '../../ui/theme/useTheme';
import { useThemedActionSheet } from '../../ui/useThemedActionSheet';
import { periodRangeText, periodTitle } from './periodRangeText';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';
import { usePupilPeriods } from './usePupilPeriods';
import { useUserPeriodsState } from './useUserPeriodsState';

export function PeriodsHeader() {
  const { colors } = useTheme();
  const { activePeriodNumber, currentPeriodNumber, variant, customPeriods, setActivePeriod } =
    useUserPeriodsState();
  const count = usePeriodsLenQuery().data ?? 0;
  const { periods } = usePupilPeriods();
  const title = (n: number) => periodTitle(n, periods.find((p) => p.id === n)?.name);
  const { showActionSheet } = useThemedActionSheet();
  const navigation = useNavigation();
  const enabled = count >= 2;

  const openSheet = () =>
    showActionSheet([
      { text: 'Отмена', cancel: true },
      ...Array.from({ length: count }, (_, i) => ({
        text: i + 1 === currentPeriodNumber ? `${title(i + 1)} — сейчас` : title(i + 1),
        onPress: () => setActivePeriod(i + 1),
      })),
      {
        text: 'Настроить периоды',
        onPress: () =>
          navigation.navigate('Tabs', {
            screen: 'PeriodsTab',
            params: { screen: 'PeriodsSettings' },
          }),
      },
    ]);

  const color = colors.textOnPrimary;
  return (
    <Pressable
      disabled={!enabled}
      onPress={openSheet}
      accessibilityRole={enabled ? 'button' : undefined}
      testID="periods-header"
      style={styles.header}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color }]}>
          {enabled ? title(activePeriodNumber) : 'Текущий период'}
        </Text>
        {enabled && <IonIcon name="chevron-down" size={15} color={color} style={styles.chevron} />}
      </View>
      {variant === 'custom' && (
        <Text style={[styles.range, { color }]}>
          {periodRangeText(customPeriods, activePeriodNumber)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '600', fontSize: 17 },
  chevron: { marginLeft: 3 },
  range: { fontSize: 12 },
});
