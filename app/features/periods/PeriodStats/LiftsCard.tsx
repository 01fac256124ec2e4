import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { fivesNeededText } from '../adviceText';
import { formatAverage } from '../formatAverage';
import { statusTextColor } from '../statusColor';
import type { AverageLift } from '../series/periodStats';

/** «Что поднимет средний балл»: the subjects below the goal, the cheapest to lift first. */
export function LiftsCard({ lifts }: { lifts: readonly AverageLift[] }) {
  const { colors } = useTheme();
  const muted = { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) };
  return (
    <Card testID="lifts-card">
      <StyledTitle>Что поднимет средний балл</StyledTitle>
      {lifts.length === 0 ? (
        <StyledDescription>Во всех предметах цель достигнута</StyledDescription>
      ) : (
        lifts.map((lift, i) => (
          <View
            key={lift.id}
            testID="lift-row"
            style={[styles.row, i > 0 && { borderTopColor: colors.border, borderTopWidth: 1 }]}
          >
            <View style={styles.text}>
              <Text style={[styles.name, { color: colors.textOnRow }]}>{lift.name}</Text>
              <Text style={[styles.line, muted]}>
                {`Ещё одна 5: ${formatAverage(lift.average)} → ${formatAverage(lift.withOneFive)}`}
              </Text>
            </View>
            <Text style={[styles.needed, { color: statusTextColor(colors, lift.status) }]}>
              {fivesNeededText(lift.needed)}
            </Text>
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  text: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, marginTop: 1 },
  needed: { fontSize: 13, fontWeight: '600', marginLeft: 10, maxWidth: '40%', textAlign: 'right' },
});
