// The words of a pupil's notification and where pressing it leads.
import { declOfNum } from '../periods/declOfNum';
import { SDate } from '../parsers/SDate';
import type { HomeworkNews, MarkNews, NewsItem } from './newsRecord';
import { firstNameOf, nameGenitive, subjectDative } from './russianForms';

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

function distinct(names: string[]): string[] {
  return [...new Set(names)];
}

/** "физике, химии и истории" */
export function listOf(words: readonly string[]): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} и ${words.at(-1)}`;
}

function marksLine(marks: MarkNews[], pupilName: string): string {
  if (marks.length === 1) {
    return `Новая оценка: ${marks[0].value} по ${subjectDative(marks[0].subjectName)}`;
  }
  const words = declOfNum(marks.length, ['новая оценка', 'новые оценки', 'новых оценок']);
  const name = firstNameOf(pupilName);
  return name ? `${marks.length} ${words} у ${nameGenitive(name)}` : `${marks.length} ${words}`;
}

function homeworkLine(homework: HomeworkNews[], today: Date): string {
  const days = distinct(homework.map((h) => h.day));
  const subjects = distinct(homework.map((h) => subjectDative(h.subjectName)));
  if (days.length === 1) {
    const when = dayPhrase(days[0], today);
    if (homework.length === 1) return `Новое домашнее задание по ${subjects[0]} ${when}`;
    return `Новые домашние задания по ${listOf(subjects)} ${when}`;
  }
  const words = declOfNum(homework.length, [
    'новое домашнее задание',
    'новых домашних задания',
    'новых домашних заданий',
  ]);
  return `${homework.length} ${words} по ${listOf(subjects)}`;
}

function targetOf(marks: MarkNews[], homework: HomeworkNews[]): NewsTarget {
  if (marks.length > 0) {
    const subjects = distinct(marks.map((m) => m.subjectId));
    const periods = distinct(marks.map((m) => String(m.period)));
    const period = marks[marks.length - 1].period;
    return subjects.length === 1 && periods.length === 1
      ? { screen: 'subject', subjectId: subjects[0], period }
      : { screen: 'marks', period };
  }
  const days = homework.map((h) => h.day).sort((a, b) => sortable(a).localeCompare(sortable(b)));
  return { screen: 'day', day: days[0] };
}

const sortable = (ddmmyyyy: string) => ddmmyyyy.split('.').reverse().join('');

/** One message for all of a pupil's news; nothing when there is none. */
export function newsMessage(
  pupilName: string,
  items: readonly NewsItem[],
  today: Date,
): NewsMessage | undefined {
  const marks = items.filter((item): item is MarkNews => item.kind === 'mark');
  const homework = items.filter((item): item is HomeworkNews => item.kind === 'homework');
  if (marks.length === 0 && homework.length === 0) return undefined;
  const lines: string[] = [];
  if (marks.length > 0) lines.push(marksLine(marks, pupilName));
  if (homework.length > 0) lines.push(homeworkLine(homework, today));
  return {
    title: pupilName.trim() || 'Партико',
    body: lines.join('\n'),
    target: targetOf(marks, homework),
  };
}
