// Puts a lesson's homework, with its subject and date, on the clipboard.
import { setStringAsync } from 'expo-clipboard';

import { showMessage } from '../../ui/showMessage';
import { SDate } from '../../domain/SDate';
import type { Lesson } from '../../domain/types';

export const HOMEWORK_COPIED_TEXT = 'Домашнее задание скопировано';

/** The clipboard text: subject, date in Russian, then the homework exactly as the engine gave it. */
export function homeworkClipboardText(lesson: Lesson): string | undefined {
  const text = lesson.homework?.text;
  if (!lesson.name || !text) return undefined;
  return `${lesson.name} на ${SDate.parseDDMMYYY(lesson.date).rus()}\n${text}`;
}

export function copyHomework(lesson: Lesson): void {
  const text = homeworkClipboardText(lesson);
  if (text === undefined) return;
  // The clipboard reports nothing back worth showing; a refused write (web) is only logged.
  setStringAsync(text).catch(() => console.warn('Homework could not be copied'));
  showMessage({ message: HOMEWORK_COPIED_TEXT, type: 'default' });
}
