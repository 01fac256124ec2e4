// One subject of the marks list: the goal card and every mark, newest first, with its comment.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import type { PeriodsTabParamList } from '../../routes/types';
import { useActivePupil } from '../../accounts/useActivePupil';
import { Card } from '../../ui/Card';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { LoadingBar } from '../../ui/LoadingBar';
import { StyledText } from '../../ui/StyledText';
import { StyledTitle } from '../../ui/StyledTitle';
import { ThemedView } from '../../ui/ThemedView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import type { Mark, Subject } from '../../domain/types';
import { NewDot } from '../seen/NewDot';
import { useSubjectPageNewMarks } from '../seen/useUnseenMarks';
import { GoalCard } from './GoalCard';
import { markNote, markText } from './markText';
import { MarkWeight } from './MarkWeight';
import { markDay, sortMarksByDate } from './sortMarksByDate';
import { usePeriodQuery } from './usePeriodQuery';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';
import { useSubjectSnapshot } from './useSubjectSnapshot';
import { SubjectWhatIf, useWhatIfSubject } from './whatIf/SubjectWhatIf';
import { useWhatIfMarks } from './whatIf/useWhatIfState';
import { SubjectChart } from './charts/SubjectChart';

type Props = StackScreenProps<PeriodsTabParamList, 'SubjectInfo'>;

function markTitle(mark: Mark): string {
  const day = markDay(mark);
  return day ? `${day.rus()} —` : '';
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
      <StyledText>{markNote(mark)}</StyledText>
    </Card>
  );
}

export function SubjectInfoPage({ route }: Props) {
  const { subjectId = '', periodNum = 1 } = route.params ?? {};
  const subject = useSubjectSnapshot(periodNum, subjectId);
  const name = subject?.name ?? '';
  useDiaryNavOptions({ headerTitle: name, title: name && `${name} — оценки` }, [name]);
  return <SubjectInfo subject={subject} subjectId={subjectId} periodNum={periodNum} />;
}

/** The page's body: the goal card, the what-if marks and every mark; also beside the list. */
export function SubjectInfo({
  subject,
  subjectId,
  periodNum,
}: {
  subject: Subject | undefined;
  subjectId: string;
  periodNum: number;
}) {
  const { periodQuery } = usePeriodQuery(periodNum);
  // What-if marks count in the analysis of this page only; the list and the cache never see them.
  const shown = useWhatIfSubject(periodNum, subject);
  const whatIf = useWhatIfMarks(periodNum, subjectId).marks;
  const { target } = useActivePupil().settings;
  const { color } = useProcessedSubjectPeriod(shown);
  const unseen = useSubjectPageNewMarks(subjectId, subject?.marks);
  const marks = subject ? sortMarksByDate(subject.marks, 'newest') : [];
  return (
    <ThemedView>
      <StatusBar backgroundColor={color} />
      <LoadingBar queries={[periodQuery]} />
      {subject ? (
        <ScrollView contentContainerStyle={styles.content}>
          <GoalCard subject={shown} />
          <SubjectChart marks={subject.marks} whatIf={whatIf} target={target} />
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
