// «Динамика» of the subject page: the marks by date (larger for heavier marks), the running average
// as a line, the advice's goal as a dashed line, and what-if marks hollow after the real ones.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { Card } from '../../../ui/Card';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { readableOn, UI_CONTRAST } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import { MARK_POINT_ALPHA, SECONDARY_TEXT_ALPHA, withAlpha } from '../../../ui/theme/withAlpha';
import { SDate } from '../../../domain/SDate';
import type { Mark } from '../../../domain/types';
import { adviceGoal } from '../calculateMarksNeeded';
import { formatAverage } from '../formatAverage';
import { markText } from '../markText';
import { subjectChartLabel, subjectSeries, type SubjectSeries } from '../series/subjectSeries';
import type { WhatIfMark } from '../whatIf/useWhatIfState';
import { ChartFrame } from './ChartFrame';
import { CHART_FONT } from './chartFont';

const HEIGHT = 180;
const PAD = { left: 24, right: 14, top: 14, bottom: 24 };
// Room inside the plot so that the first and last points are not cut.
const INSET = 10;
const WHAT_IF_STEP = 30;

export function markRadius(weight: number): number {
  return Math.min(9, Math.max(4, 3 + 1.5 * weight));
}

interface Geometry {
  x: (time: number) => number;
  whatIfX: (index: number) => number;
  y: (value: number) => number;
  yMin: number;
  realRight: number;
}

function geometry(series: SubjectSeries, width: number, goal: number): Geometry {
  const left = PAD.left + INSET;
  const right = width - PAD.right - INSET;
  const step = Math.min(WHAT_IF_STEP, ((right - left) * 0.35) / Math.max(1, series.whatIf.length));
  const realRight = right - step * series.whatIf.length;
  const first = series.line[0].time;
  const last = series.line[series.line.length - 1].time;
  const lowest = Math.min(
    goal,
    ...series.marks.map((m) => m.points),
    ...series.whatIf.map((m) => m.points),
  );
  const yMin = Math.min(2, Math.floor(lowest));
  const top = PAD.top;
  const bottom = HEIGHT - PAD.bottom;
  return {
    x: (time) =>
      last === first
        ? (left + realRight) / 2
        : left + ((time - first) / (last - first)) * (realRight - left),
    whatIfX: (index) => realRight + step * (index + 1),
    y: (value) => bottom - ((value - yMin) / (5 - yMin)) * (bottom - top),
    yMin,
    realRight,
  };
}

