// The lesson shown beside the day on wide screens, and how a lesson row opens its lesson: there it
// is chosen in place; on a phone its page opens. A lesson is named by its id (its slot), so a fresh
// day whose lessons moved up or down still shows the chosen one.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { create } from 'zustand';

import type { RootParamList } from '../../routes/types';
import { useWideLayout } from '../../ui/useWideLayout';
import type { Lesson } from '../../domain/types';

interface SelectedLesson {
  ddmmyyyy?: string;
  lessonId?: string;
}

export const useSelectedLesson = create<SelectedLesson>()(() => ({}));

/** The place of the lesson `lessonId` among the day's lessons; the first when it is not there. */
export function lessonIndexOf(lessons: readonly Lesson[], lessonId: string | undefined): number {
  return Math.max(
    0,
    lessons.findIndex((lesson) => lesson.id === lessonId),
  );
}

/** The chosen lesson of `ddmmyyyy`: nothing until one of that day is chosen. */
export function useSelectedLessonId(ddmmyyyy: string): string | undefined {
  return useSelectedLesson((s) => (s.ddmmyyyy === ddmmyyyy ? s.lessonId : undefined));
}

export function useOpenLesson(): (ddmmyyyy: string, lessonId: string) => void {
  const wide = useWideLayout();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useCallback(
    (ddmmyyyy, lessonId) => {
      if (wide) {
        useSelectedLesson.setState({ ddmmyyyy, lessonId });
        return;
      }
      navigation.navigate('Tabs', {
        screen: 'DiaryTab',
        params: { screen: 'LessonPager', params: { ddmmyyyy, lessonId } },
      });
    },
    [wide, navigation],
  );
}
