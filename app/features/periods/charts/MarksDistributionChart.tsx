// How many fives, fours, threes and twos the period holds, as columns; other marks are listed under.
import { StyleSheet, Text, View } from 'react-native';
import type { BarChart as BarChartType } from 'react-native-gifted-charts/dist/BarChart';

import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { countedList, distributionLabel, type MarksDistribution } from '../series/periodStats';
import { ChartFrame } from './ChartFrame';

const HEIGHT = 140;

// The chart library is evaluated when the first chart is drawn, not with the statistics' code (the
// phones evaluate that after their first screen): most users never open a chart.
let barChart: typeof BarChartType | undefined;
function loadBarChart(): typeof BarChartType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native-gifted-charts/dist/BarChart') as {
    BarChart: typeof BarChartType;
  };
  return (barChart ??= library.BarChart);
}

export function MarksDistributionChart({ data }: { data: MarksDistribution }) {
  const { colors } = useTheme();
  const BarChart = barChart ?? loadBarChart();
  const muted = withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA);
  const columns: [number, string][] = [
    [5, colors.good],
    [4, colors.marks],
    [3, colors.normal],
    [2, colors.problem],
  ];
  if (data.byPoints[1] > 0) columns.push([1, colors.problem]);
  const bars = columns.map(([points, color]) => {
    const count = data.byPoints[points as 1 | 2 | 3 | 4 | 5];
    return {
      value: count,
      label: String(points),
      frontColor: color,
      topLabelComponent: () => <Text style={[styles.count, { color: muted }]}>{count}</Text>,
    };
  });
  const highest = Math.max(1, ...bars.map((b) => b.value));
  return (
    <View>
      <ChartFrame testID="marks-distribution" label={distributionLabel(data)} style={styles.chart}>
        {(width) => {
          const slot = width / columns.length;
          const barWidth = Math.min(44, slot * 0.55);
          return (
            <BarChart
              data={bars}
              width={width}
              height={HEIGHT}
              barWidth={barWidth}
              spacing={slot - barWidth}
              initialSpacing={(slot - barWidth) / 2}
              endSpacing={0}
              maxValue={highest}
              // The counts stand over the columns: no value axis, no rules.
              overflowTop={20}
              hideYAxisText
              yAxisLabelWidth={0}
              yAxisThickness={0}
              hideRules
              xAxisThickness={1}
              xAxisColor={withAlpha(colors.textOnRow, 0.2)}
              xAxisLabelTextStyle={{ color: colors.textOnRow, fontSize: 14, fontWeight: '600' }}
              barBorderTopLeftRadius={4}
              barBorderTopRightRadius={4}
              disableScroll
              disablePress
              isAnimated={false}
              // Its axis labels fade in once this time has passed, animated or not.
              animationDuration={0}
            />
          );
        }}
      </ChartFrame>
      {data.other.length > 0 && (
        <Text style={[styles.other, { color: muted }]}>
          {`Другие отметки: ${countedList(data.other)}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { minHeight: HEIGHT + 60 },
  count: { fontSize: 12, textAlign: 'center', marginBottom: 2 },
  other: { fontSize: 13, marginTop: 6 },
});
