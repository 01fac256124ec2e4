// What a screen reader says for a lesson row: number, subject, room, time, homework, files and marks
// in one sentence, with the subject's standing that the row's strip shows in colour.
import type { Lesson } from '../parsers/types';
import { declOfNum } from '../periods/declOfNum';
import { marksSpeech, statusText } from '../periods/subjectRowLabel';
import type { SubjectStatus } from '../periods/getStatus';
import { pieceLabel } from './homework/pieceAddress';
import { prepareHomework } from './homework/prepareHomework';
import { splitHomework } from './homework/splitHomework';

const FILES = ['файл', 'файла', 'файлов'] as const;

export function lessonRowLabel(lesson: Lesson, status: SubjectStatus = 'nothing'): string {
  const { start, end } = lesson.time ?? {};
  // As the row shows it: links by their host.
  const homework = splitHomework(prepareHomework(lesson.homework?.text ?? ''))
    .map((piece) => pieceLabel(piece, true))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  const files = lesson.homework?.attachments.length ?? 0;
  const parts = [
    `${lesson.numberFrom1}-й урок`,
    lesson.name,
    lesson.location ? `кабинет ${lesson.location}` : undefined,
    start ? (end ? `с ${start} до ${end}` : `с ${start}`) : undefined,
    lesson.missed ? 'пропуск' : undefined,
    marksSpeech(lesson.marks ?? []),
    statusText(status),
    homework ? `домашнее задание: ${homework}` : undefined,
    files > 0 ? `${files} ${declOfNum(files, FILES)}` : undefined,
  ];
  return parts.filter((part) => part !== undefined).join(', ');
}
