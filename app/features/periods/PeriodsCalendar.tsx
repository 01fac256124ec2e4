// The date screen of the periods settings: a month calendar in Russian, weeks from Monday, that
// offers only the days a start may take.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PeriodsTabParamList } from '../../routes/types';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { IconButton } from '../../ui/IconButton';
import { StyledText } from '../../ui/StyledText';
import { ThemedScrollView } from '../../ui/ThemedScrollView';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { SDate } from '../../domain/SDate';
import { lastPossibleStart, listWithoutStart, listWithStart } from './customPeriodEdits';
import { sDateToPeriodDate } from './periodDateToSDate';
import {
  MONTH_NAMES,
  WEEKDAY_SHORT,
  firstDayOf,
  lastDayOf,
  monthGrid,
  monthOf,
  stepMonth,
} from './PeriodsCalendar/monthGrid';
import { useUserPeriodsState } from './useUserPeriodsState';

type Props = StackScreenProps<PeriodsTabParamList, 'PeriodsCalendar'>;

function readDay(text: string | undefined): SDate | undefined {
  if (text === undefined) return undefined;
  try {
    return SDate.parseYYYYMMDD(text);
  } catch {
    return undefined;
  }
}

export function PeriodsCalendar({ navigation, route }: Props) {
  const params = route.params;
  useDiaryNavOptions({ title: `Начало ${params.period}-го периода`, headerTitleAlign: 'center' }, [
    params.period,
  ]);
  const { colors } = useTheme();
  const { setCustomPeriods } = useUserPeriodsState();

  const first = readDay(params.minDate) ?? lastPossibleStart();
  const maxDay = readDay(params.maxDate);
  // The next period's own start is not offered: that period would have no days.
  const last = maxDay ? maxDay.copy().setDayPlus(-1) : lastPossibleStart();
  const current = readDay(params.currentDate);
  const offers = (day: SDate) =>
    day.getTime() >= first.getTime() && day.getTime() <= last.getTime();

  const [chosen, setChosen] = useState<SDate | undefined>(current);
  const [shown, setShown] = useState(() => monthOf(current ?? first));
  const canGoBack = lastDayOf(stepMonth(shown, -1)).getTime() >= first.getTime();
  const canGoForward = firstDayOf(stepMonth(shown, 1)).getTime() <= last.getTime();

  const store = (list: Parameters<typeof setCustomPeriods>[0]) => {
    setCustomPeriods(list);
    requestAnimationFrame(() => navigation.navigate('PeriodsSettings'));
  };

  const dayText = (day: SDate) => day.ddmmyyyy().slice(0, 2).replace(/^0/, '');
  return (
    <ThemedScrollView>
      <Card>
        <View style={styles.monthRow}>
          <IconButton
            name="chevron-back"
            color={canGoBack ? colors.textOnRow : withAlpha(colors.textOnRow, 0.2)}
            onPress={() => canGoBack && setShown(stepMonth(shown, -1))}
            accessibilityLabel="Предыдущий месяц"
          />
          <Text style={[styles.monthTitle, { color: colors.textOnRow }]}>
            {MONTH_NAMES[shown.month - 1]} {shown.year}
          </Text>
          <IconButton
            name="chevron-forward"
            color={canGoForward ? colors.textOnRow : withAlpha(colors.textOnRow, 0.2)}
            onPress={() => canGoForward && setShown(stepMonth(shown, 1))}
            accessibilityLabel="Следующий месяц"
          />
        </View>
        <View style={styles.week}>
          {WEEKDAY_SHORT.map((name) => (
            <Text
              key={name}
              style={[styles.weekday, { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }]}
            >
              {name}
            </Text>
          ))}
        </View>
        {monthGrid(shown).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              if (!day) return <View key={d} style={styles.cell} />;
              const enabled = offers(day);
              const isChosen = chosen?.getTime() === day.getTime();
              const isCurrent = current?.getTime() === day.getTime();
              return (
                <Pressable
                  key={d}
                  disabled={!enabled}
                  onPress={() => setChosen(day)}
                  accessibilityRole="button"
                  accessibilityLabel={day.rus()}
                  accessibilityState={{ disabled: !enabled, selected: isChosen }}
                  style={styles.cell}
                >
                  <View
                    style={[
                      styles.dayCircle,
                      isCurrent && { borderColor: colors.primary, borderWidth: 1 },
                      isChosen && { backgroundColor: colors.primary },
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        { color: isChosen ? colors.textOnPrimary : colors.textOnRow },
                        !enabled && styles.unavailable,
                      ]}
                    >
                      {dayText(day)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
        <StyledText style={styles.chosen}>
          {chosen ? `Начинается с ${chosen.rus()}` : 'Выберите первый день периода'}
        </StyledText>
      </Card>
      <View style={styles.actions}>
        <Button
          text="Сохранить"
          disabled={!chosen}
          onPress={() => chosen && store(listWithStart(params, sDateToPeriodDate(chosen)))}
        />
        {current && (
          <Button
            text="Удалить период"
            style={styles.remove}
            onPress={() => store(listWithoutStart(params.shownList, params.period - 1))}
          />
        )}
      </View>
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontSize: 17, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  dayCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: 16 },
  unavailable: { opacity: 0.25 },
  chosen: { marginTop: 10, textAlign: 'center' },
  actions: { margin: 10, gap: 10 },
  remove: { backgroundColor: '#dd2c00' },
});
