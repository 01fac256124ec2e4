import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import { useSessionQuery } from '../../query/useSessionQuery';
import { Card } from '../../ui/Card';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { StyledDescription } from '../../ui/StyledDescription';
import { StyledTitle } from '../../ui/StyledTitle';
import type { Subject } from '../../domain/types';
import { subjectMarkKeys } from '../seen/markKeys';
import { useViewableMarks } from '../seen/useUnseenMarks';
import { QueryFreshness } from './freshness/FreshnessNote';
import { PageProblemCard, usePageProblem, usePageRefresh } from './freshness/PageProblem';
import { MarksRow } from './MarksRow';
import { usePeriodQuery } from './usePeriodQuery';
import { usePeriodsState } from './usePeriodsState';
import { useOpenSubject, useSelectedSubjectId } from './useSelectedSubject';
import { useWideLayout } from '../../ui/useWideLayout';
import { PictureBacking } from '../../ui/PictureBacking';

const NO_MARKS_DESCRIPTION = 'Получите оценку и она здесь появится 👨‍🎓👩‍🎓';

function isSubject(value: unknown): value is Subject {
  return typeof value === 'object' && value !== null;
}

/** Subjects by name in plain character-code order; equal names keep their order. */
export function sortSubjects(subjects: readonly unknown[] | undefined): Subject[] {
  return (subjects ?? [])
    .filter(isSubject)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function NoMarksCard() {
  return (
    <Card>
      <StyledTitle>Оценок пока нет</StyledTitle>
      <StyledDescription>{NO_MARKS_DESCRIPTION}</StyledDescription>
    </Card>
  );
}

export function MarksSubjectsList({ period }: { period: number | string }) {
  const { periodQuery, queryKey } = usePeriodQuery(period);
  const session = useSessionQuery();
  const openSubject = useOpenSubject();
  const wide = useWideLayout();
  const subjects = useMemo(() => sortSubjects(periodQuery.data?.subjects), [periodQuery.data]);
  const periodNum = Number(period);
  // Rows count as looked at only on the shown page of the pager.
  const pupil = useActivePupilKey();
  const shownPeriod = useMemo(
    () => ({
      isDisplayed: () =>
        (usePeriodsState.getState().userState[pupil]?.activePeriod ?? 1) === periodNum,
      subscribe: usePeriodsState.subscribe,
    }),
    [pupil, periodNum],
  );
  const viewable = useViewableMarks(shownPeriod, subjectMarkKeys, subjects);

  const refresh = usePageRefresh(queryKey);
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const problem = usePageProblem(periodQuery);

  // Wide screens mark the subject shown beside the list: the chosen one, else the first.
  const chosen = useSelectedSubjectId(periodNum);
  const shownId = wide ? (chosen ?? (subjects[0] && String(subjects[0].id))) : undefined;
  const renderItem = useCallback(
    ({ item }: { item: Subject }) => (
      <MarksRow
        subjectPeriod={item}
        selected={String(item.id) === shownId}
        onPress={() => openSubject(item.id, periodNum)}
      />
    ),
    [openSubject, periodNum, shownId],
  );

  if (problem)
    return (
      <PageProblemCard
        problem={problem}
        isFetching={periodQuery.isFetching}
        onRefresh={onRefresh}
      />
    );
  if (periodQuery.status === 'pending') return <LessonsLoadingSkeleton />;
  const empty = periodQuery.status === 'success' && subjects.length === 0;
  return (
    <FlatList
      data={subjects}
      keyExtractor={(item) => `${item.name}${String(period)}`}
      renderItem={renderItem}
      ListHeaderComponent={empty ? <NoMarksCard /> : null}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <PictureBacking>
          <QueryFreshness query={periodQuery} onRefresh={onRefresh} />
        </PictureBacking>
      }
      {...viewable}
      refreshControl={
        <RefreshControl
          refreshing={periodQuery.isFetching || session.isFetching}
          onRefresh={onRefresh}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 5 } });
