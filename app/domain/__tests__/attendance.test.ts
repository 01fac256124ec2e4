/*
 * Checks that attendance stored among a lesson's marks moves to `missed` and `absenceReason`, and
 * that a reason is worded properly for display and speech. The `lesson` builder supplies a
 * complete lesson, so a case varies only its marks.
 */
import { absenceShort, absenceSpeech, lessonWithAbsence } from '../attendance';
import type { Lesson, Mark } from '../types';

const lesson = (marks: Mark[], extra: Partial<Lesson> = {}): Lesson => ({
  id: '11.04.2022/2/a',
  subjectKey: 'a',
  name: 'Алгебра',
  numberFrom1: 2,
  date: '11.04.2022',
  marks,
  ...extra,
});

describe('a day saved while absences were marks', () => {
  test.each<[string, Mark[], Partial<Lesson>, Mark['value'][]]>([
    ['the Latin «H» of the Petersburg list', [{ value: 'H', weight: 1 }], { missed: true }, []],
    [
      'a reason under the attendance kind, beside a mark',
      [
        { value: 'по болезни', weight: 1, name: 'Посещаемость' },
        { value: 5, weight: 1 },
      ],
      { missed: true, absenceReason: 'по болезни' },
      [5],
    ],
    [
      'the Tatarstan «Н» with its title',
      [{ value: 'Н', weight: 1, name: 'Отсутствие на уроке' }],
      { missed: true },
      [],
    ],
  ])('%s is the lesson’s absence', (_case, marks, absence, kept) => {
    const shown = lessonWithAbsence(lesson(marks));
    expect(shown).toMatchObject(absence);
    // `toMatchObject` ignores extra fields, so this separate check proves that a bare letter
    // leaves no reason behind.
    expect(shown.absenceReason).toBe(absence.absenceReason);
    expect(shown.marks?.map((mark) => mark.value)).toEqual(kept);
  });

  test('a lesson without attendance among its marks is the same object', () => {
    const plain = lesson([
      { value: 'зач', weight: 1 },
      { value: 4, weight: 1 },
    ]);
    // `toBe` compares identity: with no absence found, the lesson is returned without being
    // rebuilt.
    expect(lessonWithAbsence(plain)).toBe(plain);
  });
});

// A reason starting with «по» and a space follows «отсутствие» directly; other wordings need the
// colon.
test.each([
  [undefined, 'Н', 'отсутствие'],
  ['по болезни', 'Н — по болезни', 'отсутствие по болезни'],
  ['уважительная', 'Н — уважительная', 'отсутствие: уважительная'],
])('an absence for %p reads «%s» and is spoken «%s»', (reason, short, speech) => {
  expect(absenceShort(reason)).toBe(short);
  expect(absenceSpeech(reason)).toBe(speech);
});
