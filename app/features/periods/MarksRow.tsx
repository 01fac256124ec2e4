import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { useTheme } from '../../ui/theme/useTheme';
import type { Mark, Subject } from '../../domain/types';
import { NewDot } from '../seen/NewDot';
import { useUnseenMarks } from '../seen/useUnseenMarks';
import { ItemColor } from './ItemColor';
import { MiddleWithColor } from './MiddleWithColor';
import { SubjectTextAdvice } from './SubjectTextAdvice';
import { markText } from './markText';
import { sortMarksByDate } from './sortMarksByDate';
import { subjectRowLabel } from './subjectRowLabel';

function showsWeight(weight: Mark['weight'] | undefined): boolean {
  return weight !== undefined && !(Number(weight) <= 1);
}

export function MarksRow({
  subjectPeriod,
  onPress,
  selected = false,
}: {
  subjectPeriod: Subject;
  onPress?: () => void;
  /** The subject shown beside the list (wide screens). */
  selected?: boolean;
}) {
  const { colors } = useTheme();
  const { target } = useActivePupil().settings;
  const marks = sortMarksByDate(subjectPeriod.marks, 'oldest');
  const unseen = useUnseenMarks(subjectPeriod.id, subjectPeriod.marks);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subjectRowLabel(subjectPeriod, target, marks, unseen.size)}
      testID="marks-row"
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.rowBackgroundColor },
        selected && [styles.selected, { borderColor: colors.activeTab }],
        pressed && styles.pressed,
      ]}
    >
      <ItemColor subjectPeriod={subjectPeriod} />
      <View style={styles.content}>
        <Text style={[styles.name, { color: colors.textOnRow }]}>{subjectPeriod.name}</Text>
        <View style={styles.marks}>
          {marks.map((mark, i) => (
            <View key={mark.id ?? i} style={styles.cell} testID="mark-cell">
              <Text style={[styles.value, { color: colors.marks }]}>{markText(mark.value)}</Text>
              {showsWeight(mark.weight) && (
                <Text style={[styles.weight, { color: colors.marks }]}>{String(mark.weight)}</Text>
              )}
              {unseen.has(mark) && <NewDot />}
            </View>
          ))}
        </View>
        <SubjectTextAdvice subjectPeriod={subjectPeriod} style={styles.advice} />
      </View>
      <MiddleWithColor subjectPeriod={subjectPeriod} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 5, margin: 5, marginBottom: 0, overflow: 'hidden' },
  pressed: { opacity: 0.6 },
  selected: { borderWidth: 2 },
  content: { flex: 1, padding: 6 },
  name: { fontSize: 18, fontWeight: '400' },
  marks: { flexDirection: 'row', flexWrap: 'wrap' },
  // At least 25 wide; a longer mark ("зач", "по болезни") keeps a gap before the next one.
  cell: { flexDirection: 'row', minWidth: 25, paddingRight: 6, alignItems: 'flex-start' },
  value: { fontSize: 15, fontWeight: Platform.select({ android: '700', default: '600' }) },
  weight: { fontSize: 11, fontWeight: '700' },
  advice: { fontWeight: '500' },
});
