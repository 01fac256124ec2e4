import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import {
  attendanceLabel,
  missedText,
  type Attendance,
  type CountedText,
} from '../series/periodStats';

function Counts({ title, items }: { title: string; items: readonly CountedText[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.group}>
      <Text
        style={[styles.groupTitle, { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }]}
      >
        {title}
      </Text>
      {items.map((item) => (
        <View key={item.text} style={styles.row}>
          <Text style={[styles.text, { color: colors.textOnRow }]}>{item.text}</Text>
          <Text style={[styles.count, { color: colors.textOnRow }]}>{item.count}</Text>
        </View>
      ))}
    </View>
  );
}

/** «Пропуски»: missed lessons by subject and by the engine's reason, or that the engine gave none. */
export function AttendanceCard({ attendance }: { attendance: Attendance | undefined }) {
  return (
    <Card testID="attendance-card">
      <StyledTitle>Пропуски</StyledTitle>
      {attendance === undefined ? (
        <StyledDescription>Дневник не передал пропусков за этот период</StyledDescription>
      ) : attendance.total === 0 ? (
        <StyledDescription>Пропусков за период нет</StyledDescription>
      ) : (
        // Read as one text, like the charts: the counts in columns mean little one by one.
        <View
          testID="attendance-summary"
          accessible
          role="img"
          aria-label={attendanceLabel(attendance)}
        >
          <StyledDescription>{missedText(attendance.total)}</StyledDescription>
          <Counts title="По предметам" items={attendance.bySubject} />
          <Counts title="По причинам" items={attendance.byReason} />
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10 },
  groupTitle: { fontSize: 13, marginBottom: 2 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  text: { flex: 1, fontSize: 15 },
  count: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
});
