// The lesson shown beside the day on wide screens, and how a lesson row opens its lesson: there it
// is chosen in place; on a phone its page opens.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { create } from 'zustand';

import type { RootParamList } from '../../routes/types';
import { useWideLayout } from '../../ui/useWideLayout';

interface SelectedLesson {
  ddmmyyyy?: string;
  index: number;
}

export const useSelectedLesson = create<SelectedLesson>()(() => ({ index: 0 }));

/** The chosen lesson's position on `ddmmyyyy`: the first lesson until one of that day is chosen. */
export function useSelectedLessonIndex(ddmmyyyy: string): number {
  return useSelectedLesson((s) => (s.ddmmyyyy === ddmmyyyy ? s.index : 0));
}

export function useOpenLesson(): (ddmmyyyy: string, index: number) => void {
  const wide = useWideLayout();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useCallback(
    (ddmmyyyy, index) => {
      if (wide) {
        useSelectedLesson.setState({ ddmmyyyy, index });
        return;
      }
      navigation.navigate('Tabs', {
        screen: 'DiaryTab',
        params: { screen: 'LessonInfo', params: { ddmmyyyy, index } },
      });
    },
    [wide, navigation],
  );
}
