// «Статистика» of one period: the subjects against the goal, the marks by points, missed lessons
// and what would lift the averages. Its charts load only with this screen.
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PeriodsTabParamList } from '../../../routes/types';
import { useActivePupil } from '../../../accounts/useActivePupil';
import { Card } from '../../../ui/Card';
import { errorToString } from '../../../ui/errorToString';
import { LessonsLoadingSkeleton } from '../../../ui/LessonsLoadingSkeleton';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { ThemedScrollView } from '../../../ui/ThemedScrollView';
import { ThemedView } from '../../../ui/ThemedView';
import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { useDiaryNavOptions } from '../../../ui/useDiaryNavOptions';
import { MarksDistributionChart } from '../charts/MarksDistributionChart';
import { SubjectBarsChart } from '../charts/SubjectBarsChart';
import { periodRangeText, periodTitle } from '../periodRangeText';
import {
  averageLifts,
  marksDistribution,
  periodAttendance,
  subjectBars,
} from '../series/periodStats';
import { usePeriodQuery } from '../usePeriodQuery';
import { useUserPeriodsState } from '../useUserPeriodsState';
import { AttendanceCard } from './AttendanceCard';
import { LiftsCard } from './LiftsCard';

type Props = StackScreenProps<PeriodsTabParamList, 'PeriodStats'>;

export function PeriodStats({ route }: Props) {
  const periodNum = route.params.periodNum;
  const { periodQuery } = usePeriodQuery(periodNum);
  const title = periodTitle(periodNum, periodQuery.data?.name);
  // The browser tab names the period too.
  useDiaryNavOptions({ headerTitle: 'Статистика', title: `Статистика — ${title}` }, [title]);
  const { colors } = useTheme();
  const { target } = useActivePupil().settings;
  const { variant, customPeriods } = useUserPeriodsState();
  const period = periodQuery.data;
  const stats = useMemo(
    () => ({
      bars: subjectBars(period, target),
      distribution: marksDistribution(period),
      attendance: periodAttendance(period),
      lifts: averageLifts(period, target),
    }),
    [period, target],
  );

  if (periodQuery.isPending) {
    return (
      <ThemedView>
        <LessonsLoadingSkeleton />
      </ThemedView>
    );
  }

  const { bars, distribution, attendance, lifts } = stats;
  const hasMarks = distribution.total > 0;
  return (
    // A page of the whole period: on wide screens a readable column, like the profile's.
    <ThemedScrollView contentContainerStyle={styles.content} testID="period-stats">
      <Text style={[styles.period, { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }]}>
        {variant === 'custom' ? `${title} · ${periodRangeText(customPeriods, periodNum)}` : title}
      </Text>
      {periodQuery.isError && period === undefined ? (
        <Card>
          <StyledTitle>Период не загрузился</StyledTitle>
          <StyledDescription>{errorToString(periodQuery.error)}</StyledDescription>
        </Card>
      ) : !hasMarks && attendance === undefined ? (
        <Card>
          <StyledTitle>Оценок пока нет</StyledTitle>
          <StyledDescription>Статистика появится с первыми оценками периода</StyledDescription>
        </Card>
      ) : (
        <>
          <Card>
            <StyledTitle>Средний балл по предметам</StyledTitle>
            {bars.bars.length > 0 ? (
              <SubjectBarsChart data={bars} />
            ) : (
              <StyledDescription>Оценок в баллах пока нет</StyledDescription>
            )}
            {bars.withoutAverage.length > 0 && (
              <StyledDescription style={styles.after}>
                {`Без оценок в баллах: ${bars.withoutAverage.join(', ')}`}
              </StyledDescription>
            )}
          </Card>
          <Card>
            <StyledTitle>Оценки за период</StyledTitle>
            <MarksDistributionChart data={distribution} />
          </Card>
          <AttendanceCard attendance={attendance} />
          {bars.bars.length > 0 && <LiftsCard lifts={lifts} />}
        </>
      )}
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  period: { fontSize: 13, marginTop: 12, marginHorizontal: 16 },
  after: { marginTop: 8 },
});
