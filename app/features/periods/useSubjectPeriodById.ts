import type { Subject } from '../parsers/types';
import { usePeriodQuery } from './usePeriodQuery';
import { useUserPeriodsState } from './useUserPeriodsState';

/** The subject of the active period with this id (a number and its text are the same id). */
export function useSubjectPeriodById(id: string | number | undefined): Subject | undefined {
  const { activePeriodNumber } = useUserPeriodsState();
  const { periodQuery } = usePeriodQuery(activePeriodNumber);
  if (id === undefined) return undefined;
  const wanted = String(id);
  return periodQuery.data?.subjects.find((subject) => String(subject.id) === wanted);
}
