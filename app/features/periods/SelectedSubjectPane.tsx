// Wide screens: the chosen subject of the shown period, in full, beside the subjects list; the first
// subject of the list until one is chosen.
import { useMemo } from 'react';

import { sortSubjects } from './MarksSubjectsList';
import { SubjectInfo } from './SubjectInfoPage';
import { usePeriodQuery } from './usePeriodQuery';
import { useSubjectSnapshot } from './useSubjectSnapshot';
import { useSelectedSubjectId } from './useSelectedSubject';
import { useUserPeriodsState } from './useUserPeriodsState';

export function SelectedSubjectPane() {
  const { activePeriodNumber } = useUserPeriodsState();
  const { periodQuery } = usePeriodQuery(activePeriodNumber);
  const chosen = useSelectedSubjectId(activePeriodNumber);
  const subjects = useMemo(() => sortSubjects(periodQuery.data?.subjects), [periodQuery.data]);
  const subjectId = chosen ?? (subjects[0] === undefined ? undefined : String(subjects[0].id));
  if (subjectId === undefined) return null;
  // A new choice is a new page: its snapshot starts afresh.
  return (
    <SubjectPane
      key={`${activePeriodNumber}/${subjectId}`}
      subjectId={subjectId}
      periodNum={activePeriodNumber}
    />
  );
}

function SubjectPane({ subjectId, periodNum }: { subjectId: string; periodNum: number }) {
  const subject = useSubjectSnapshot(periodNum, subjectId);
  return <SubjectInfo subject={subject} subjectId={subjectId} periodNum={periodNum} />;
}
