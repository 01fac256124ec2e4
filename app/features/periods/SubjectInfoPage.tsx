// One subject of the marks list: the goal card and every mark, newest first, with its comment.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import type { PeriodsTabParamList } from '../../navigation/types';
import { Card } from '../../ui/Card';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { LoadingBar } from '../../ui/LoadingBar';
import { StyledText } from '../../ui/StyledText';
import { StyledTitle } from '../../ui/StyledTitle';
import { ThemedView } from '../../ui/ThemedView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { SDate } from '../parsers/SDate';
import type { Mark } from '../parsers/types';
import { NewDot } from '../seen/NewDot';
import { useSubjectPageNewMarks } from '../seen/useUnseenMarks';
import { GoalCard } from './GoalCard';
import { markText } from './markText';
import { MarkWeight } from './MarkWeight';
import { sortMarksByDate } from './sortMarksByDate';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';
import { useSubjectSnapshot } from './useSubjectSnapshot';
import { SubjectWhatIf, useWhatIfSubject } from './whatIf/SubjectWhatIf';

type Props = StackScreenProps<PeriodsTabParamList, 'SubjectInfo'>;

function markTitle(mark: Mark): string {
  if (mark.date === undefined) return '';
  try {
    return `${SDate.parseDDMMYYY(mark.date).rus()} —`;
  } catch {
    return '';
  }
}

function MarkCard({ mark, isNew }: { mark: Mark; isNew: boolean }) {
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.titleRow}>
        <StyledTitle testID="mark-title" style={{ color: colors.marks }}>
          {`${markTitle(mark)} ${markText(mark.value)}`}
          <MarkWeight weight={mark.weight} />
        </StyledTitle>
        {isNew && <NewDot style={styles.dot} />}
      </View>
      <StyledText>{mark.name ?? 'Без комментариев'}</StyledText>
    </Card>
  );
}

export function SubjectInfoPage({ route }: Props) {
  const { subjectId = '', periodNum = 1 } = route.params ?? {};
  const subject = useSubjectSnapshot(periodNum, subjectId);
  // What-if marks count in the analysis of this page only; the list and the cache never see them.
  const shown = useWhatIfSubject(periodNum, subject);
  const { color } = useProcessedSubjectPeriod(shown);
  const unseen = useSubjectPageNewMarks(subjectId, subject?.marks);
  useDiaryNavOptions({ title: subject?.name ?? '' }, [subject?.name]);
  const marks = subject ? sortMarksByDate(subject.marks, 'newest') : [];
  return (
    <ThemedView>
      <StatusBar backgroundColor={color} />
      <LoadingBar />
      {subject ? (
        <ScrollView contentContainerStyle={styles.content}>
          <GoalCard subject={shown} />
          <SubjectWhatIf periodNum={periodNum} subject={subject} />
          {marks.map((mark, i) => (
            <MarkCard key={mark.id ?? i} mark={mark} isNew={unseen.has(mark)} />
          ))}
        </ScrollView>
      ) : (
        <LessonsLoadingSkeleton />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginLeft: 6, marginTop: 0, marginBottom: 5 },
});
