// The words of a notification of changes in a day's timetable.
import { ordinalGenitive, shortTime, type LessonChange } from '../diary/timetable/lessonChange';
import { dayPhrase, type NewsMessage } from './newsText';
import { firstNameOf, nameGenitive, subjectGenitive, subjectInText } from './russianForms';

const lessonNo = (n: number) => `${n}-й урок`;

/** One line of the notification: «Замена: 3-й урок — химия вместо физики». */
export function changeLine(change: LessonChange): string {
  const subject = subjectInText(change.name);
  switch (change.kind) {
    case 'cancelled':
      return `Отменён урок: ${subject}, ${lessonNo(change.n)}`;
    case 'added':
      return `Добавлен урок: ${subject}, ${lessonNo(change.n)}`;
    case 'replaced':
      return `Замена: ${lessonNo(change.n)} — ${subject} вместо ${subjectGenitive(change.was)}`;
    case 'moved':
      return `Перенос: ${subject} с ${ordinalGenitive(change.from)} на ${lessonNo(change.n)}`;
    case 'room':
      return `Другой кабинет: ${subject}, ${lessonNo(change.n)} — ${change.room} вместо ${change.was}`;
    case 'time':
      return `Другое время: ${subject}, ${lessonNo(change.n)} — с ${shortTime(change.start)} вместо ${shortTime(change.was)}`;
  }
}

/** " у Петра" after a title, when more than one pupil is signed in. */
export function pupilSuffix(
  pupilName: string,
  severalPupils: boolean,
  preposition: 'у' | 'для' = 'у',
): string {
  const name = firstNameOf(pupilName);
  return severalPupils && name ? ` ${preposition} ${nameGenitive(name)}` : '';
}

/** One notification for a day's changes; a press opens that day. */
export function timetableMessage(
  pupilName: string,
  severalPupils: boolean,
  day: string,
  changes: readonly LessonChange[],
  shownAt: Date,
): NewsMessage | undefined {
  if (changes.length === 0) return undefined;
  return {
    title: `Изменения в расписании ${dayPhrase(day, shownAt)}${pupilSuffix(pupilName, severalPupils)}`,
    body: changes.map(changeLine).join('\n'),
    target: { screen: 'day', day },
  };
}
