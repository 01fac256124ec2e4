// The diary screen: the school year as a pager of work days under the day header.
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfiniteHorizontalScroll } from '../../ui/InfiniteHorizontalScroll';
import { ThemedBackgroundImage } from '../../ui/ThemedBackgroundImage';
import { TwoPanes } from '../../ui/TwoPanes';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { useWideLayout } from '../../ui/useWideLayout';
import { DiaryHeader } from './DiaryHeader';
import { diaryPages, nearestPage } from './diaryPages';
import { diaryTitle } from './diaryTitle';
import { ScheduleLessonsList } from './ScheduleLessonsList';
import { SelectedLessonPane } from './SelectedLessonPane';
import { useDiaryState } from './useDiaryState';
import { useShowSaturday } from './useShowSaturday';

const renderHeader = () => <DiaryHeader />;
const renderPlaceholder = () => null;

export function Diary() {
  const showSaturday = useShowSaturday();
  const wide = useWideLayout();
  const pages = useMemo(() => diaryPages(showSaturday), [showSaturday]);
  const current = useDiaryState((s) => s.currentDisplayDate);
  const setCurrent = useDiaryState((s) => s.setCurrentDisplayDate);
  // The header is drawn by the diary; the title names the day for the browser tab.
  useDiaryNavOptions({ header: renderHeader, title: diaryTitle(current) }, [current]);

  // A day that is not a page (past the year's end, a Saturday no longer shown) keeps its header;
  // the pager stands on the nearest page.
  const shown = nearestPage(pages, current) ?? current;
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
      current={shown}
      renderItem={renderPage}
      placeholder={renderPlaceholder}
      onIndexChanged={setCurrent}
    />
  );
  return (
    <ThemedBackgroundImage>
      {wide ? <TwoPanes list={pager} detail={<SelectedLessonPane />} /> : pager}
    </ThemedBackgroundImage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
