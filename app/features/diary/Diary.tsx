// The diary screen: the school year as a pager of work days under the day header.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { diaryKeys } from '../../query/keys';
import { useActiveSession } from '../../query/useSessionQuery';
import { firstScreenDrawn } from '../../ui/firstScreen';
import { PagedScreen } from '../../ui/PagedScreen';
import { READABLE_WIDTH } from '../../ui/ThemedScrollView';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { useToday } from '../../ui/useToday';
import { useWideLayout } from '../../ui/useWideLayout';
import { SDate } from '../../domain/SDate';
import type { DaySchedule } from '../../domain/types';
import { DayWithoutPageCard } from './DayWithoutPageCard';
import { DiaryHeader } from './DiaryHeader';
import { diaryPager } from './diaryPager';
import { useKeepFirstScreen } from './keepFirstScreen';
import { dayWithoutPage, diaryPages } from './diaryPages';
import { diaryTitle } from './diaryTitle';
import { ScheduleLessonsList } from './ScheduleLessonsList';
import { SelectedLessonPane } from './SelectedLessonPane';
import { START_DAY, useDiaryState } from './useDiaryState';
import { useDiaryView } from './useDiaryView';
import { useShowSaturday } from './useShowSaturday';
import { weekDays, weekRangeText } from './weekDays';
import { WeekView } from './WeekView';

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
  const week = useDiaryView((s) => s.view) === 'week';
  const days = useMemo(
    () => (week ? readWeek(current, showSaturday) : []),
    [week, current, showSaturday],
  );
  // The header is drawn by the diary; the title names the day (or the week) for the browser tab.
  const title = days.length > 0 ? `Дневник — неделя ${weekRangeText(days)}` : diaryTitle(current);
  useDiaryNavOptions({ header: renderHeader, title }, [title]);
  // The start's first screen: its day is drawn from what was saved, or its skeleton waits for the
  // engine.
  useEffect(firstScreenDrawn, []);
  // The web page keeps this screen when hidden while it shows the day the app opens on, with lessons.
  const focused = useIsFocused();
  const client = useQueryClient();
  const { accountId, userId } = useActiveSession();
  useKeepFirstScreen(() => {
    const today = new SDate().ddmmyyyy();
    const opening = new SDate().nearestWorkDay(showSaturday).ddmmyyyy();
    if (!focused || week || current !== opening) return undefined;
    const day = client.getQueryData<DaySchedule>(diaryKeys.day(accountId, userId, current));
    return day && day.lessons.length > 0 ? { shown: current, today } : undefined;
  });

  // The app opens on today's nearest work day before the pupil is known (and a sign-in opens the
  // diary on it again): a pupil without Saturdays gets the next school day instead of a hidden
  // Saturday.
  const opensOnToday =
    current === START_DAY || current === SDate.parseDDMMYYY(today).nearestWorkDay().ddmmyyyy();
  const startsOnHiddenDay = opensOnToday && !pages.includes(current);
  useEffect(() => {
    if (!startsOnHiddenDay) return;
    const day = SDate.parseDDMMYYY(current).nearestWorkDay(showSaturday).ddmmyyyy();
    if (pages.includes(day)) setCurrent(day);
  }, [startsOnHiddenDay, current, showSaturday, pages, setCurrent]);

  // A day that is not a page keeps its header, and the page says why (the header and the page
  // always name the same day).
  const withoutPage = dayWithoutPage(pages, current, showSaturday);
  // A week with school days shows them, even from a hidden Saturday; one out of the year says why.
  const weekShown = days.some((day) => pages.includes(day));
  const card = withoutPage && (
    <View style={styles.column}>
      <DayWithoutPageCard day={withoutPage} onGo={setCurrent} />
    </View>
  );

  return (
    <PagedScreen
      rows={pages}
      current={current}
      renderPage={renderDay}
      placeholder={renderPlaceholder}
      onIndexChanged={setCurrent}
      lead={diaryPager}
      beside={wide && !week ? <SelectedLessonPane /> : undefined}
      // No lesson to show beside a day without a page: its card stands alone, in a readable column
      // on wide screens.
      instead={week && weekShown ? <WeekView days={days} /> : card}
    />
  );
}

function readWeek(ddmmyyyy: string, showSaturday: boolean): string[] {
  try {
    return weekDays(ddmmyyyy, showSaturday);
  } catch {
    return [];
  }
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
