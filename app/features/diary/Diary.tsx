// The diary screen: the school year as a pager of work days under the day header.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstScreenDrawn } from '../../ui/firstScreen';
import { PagedScreen } from '../../ui/PagedScreen';
import { READABLE_WIDTH } from '../../ui/ThemedScrollView';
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
const renderDay = (row: string) => <ScheduleLessonsList ddmmyyyy={row} />;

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
  // The start's first screen: its day is drawn from what was saved, or its skeleton waits for the
  // engine.
  useEffect(firstScreenDrawn, []);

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

  return (
    <PagedScreen
      rows={pages}
      current={current}
      renderPage={renderDay}
      placeholder={renderPlaceholder}
      onIndexChanged={setCurrent}
      beside={wide ? <SelectedLessonPane /> : undefined}
      // No lesson to show beside a day without a page: its card stands alone, in a readable column
      // on wide screens.
      instead={
        withoutPage && (
          <View style={styles.column}>
            <DayWithoutPageCard day={withoutPage} onGo={setCurrent} />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
