/*
 * Checks how a period gathers subjects and marks that arrive in separate calls. Either addMark or
 * upsertLessonData may name a subject first, and toPeriod yields a snapshot while the builder can
 * go on being fed.
 */
import { PeriodConstructor } from '../PeriodConstructor';
import type { Mark } from '../types';

/**
 * With no date given the field is undefined, which toEqual treats as absent.
 */
const mark = (value: string | number, date?: string): Mark => ({ value, weight: 1, date });

describe('PeriodConstructor', () => {
  test('addMark on an unknown subject starts it with an empty name', () => {
    const period = new PeriodConstructor(2).addMark('phys', mark(5, '01.10.2024')).toPeriod();
    expect(period).toEqual({
      id: 2,
      subjects: [{ id: 'phys', name: '', periodId: 2, marks: [mark(5, '01.10.2024')] }],
    });
  });

  test('a subject with only a final mark is listed with empty marks', () => {
    const period = new PeriodConstructor(1)
      .upsertLessonData({ id: 'art', name: 'ИЗО', resultMark: 5 })
      .toPeriod();
    // The empty list is there because a subject starts with one before the given fields are laid
    // over it.
    expect(period.subjects).toEqual([
      { id: 'art', name: 'ИЗО', periodId: 1, marks: [], resultMark: 5 },
    ]);
  });

  test('subjects merge by id, keep first-started order and append marks in order', () => {
    // "rus" is started by its mark, so it stays ahead of "math", which is named first. The final
    // mark goes from 4 to 5, and the undefined name leaves the stored one.
    const period = new PeriodConstructor(3)
      .addMark('rus', mark('4'))
      .upsertLessonData({ id: 'math', name: 'Математика' })
      .upsertLessonData({ id: 'rus', name: 'Русский язык' })
      .addMark('rus', mark('Н'))
      .addMark('math', mark(3))
      .upsertLessonData({ id: 'rus', resultMark: 4 })
      .upsertLessonData({ id: 'rus', resultMark: 5, name: undefined })
      .toPeriod();
    expect(period.subjects).toEqual([
      {
        id: 'rus',
        name: 'Русский язык',
        periodId: 3,
        marks: [mark('4'), mark('Н')],
        resultMark: 5,
      },
      { id: 'math', name: 'Математика', periodId: 3, marks: [mark(3)] },
    ]);
  });

  test("addMark never changes the caller's list nor a yielded period", () => {
    const given = [mark(4)];
    const builder = new PeriodConstructor(1).upsertLessonData({ id: 'bio', marks: given });
    const first = builder.toPeriod();
    builder.addMark('bio', mark(5));
    // Two copies are at work: one when the list is fed in, one when the period is yielded.
    expect(given).toEqual([mark(4)]);
    expect(first.subjects[0].marks).toEqual([mark(4)]);
    expect(builder.toPeriod().subjects[0].marks).toEqual([mark(4), mark(5)]);
  });
});
