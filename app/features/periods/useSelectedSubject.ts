// The subject shown beside the marks list on wide screens, and how a subject row opens its subject:
// there it is chosen in place; on a phone its page opens.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { create } from 'zustand';

import { useWideLayout } from '../../ui/useWideLayout';

interface SelectedSubject {
  periodNum?: number;
  subjectId?: string;
}

export const useSelectedSubject = create<SelectedSubject>()(() => ({}));

/** The chosen subject of `periodNum`; none until one of that period is chosen. */
export function useSelectedSubjectId(periodNum: number): string | undefined {
  return useSelectedSubject((s) => (s.periodNum === periodNum ? s.subjectId : undefined));
}

export function useOpenSubject(): (subjectId: string, periodNum: number) => void {
  const wide = useWideLayout();
  const navigation = useNavigation();
  return useCallback(
    (subjectId, periodNum) => {
      if (wide) {
        useSelectedSubject.setState({ subjectId, periodNum });
        return;
      }
      navigation.navigate('Tabs', {
        screen: 'PeriodsTab',
        params: { screen: 'SubjectInfo', params: { subjectId, periodNum } },
      });
    },
    [wide, navigation],
  );
}
