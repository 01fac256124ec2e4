// The next school day after the displayed empty day, from the saved days; the days after it that the
// diary has not seen yet are asked for one at a time, as paging there would.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { diaryKeys } from '../../query/keys';
import { useActiveSession } from '../../query/useSessionQuery';
import { useToday } from '../../ui/useToday';
import { SDate } from '../../domain/SDate';
import type { DaySchedule } from '../../domain/types';
import { diaryPages } from './diaryPages';
import { nextSchoolDay, type KnownDay } from './nextSchoolDay';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useShowSaturday } from './useShowSaturday';

/** The next day with lessons after `ddmmyyyy`, once it is known. */
export function useNextSchoolDay(ddmmyyyy: string): string | undefined {
  const client = useQueryClient();
  const { accountId, userId } = useActiveSession();
  const showSaturday = useShowSaturday();
  const today = useToday();
  const pages = useMemo(
    () => diaryPages(showSaturday, SDate.parseDDMMYYY(today)),
    [showSaturday, today],
  );
  const known = useCallback(
    (day: string): KnownDay => {
      const state = client.getQueryState<DaySchedule>(diaryKeys.day(accountId, userId, day));
      if (state?.data) return state.data.lessons.length > 0 ? 'lessons' : 'empty';
      return state?.status === 'error' ? 'failed' : 'unknown';
    },
    [client, accountId, userId],
  );
  // A text, so the snapshot stays the same while the answer does.
  const answer = useSyncExternalStore(
    useCallback((listener) => client.getQueryCache().subscribe(listener), [client]),
    () => {
      const next = nextSchoolDay(pages, ddmmyyyy, known);
      if (!next) return '';
      return 'found' in next ? `found:${next.found}` : `ask:${next.ask}`;
    },
  );
  const [kind, day] = answer.split(':');
  // Observing the day fetches it (through the session's gate) when nothing is saved of it.
  useDayScheduleQuery(kind === 'ask' ? day : ddmmyyyy, { enabled: kind === 'ask' });
  return kind === 'found' ? day : undefined;
}
