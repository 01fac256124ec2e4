// The tick of one lesson of a day, for the row and the lesson page.
import { useCallback, useMemo } from 'react';

import { useActiveSession } from '../../../query/useSessionQuery';
import type { Lesson } from '../../../domain/types';
import { pupilKey } from '../../../storage/pupilRecords';
import { homeworkLeft, tickStates, type TickState } from './homeworkTicks';
import { useHomeworkTicks } from './useHomeworkTicks';

function useDayTickStates(lessons: readonly Lesson[] | undefined): {
  owner: string;
  states: TickState[];
} {
  const { accountId, userId } = useActiveSession();
  const owner = pupilKey(accountId, userId);
  const ticks = useHomeworkTicks((s) => s.pupils[owner]);
  const states = useMemo(() => (lessons ? tickStates(lessons, ticks) : []), [lessons, ticks]);
  return { owner, states };
}

/** `lessons` are the day's lessons, `index` the lesson's place among them. */
export function useLessonTick(
  lessons: readonly Lesson[],
  index: number,
): { state: TickState; setDone: (done: boolean) => void } {
  const { owner, states } = useDayTickStates(lessons);
  const setDone = useCallback(
    (done: boolean) => useHomeworkTicks.getState().setDone(owner, lessons, index, done),
    [owner, lessons, index],
  );
  return { state: states[index] ?? 'none', setDone };
}

/** How much of the day's homework is left. */
export function useHomeworkLeft(lessons: readonly Lesson[] | undefined): {
  left: number;
  total: number;
} {
  const { states } = useDayTickStates(lessons);
  return useMemo(() => homeworkLeft(states), [states]);
}
