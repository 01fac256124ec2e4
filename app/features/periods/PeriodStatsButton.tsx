// «Статистика» in the marks tab's header: the shown period at a glance.
import { useNavigation } from '@react-navigation/native';

import { NavButton } from '../../ui/NavButton';
import { useTheme } from '../../ui/theme/useTheme';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';
import { useUserPeriodsState } from './useUserPeriodsState';

export function PeriodStatsButton() {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const count = usePeriodsLenQuery().data ?? 0;
  const { activePeriodNumber } = useUserPeriodsState();
  if (count === 0) return null;
  return (
    <NavButton
      title="Статистика"
      size={16}
      color={colors.textOnPrimary}
      onPress={() =>
        navigation.navigate('Tabs', {
          screen: 'PeriodsTab',
          params: {
            screen: 'PeriodStats',
            params: { periodNum: Math.min(activePeriodNumber, count) },
          },
        })
      }
    />
  );
}
