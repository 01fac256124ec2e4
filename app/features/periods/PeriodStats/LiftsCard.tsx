import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../ui/Card';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useTheme } from '../../../ui/theme/useTheme';
import { withAlpha } from '../../../ui/theme/withAlpha';
import { fivesNeededText } from '../adviceText';
import { formatAverage } from '../formatAverage';
import type { AverageLift } from '../series/periodStats';

/** «Что поднимет средний балл»: the subjects below the goal, the cheapest to lift first. */
export function LiftsCard({ lifts }: { lifts: readonly AverageLift[] }) {
  const { colors } = useTheme();
  const muted = { color: withAlpha(colors.textOnRow, 0.6) };
  return (
    <Card testID="lifts-card">
      <StyledTitle>Что поднимет средний балл</StyledTitle>
      {lifts.length === 0 ? (
        <StyledDescription>Во всех предметах цель достигнута</StyledDescription>
      ) : (
        lifts.map((lift) => (
          <View key={lift.id} style={styles.row} testID="lift-row">
            <Text style={[styles.name, { color: colors.textOnRow }]}>{lift.name}</Text>
            <Text style={[styles.line, { color: colors.textOnRow }]}>
              {fivesNeededText(lift.needed)}
            </Text>
            <Text style={[styles.line, muted]}>
              {`Ещё одна 5: ${formatAverage(lift.average)} → ${formatAverage(lift.withOneFive)}`}
            </Text>
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 8 },
  name: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 14, marginTop: 1 },
});
