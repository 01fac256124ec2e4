import { definedFields } from './definedFields';
import type { DaySchedule, Lesson } from './types';

export type LessonData = Partial<Lesson> & Pick<Lesson, 'id'>;

/** Builds one day; lessons fed with the same id merge into one, the field fed last winning. */
export class DayScheduleConstructor {
  private readonly lessons = new Map<string, LessonData>();

  constructor(readonly ddmmyyyy: string) {}

  upsertLessonData(data: LessonData): this {
    this.lessons.set(data.id, {
      ...this.lessons.get(data.id),
      ...definedFields(data),
      id: data.id,
    });
    return this;
  }

  /** Lessons ascending by `numberFrom1`; equal numbers keep the order they were first fed in. */
  toDaySchedule(): DaySchedule {
    const lessons = [...this.lessons.values()]
      .map((lesson, index) => ({ lesson, index }))
      .sort(
        (a, b) =>
          (a.lesson.numberFrom1 ?? Number.MAX_SAFE_INTEGER) -
            (b.lesson.numberFrom1 ?? Number.MAX_SAFE_INTEGER) || a.index - b.index,
      )
      // Providers feed every required field; the builder only merges them.
      .map(({ lesson }) => ({ ...lesson }) as Lesson);
    return { ddmmyyyy: this.ddmmyyyy, lessons };
  }
}
