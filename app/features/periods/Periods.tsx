// The marks tab's screen: one page of subjects per period, paged sideways.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { InfiniteHorizontalScroll } from '../../ui/InfiniteHorizontalScroll';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { ThemedBackgroundImage } from '../../ui/ThemedBackgroundImage';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { MarksSubjectsList } from './MarksSubjectsList';
import { PeriodsHeader } from './PeriodsHeader';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';
import { useUserPeriodsState } from './useUserPeriodsState';

const headerTitle = () => <PeriodsHeader />;
const placeholder = () => <LessonsLoadingSkeleton />;

export function Periods() {
  useDiaryNavOptions({ headerTitleAlign: 'center', headerTitle });
  const { width } = useWindowDimensions();
  const count = usePeriodsLenQuery().data ?? 0;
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

  const renderItem = useCallback(
    (row: string) => (
      <View style={[styles.page, { width }]}>
        <MarksSubjectsList period={row} />
      </View>
    ),
    [width],
  );

  return (
    <ThemedBackgroundImage>
      <InfiniteHorizontalScroll
        rows={rows}
        current={current}
        renderItem={renderItem}
        placeholder={placeholder}
        onIndexChanged={onIndexChanged}
        placeholderDist={0}
      />
    </ThemedBackgroundImage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
