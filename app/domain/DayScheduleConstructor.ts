import { definedFields } from './definedFields';
import { byNumberAndStart, lessonSlotKey } from './lessonSlot';
import type { DaySchedule, Lesson } from './types';

export type LessonData = Partial<Omit<Lesson, 'id'>> & Pick<Lesson, 'subjectKey' | 'numberFrom1'>;

/**
 * Builds one day. A lesson's id is its slot (`lessonSlotKey`): lessons fed for the same number and
 * subject merge into one, the field fed last winning; two numbers of one subject stay two lessons.
 */
export class DayScheduleConstructor {
  private readonly lessons = new Map<string, Partial<Lesson>>();

  constructor(readonly ddmmyyyy: string) {}

  upsertLessonData(data: LessonData): this {
    const id = lessonSlotKey(this.ddmmyyyy, data.numberFrom1, data.subjectKey);
    this.lessons.set(id, { ...this.lessons.get(id), ...definedFields(data), id });
    return this;
  }

  /** Lessons ascending by `numberFrom1`, then start time; ties keep the order first fed in. */
  toDaySchedule(): DaySchedule {
    // Providers feed every required field; the builder only merges them.
    const lessons = byNumberAndStart([...this.lessons.values()] as Lesson[]).map((lesson) => ({
      ...lesson,
    }));
    return { ddmmyyyy: this.ddmmyyyy, lessons };
  }
}
