import { useMemo } from 'react';

import { useActivePupil } from '../../accounts/useActivePupil';
import type { Subject } from '../../domain/types';
import { useTheme } from '../../ui/theme/useTheme';
import { getStatus, type SubjectStatus } from './getStatus';
import { weightedAverage } from './markPoints';
import { statusColor } from './statusColor';

export interface ProcessedSubject {
  /** Absent when there is no average (no counting marks). */
  average: number | undefined;
  status: SubjectStatus;
  color: string;
}

export function useProcessedSubjectPeriod(subject: Subject | undefined): ProcessedSubject {
  const { target } = useActivePupil().settings;
  const { colors } = useTheme();
  const marks = subject?.marks;
  const hasSubject = subject !== undefined;
  const average = useMemo(() => {
    if (!hasSubject) return undefined;
    const mean = weightedAverage(marks);
    return mean === 0 ? undefined : mean;
  }, [hasSubject, marks]);
  const status = getStatus(average, target);
  return { average, status, color: statusColor(colors, status) };
}
