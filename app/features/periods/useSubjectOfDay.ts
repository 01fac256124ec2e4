import { useMemo } from 'react';

import type { Subject } from '../../domain/types';
import { periodAt } from './periodOfDate';
import { usePupilPeriods } from './usePupilPeriods';

export interface SubjectOfDay {
  subject: Subject | undefined;
  /** The period the day belongs to, once the periods are known. */
  periodNum: number | undefined;
}

/**
 * The subject with this id (a number and its text are the same id) in the period the day belongs
 * to, whichever period the marks tab shows.
 */
export function useSubjectOfDay(id: string | number | undefined, ddmmyyyy: string): SubjectOfDay {
  const { periods } = usePupilPeriods();
  return useMemo(() => {
    const period = periodAt(periods, ddmmyyyy);
    const wanted = id === undefined ? undefined : String(id);
    return {
      periodNum: period?.id,
      subject:
        wanted === undefined
          ? undefined
          : period?.subjects.find((subject) => String(subject.id) === wanted),
    };
  }, [periods, ddmmyyyy, id]);
}
