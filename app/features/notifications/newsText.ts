// The words every notification shares, and where pressing one leads. Each kind's own line is in
// its module under `kinds/`; `newsMessage` there puts a pupil's news together.
import { SDate } from '../../domain/SDate';

export type NewsTarget =
  | { screen: 'subject'; subjectId: string; period: number }
  | { screen: 'marks'; period: number }
  | { screen: 'day'; day: string };

export interface NewsMessage {
  title: string;
  body: string;
  target: NewsTarget;
}

/** "на завтра", "на сегодня", "на 28 декабря": the day as seen from `today`. */
export function dayPhrase(ddmmyyyy: string, today: Date): string {
  const day = SDate.parseDDMMYYY(ddmmyyyy);
  const diff = Math.round((day.getTime() - new SDate(today).getTime()) / 86400000);
  if (diff === 0) return 'на сегодня';
  if (diff === 1) return 'на завтра';
  if (diff === 2) return 'на послезавтра';
  return `на ${day.rus()}`;
}

export function distinct<T>(values: T[]): T[] {
  return [...new Set(values)];
}

/** "физике, химии и истории" */
export function listOf(words: readonly string[]): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} и ${words.at(-1)}`;
}
