// Every subject's average as a bar in its status colour, the goal dashed across them all.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useTheme } from '../../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { formatAverage } from '../formatAverage';
import { subjectBarsLabel, type SubjectBars } from '../series/periodStats';
import { statusColor, statusTextColor } from '../statusColor';
import { ChartFrame } from './ChartFrame';

// The scale runs from 2 (the lowest usual mark) to 5; lower averages keep a sliver of a bar.
const SCALE_FROM = 2;
const SCALE_TO = 5;
const BAR_HEIGHT = 12;

function share(value: number): number {
  return Math.min(1, Math.max(0, (value - SCALE_FROM) / (SCALE_TO - SCALE_FROM)));
}

function BarRow({
  width,
  fraction,
  goal,
  color,
}: {
  width: number;
  fraction: number;
  goal: number;
  color: string;
}) {
  const { colors } = useTheme();
  const goalX = share(goal) * width;
  return (
    <Svg width={width} height={BAR_HEIGHT + 6} aria-hidden>
      <Rect
        x={0}
        y={3}
        width={width}
        height={BAR_HEIGHT}
        rx={BAR_HEIGHT / 2}
        fill={withAlpha(colors.textOnRow, 0.07)}
      />
      <Rect
        testID="subject-bar"
        x={0}
        y={3}
        width={Math.max(BAR_HEIGHT, fraction * width)}
        height={BAR_HEIGHT}
        rx={BAR_HEIGHT / 2}
        fill={color}
      />
      <Line
        x1={goalX}
        x2={goalX}
        y1={0}
        y2={BAR_HEIGHT + 6}
        stroke={colors.textOnRow}
        strokeWidth={1.5}
        strokeDasharray="3 2"
      />
    </Svg>
  );
}

export function SubjectBarsChart({ data }: { data: SubjectBars }) {
  const { colors } = useTheme();
  const text = { color: colors.textOnRow };
  return (
    <ChartFrame testID="subject-bars" label={subjectBarsLabel(data)}>
      {(width) => (
        <>
          <Text style={[styles.goal, { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }]}>
            {`Пунктир — цель ${formatAverage(data.goal)}`}
          </Text>
          {data.bars.map((bar) => (
            <View key={bar.id} style={styles.row}>
              <View style={styles.labels}>
                <Text style={[styles.name, text]} numberOfLines={2}>
                  {bar.name}
                </Text>
                <Text style={[styles.value, { color: statusTextColor(colors, bar.status) }]}>
                  {formatAverage(bar.average)}
                </Text>
              </View>
              <BarRow
                width={width}
                fraction={share(bar.average)}
                goal={data.goal}
                color={statusColor(colors, bar.status)}
              />
            </View>
          ))}
        </>
      )}
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  goal: { fontSize: 12, marginBottom: 4 },
  row: { marginTop: 6 },
  labels: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flex: 1, fontSize: 14 },
  value: { fontSize: 14, fontWeight: '700', marginLeft: 8 },
});
