// The diary screen: the school year as a pager of work days under the day header.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfiniteHorizontalScroll } from '../../ui/InfiniteHorizontalScroll';
import { ThemedBackgroundImage } from '../../ui/ThemedBackgroundImage';
import { READABLE_WIDTH } from '../../ui/ThemedScrollView';
import { TwoPanes } from '../../ui/TwoPanes';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { useToday } from '../../ui/useToday';
import { useWideLayout } from '../../ui/useWideLayout';
import { SDate } from '../parsers/SDate';
import { DayWithoutPageCard } from './DayWithoutPageCard';
import { DiaryHeader } from './DiaryHeader';
import { dayWithoutPage, diaryPages } from './diaryPages';
import { diaryTitle } from './diaryTitle';
import { ScheduleLessonsList } from './ScheduleLessonsList';
import { SelectedLessonPane } from './SelectedLessonPane';
import { START_DAY, useDiaryState } from './useDiaryState';
import { useShowSaturday } from './useShowSaturday';

const renderHeader = () => <DiaryHeader />;
const renderPlaceholder = () => null;

export function Diary() {
  const showSaturday = useShowSaturday();
  const wide = useWideLayout();
  // The school year follows the calendar: an app kept alive over 1 September gets the new one.
  const today = useToday();
  const pages = useMemo(
    () => diaryPages(showSaturday, SDate.parseDDMMYYY(today)),
    [showSaturday, today],
  );
  const current = useDiaryState((s) => s.currentDisplayDate);
  const setCurrent = useDiaryState((s) => s.setCurrentDisplayDate);
  // The header is drawn by the diary; the title names the day for the browser tab.
  useDiaryNavOptions({ header: renderHeader, title: diaryTitle(current) }, [current]);

  // The app opens on the nearest work day before the pupil is known: a pupil without Saturdays
  // starts on the next school day instead of a hidden Saturday.
  const startsOnHiddenDay = current === START_DAY && !pages.includes(current);
  useEffect(() => {
    if (!startsOnHiddenDay) return;
    const day = SDate.parseDDMMYYY(START_DAY).nearestWorkDay(showSaturday).ddmmyyyy();
    if (pages.includes(day)) setCurrent(day);
  }, [startsOnHiddenDay, showSaturday, pages, setCurrent]);

  // A day that is not a page keeps its header, and the page says why (the header and the page
  // always name the same day).
  const withoutPage = dayWithoutPage(pages, current, showSaturday);
  const renderPage = useCallback(
    (row: string) => (
      <View style={styles.page}>
        <ScheduleLessonsList ddmmyyyy={row} />
      </View>
    ),
    [],
  );

  const pager = (
    <InfiniteHorizontalScroll
      rows={pages}
      current={current}
      renderItem={renderPage}
      placeholder={renderPlaceholder}
      onIndexChanged={setCurrent}
    />
  );
  // A day without a page has no lesson to show beside it: its card stands alone, in a readable
  // column on wide screens.
  let content = wide ? <TwoPanes list={pager} detail={<SelectedLessonPane />} /> : pager;
  if (withoutPage) {
    content = (
      <View style={styles.column}>
        <DayWithoutPageCard day={withoutPage} onGo={setCurrent} />
      </View>
    );
  }
  return <ThemedBackgroundImage>{content}</ThemedBackgroundImage>;
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 100 },
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
