// How many marks of the active period arrived since the user last looked: the marks tab's badge.
import { useMemo } from 'react';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import { markKeys } from '../seen/markKeys';
import { useSeenState } from '../seen/useSeenState';
import { usePeriodQuery } from './usePeriodQuery';
import { useUserPeriodsState } from './useUserPeriodsState';

export function useNewMarksCount(): number {
  const pupil = useActivePupilKey();
  const { activePeriodNumber } = useUserPeriodsState();
  const { periodQuery } = usePeriodQuery(activePeriodNumber);
  const unseen = useSeenState((s) => s.pupils[pupil]?.unseen);
  const subjects = periodQuery.data?.subjects;
  return useMemo(() => {
    if (!unseen || !subjects) return 0;
    return subjects
      .flatMap((subject) => markKeys(subject.id, subject.marks))
      .filter((key) => unseen[key] !== undefined).length;
  }, [unseen, subjects]);
}
