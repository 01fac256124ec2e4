// What-if marks of the subject page: the subject with them for the analysis, and their card.
import { useMemo } from 'react';

import type { Subject } from '../../../domain/types';
import { usePeriodQuery } from '../usePeriodQuery';
import { useWhatIfMarks } from './useWhatIfState';
import { WhatIfCard } from './WhatIfCard';
import { whatIfWeights, withWhatIf } from './withWhatIf';

/** The subject with the pupil's what-if marks of this period added (a copy). */
export function useWhatIfSubject(
  periodNum: number | string,
  subject: Subject | undefined,
): Subject | undefined {
  const { marks } = useWhatIfMarks(periodNum, subject?.id ?? '');
  return useMemo(() => withWhatIf(subject, marks), [subject, marks]);
}

export function SubjectWhatIf({
  periodNum,
  subject,
}: {
  periodNum: number | string;
  subject: Subject;
}) {
  const { marks, add, remove, clear } = useWhatIfMarks(periodNum, subject.id);
  const period = usePeriodQuery(periodNum).periodQuery.data;
  const weights = useMemo(() => whatIfWeights(period, subject), [period, subject]);
  return (
    <WhatIfCard marks={marks} weights={weights} onAdd={add} onRemove={remove} onClear={clear} />
  );
}
