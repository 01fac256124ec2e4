// What a screen reader says for a lesson row: number, subject, a change in the timetable, room, time,
// homework, files and marks in one sentence, with the subject's standing that the row's strip shows
// in colour and whether the homework is ticked off, which the row shows by fading it.
import { absenceSpeech } from '../../domain/attendance';
import type { Lesson } from '../../domain/types';
import { declOfNum } from '../periods/declOfNum';
import { lowerFirst, marksSpeech, statusText } from '../periods/subjectRowLabel';
import type { SubjectStatus } from '../periods/getStatus';
import { pieceLabel } from './homework/pieceAddress';
import { shownHomework } from './homework/shownHomework';
import { splitHomework } from './homework/splitHomework';
import type { TickState } from './ticks/homeworkTicks';
import { REPLACED_TAG, changeTag, type LessonChange } from './timetable/lessonChange';

const FILES = ['файл', 'файла', 'файлов'] as const;

const TICK_TEXTS: Record<TickState, string | undefined> = {
  none: undefined,
  open: undefined,
  done: 'сделано',
  changed: 'задание изменилось после отметки',
};

export function lessonRowLabel(
  lesson: Lesson,
  status: SubjectStatus = 'nothing',
  { change, tick = 'none' }: { change?: LessonChange; tick?: TickState } = {},
): string {
  const { start, end } = lesson.time ?? {};
  // As the row shows it: links by their host.
  const homework = splitHomework(shownHomework(lesson.homework))
    .map((piece) => pieceLabel(piece, true))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  const files = lesson.homework?.attachments.length ?? 0;
  const parts = [
    `${lesson.numberFrom1}-й урок`,
    lesson.name,
    change ? lowerFirst(changeTag(change)) : lesson.replaced ? lowerFirst(REPLACED_TAG) : undefined,
    lesson.location ? `кабинет ${lesson.location}` : undefined,
    start ? (end ? `с ${start} до ${end}` : `с ${start}`) : undefined,
    lesson.missed ? absenceSpeech(lesson.absenceReason) : undefined,
    marksSpeech(lesson.marks ?? []),
    statusText(status),
    homework ? `домашнее задание: ${homework}` : undefined,
    homework ? TICK_TEXTS[tick] : undefined,
    files > 0 ? `${files} ${declOfNum(files, FILES)}` : undefined,
  ];
  return parts.filter((part) => part !== undefined).join(', ');
}
