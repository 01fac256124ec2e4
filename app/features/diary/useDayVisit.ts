// A day counts as opened once it was the displayed day of the focused diary and the user moved on
// (another day, a lesson page, another tab): its changed lessons are no longer marked, and ticks whose
// homework text changed are dropped, the new text having been seen.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useActiveSession } from '../../query/useSessionQuery';
import type { Lesson } from '../../domain/types';
import { pupilKey } from '../../storage/pupilRecords';
import { useHomeworkTicks } from './ticks/useHomeworkTicks';
import { useLessonChanges } from './timetable/useLessonChanges';

export function useDayVisit(ddmmyyyy: string, lessons: readonly Lesson[] | undefined): void {
  const { accountId, userId } = useActiveSession();
  const focused = useIsFocused();
  // Read when leaving: a refetch while the day is shown does not count as leaving it.
  const shown = useRef(lessons);
  useEffect(() => {
    shown.current = lessons;
  }, [lessons]);
  useEffect(() => {
    if (!focused) return;
    const owner = pupilKey(accountId, userId);
    return () => {
      useLessonChanges.getState().dayOpened(owner, ddmmyyyy);
      if (shown.current) useHomeworkTicks.getState().dropChanged(owner, shown.current);
    };
  }, [focused, ddmmyyyy, accountId, userId]);
}
