import { useState } from 'react';

import { useActiveSession } from '../../query/useSessionQuery';
import type { Subject } from '../../domain/types';
import { usePeriodQuery } from './usePeriodQuery';

/**
 * The subject as it was when its page showed it first: later refreshes of the period do not change
 * it. Another subject, period or pupil (a notification's press, another pupil's news) is another
 * page, shown from its own data.
 */
export function useSubjectSnapshot(periodNum: number, subjectId: string): Subject | undefined {
  const { accountId, userId } = useActiveSession();
  const { periodQuery } = usePeriodQuery(periodNum);
  const key = JSON.stringify([accountId, userId, periodNum, subjectId]);
  const found = periodQuery.data?.subjects.find((s) => String(s.id) === subjectId);
  const [kept, setKept] = useState<{ key: string; subject: Subject }>();
  if (found !== undefined && kept?.key !== key) setKept({ key, subject: found });
  return kept?.key === key ? kept.subject : found;
}