function Plot({ series, width, goal }: { series: SubjectSeries; width: number; goal: number }) {
  const { colors } = useTheme();
  const g = geometry(series, width, goal);
  const lineColor = withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA);
  const labelColor = withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA);
  // the dark palettes' own what-if colour is too dark on their rows
  const whatIfColor = readableOn(colors.questionsPrimary, colors.rowBackgroundColor, UI_CONTRAST);
  const whatIfText = readableOn(colors.questionsPrimary, colors.rowBackgroundColor);
  const levels = Array.from({ length: 6 - g.yMin }, (_, i) => g.yMin + i);
  const linePoints = series.line.map((p) => `${g.x(p.time)},${g.y(p.average)}`);
  const lastLine = series.line[series.line.length - 1];
  const whatIfPoints = [
    `${g.x(lastLine.time)},${g.y(lastLine.average)}`,
    ...series.whatIf.map((p, i) => `${g.whatIfX(i)},${g.y(p.average)}`),
  ];
  const firstDay = series.line[0];
  const bottom = HEIGHT - PAD.bottom;
  return (
    <Svg width={width} height={HEIGHT} aria-hidden>
      {levels.map((level) => (
        <Line
          key={`grid${level}`}
          x1={PAD.left}
          x2={width - PAD.right}
          y1={g.y(level)}
          y2={g.y(level)}
          stroke={withAlpha(colors.textOnRow, 0.08)}
          strokeWidth={1}
        />
      ))}
      {levels.map((level) => (
        <SvgText
          fontFamily={CHART_FONT}
          key={`level${level}`}
          x={PAD.left - 8}
          y={g.y(level) + 4}
          fontSize={11}
          fill={labelColor}
          textAnchor="end"
        >
          {String(level)}
        </SvgText>
      ))}
      <Line
        testID="chart-goal"
        x1={PAD.left}
        x2={width - PAD.right}
        y1={g.y(goal)}
        y2={g.y(goal)}
        stroke={colors.normal}
        strokeWidth={1.5}
        strokeDasharray="6 4"
      />
      {series.marks.map((m, i) => (
        <Circle
          key={`mark${i}`}
          testID="chart-mark"
          cx={g.x(m.time)}
          cy={g.y(m.points)}
          r={markRadius(m.weight)}
          fill={withAlpha(colors.marks, MARK_POINT_ALPHA)}
          stroke={colors.rowBackgroundColor}
          strokeWidth={1}
        />
      ))}
      {series.line.length > 1 && (
        <Polyline points={linePoints.join(' ')} fill="none" stroke={lineColor} strokeWidth={2} />
      )}
      {series.whatIf.length > 0 && (
        <Polyline
          points={whatIfPoints.join(' ')}
          fill="none"
          stroke={whatIfColor}
          strokeWidth={2}
          strokeDasharray="4 3"
        />
      )}
      {series.line.map((p) => (
        <Circle
          key={`avg${p.date}`}
          cx={g.x(p.time)}
          cy={g.y(p.average)}
          r={2.5}
          fill={lineColor}
        />
      ))}
      {series.whatIf.map((p, i) => (
        <Circle
          key={p.id}
          testID="chart-what-if"
          cx={g.whatIfX(i)}
          cy={g.y(p.points)}
          r={markRadius(p.weight)}
          fill="none"
          stroke={whatIfColor}
          strokeWidth={2}
        />
      ))}
      <SvgText
        fontFamily={CHART_FONT}
        x={g.x(firstDay.time)}
        y={bottom + 16}
        fontSize={11}
        fill={labelColor}
        textAnchor={series.line.length > 1 ? 'start' : 'middle'}
      >
        {SDate.parseDDMMYYY(firstDay.date).rus()}
      </SvgText>
      {series.line.length > 1 && (
        <SvgText
          fontFamily={CHART_FONT}
          x={g.realRight}
          y={bottom + 16}
          fontSize={11}
          fill={labelColor}
          textAnchor="end"
        >
          {SDate.parseDDMMYYY(lastLine.date).rus()}
        </SvgText>
      )}
      {series.whatIf.length > 0 && (
        <SvgText
          fontFamily={CHART_FONT}
          x={width - PAD.right - INSET}
          y={bottom + 16}
          fontSize={11}
          fill={whatIfText}
          textAnchor="end"
        >
          если
        </SvgText>
      )}
    </Svg>
  );
}

function Legend({ whatIf, goal }: { whatIf: boolean; goal: number }) {
  const { colors } = useTheme();
  const text = { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) };
  const items: [string, string, string][] = [
    ['●', colors.marks, 'оценки'],
    ['—', withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA), 'средний балл'],
    ['- -', colors.normal, `цель ${formatAverage(goal)}`],
  ];
  if (whatIf) {
    items.push(['○', readableOn(colors.questionsPrimary, colors.rowBackgroundColor), 'что если']);
  }
  return (
    <View style={styles.legend} aria-hidden>
      {items.map(([sign, color, label]) => (
        <Text key={label} style={[styles.legendItem, text]}>
          <Text style={{ color }}>{sign}</Text> {label}
        </Text>
      ))}
    </View>
  );
}

function undatedText(marks: readonly Mark[]): string {
  return marks.map((m) => markText(m.value)).join(', ');
}

/** The subject's chart card; `whatIf` are drawn apart from the real marks. */
export function SubjectChart({
  marks,
  whatIf,
  target,
}: {
  marks: readonly Mark[];
  whatIf: readonly WhatIfMark[];
  target: number;
}) {
  const series = subjectSeries(marks, whatIf);
  const goal = adviceGoal(target);
  const drawn = series.line.length > 0;
  return (
    <Card testID="subject-chart-card">
      <StyledTitle>Динамика</StyledTitle>
      {drawn ? (
        <ChartFrame testID="subject-chart" label={subjectChartLabel(series)} style={styles.chart}>
          {(width) => <Plot series={series} width={width} goal={goal} />}
        </ChartFrame>
      ) : (
        <StyledDescription style={styles.note}>
          {series.undated.length > 0
            ? 'Дневник не передал даты оценок, поэтому их не разложить по времени'
            : 'График появится с первой оценкой'}
        </StyledDescription>
      )}
      {drawn && <Legend whatIf={series.whatIf.length > 0} goal={goal} />}
      {drawn && series.undated.length > 0 && (
        <StyledDescription style={styles.note}>
          {`Без даты, не на графике: ${undatedText(series.undated)}`}
        </StyledDescription>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  chart: { height: HEIGHT, marginTop: 4 },
  note: { marginTop: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  legendItem: { fontSize: 12, marginRight: 12 },
});
