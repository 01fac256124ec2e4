// The homework text as drawn: prepared where the day was read, or here for a day saved before that.
import { useEffect, useState } from 'react';

import type { DaySchedule, Homework, Lesson } from '../../../domain/types';
import { loadedHomeworkPreparer, loadHomeworkPreparer } from './homeworkPreparer';

// A day saved without prepared homework is prepared once per homework, not at every draw (the row
// and its label both ask).
const preparedLate = new WeakMap<Homework, string>();

/** Undefined while the preparer's code is on the way. */
function preparedText(homework: Homework | undefined): string | undefined {
  const text = homework?.text ?? '';
  if (homework === undefined || text === '') return '';
  // what was saved is read unchecked: only a text counts
  if (typeof homework.prepared === 'string') return homework.prepared;
  const known = preparedLate.get(homework);
  if (known !== undefined) return known;
  const prepare = loadedHomeworkPreparer();
  if (prepare === undefined) return undefined;
  const prepared = prepare(text);
  preparedLate.set(homework, prepared);
  return prepared;
}

/** As drawn; the text as typed while the preparer is still on the way. */
export function shownHomework(homework: Homework | undefined): string {
  return preparedText(homework) ?? homework?.text ?? '';
}

/** `shownHomework`, drawn again once the preparer has come for a day saved without it. */
export function useShownHomework(lesson: Lesson): string {
  const waiting = preparedText(lesson.homework) === undefined;
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadHomeworkPreparer().then(
      () => live && setArrived(true),
      // no code, no network: the text stays as typed
      () => {},
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  return shownHomework(lesson.homework);
}

/** The days with their homework prepared for drawing; as they came when the preparer cannot load. */
export async function withPreparedHomework(days: DaySchedule[]): Promise<DaySchedule[]> {
  let prepare;
  try {
    prepare = await loadHomeworkPreparer();
  } catch {
    return days;
  }
  return days.map((day) => ({
    ...day,
    lessons: day.lessons.map((lesson) =>
      lesson.homework?.text
        ? { ...lesson, homework: { ...lesson.homework, prepared: prepare(lesson.homework.text) } }
        : lesson,
    ),
  }));
}
