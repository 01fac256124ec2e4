// The marks tab's screen: one page of subjects per period, paged sideways.
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Card } from '../../ui/Card';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { PagedScreen } from '../../ui/PagedScreen';
import { StyledDescription } from '../../ui/StyledDescription';
import { StyledTitle } from '../../ui/StyledTitle';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { useWideLayout } from '../../ui/useWideLayout';
import { MarksSubjectsList } from './MarksSubjectsList';
import { PeriodsHeader } from './PeriodsHeader';
import { PeriodStatsButton } from './PeriodStatsButton';
import { periodTitle } from './periodRangeText';
import { SelectedSubjectPane } from './SelectedSubjectPane';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';
import { usePupilPeriods } from './usePupilPeriods';
import { useUserPeriodsState } from './useUserPeriodsState';

export const NO_PERIODS_TEXT =
  'Дневник этой школы не передаёт приложению периоды с оценками, поэтому показать их здесь нельзя.';

const headerTitle = () => <PeriodsHeader />;
const headerRight = () => <PeriodStatsButton />;
const placeholder = () => <LessonsLoadingSkeleton />;
const renderPeriod = (row: string) => <MarksSubjectsList period={row} />;

function NoPeriodsCard() {
  return (
    <Card style={styles.card} testID="no-periods-card">
      <StyledTitle>Периодов нет</StyledTitle>
      <StyledDescription>{NO_PERIODS_TEXT}</StyledDescription>
    </Card>
  );
}

export function Periods() {
  const { width } = useWindowDimensions();
  const wide = useWideLayout();
  const lenQuery = usePeriodsLenQuery();
  const count = lenQuery.data ?? 0;
  const { activePeriodNumber: shownPeriod } = useUserPeriodsState();
  const shownName = usePupilPeriods().periods.find((p) => p.id === shownPeriod)?.name;
  // The header is drawn by PeriodsHeader; the title names the period for the browser tab.
  const title = count >= 2 ? `Оценки — ${periodTitle(shownPeriod, shownName)}` : 'Оценки';
  useDiaryNavOptions({ headerTitleAlign: 'center', headerTitle, headerRight, title }, [title]);
  // Known to be none (the engine's list came back empty), not merely not known yet.
  const noPeriods = count === 0 && lenQuery.isSuccess && !lenQuery.isPlaceholderData;
  const { activePeriodNumber, setActivePeriod } = useUserPeriodsState();
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => String(i + 1)), [count]);
  // A stored period beyond the engine's count (it reported fewer periods since) shows the last one.
  const current = String(count > 0 ? Math.min(activePeriodNumber, count) : activePeriodNumber);

  const onIndexChanged = useCallback(
    (row: string) => {
      const period = Number(row);
      if (!Number.isFinite(period) || period === activePeriodNumber) return;
      setActivePeriod(Math.min(Math.max(period, 1), Math.max(count, 1)));
    },
    [activePeriodNumber, count, setActivePeriod],
  );

  // No page before the count is known (a skeleton), nor when the engine has no periods.
  const withoutPeriods =
    count > 0 ? undefined : noPeriods ? <NoPeriodsCard /> : <LessonsLoadingSkeleton />;

  return (
    <PagedScreen
      rows={rows}
      current={current}
      renderPage={renderPeriod}
      // Beside the subject's page a page is as wide as its pane, which the pager measures.
      pageWidth={wide ? undefined : width}
      beside={wide ? <SelectedSubjectPane /> : undefined}
      placeholder={placeholder}
      onIndexChanged={onIndexChanged}
      placeholderDist={0}
      instead={withoutPeriods}
    />
  );
}

const styles = StyleSheet.create({ card: { margin: 15 } });
