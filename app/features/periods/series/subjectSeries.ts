// What the subject chart draws: the dated marks, the running weighted average after each date and
// the what-if marks after them. Marks that do not count (see markPoints) are not drawn.
import { SDate } from '../../../domain/SDate';
import type { Mark } from '../../../domain/types';
import { formatAverage } from '../formatAverage';
import { markPoints, markSums, countedWeight, type MarkSums } from '../markPoints';
import { markDay } from '../sortMarksByDate';
import type { WhatIfMark } from '../whatIf/useWhatIfState';

export interface ChartMark {
  points: number;
  weight: number;
  /** DD.MM.YYYY */
  date: string;
  /** Milliseconds of the day, for the x axis. */
  time: number;
}

export interface AveragePoint {
  date: string;
  time: number;
  /** The weighted mean of every dated mark up to this day. */
  average: number;
}

export interface WhatIfPoint {
  id: string;
  points: number;
  weight: number;
  /** The subject's average with this and the earlier what-if marks added. */
  average: number;
}

export interface SubjectSeries {
  /** Oldest first; marks of one day keep the engine's order. */
  marks: ChartMark[];
  /** One point per day that has marks. */
  line: AveragePoint[];
  whatIf: WhatIfPoint[];
  /** Marks that count but have no date: listed beside the chart, not drawn. */
  undated: Mark[];
}

function meanOf({ sum, weights }: MarkSums): number {
  return weights === 0 ? 0 : sum / weights;
}

export function subjectSeries(
  marks: readonly Mark[],
  whatIf: readonly WhatIfMark[] = [],
): SubjectSeries {
  const dated: ChartMark[] = [];
  const undated: Mark[] = [];
  for (const mark of marks) {
    const points = markPoints(mark.value);
    if (points === undefined) continue;
    const day = markDay(mark);
    if (day === undefined) undated.push(mark);
    else
      dated.push({
        points,
        weight: countedWeight(mark),
        date: day.ddmmyyyy(),
        time: day.getTime(),
      });
  }
  dated.sort((a, b) => a.time - b.time);

  const line: AveragePoint[] = [];
  const running: MarkSums = { sum: 0, weights: 0 };
  for (const mark of dated) {
    running.sum += mark.points * mark.weight;
    running.weights += mark.weight;
    const average = meanOf(running);
    const last = line[line.length - 1];
    if (last?.date === mark.date) last.average = average;
    else line.push({ date: mark.date, time: mark.time, average });
  }

  // What-if marks go on from every real mark, dated or not, as the goal card above counts them.
  const total = markSums(marks);
  const points: WhatIfPoint[] = whatIf.map(({ id, value, weight }) => {
    total.sum += value * weight;
    total.weights += weight;
    return { id, points: value, weight, average: meanOf(total) };
  });
  return { marks: dated, line, whatIf: points, undated };
}

function whatIfText({ points, weight }: WhatIfPoint): string {
  return weight === 1 ? String(points) : `${points} (вес ${weight})`;
}

/** What a screen reader says for the chart. */
export function subjectChartLabel(series: SubjectSeries): string {
  if (series.line.length === 0) return 'Средний балл по датам: оценок с датой нет';
  const days = series.line.map(
    ({ date, average }) => `${SDate.parseDDMMYYY(date).rus()} — ${formatAverage(average)}`,
  );
  const whatIf = series.whatIf.map((p) => `если ${whatIfText(p)} — ${formatAverage(p.average)}`);
  return `Средний балл по датам: ${[...days, ...whatIf].join('; ')}`;
}
