/*
 * Checks the line that describes a pupil: class and school are joined by a comma, an empty or
 * placeholder part is dropped, and undefined is left when neither remains.
 */
import { pupilDescription } from '../Students/pupilDescription';

const of = (className: string, schoolName: string) =>
  pupilDescription({ parsedData: { schoolId: '1', classId: '2', className, schoolName } });

test.each([
  ['a class and a school', of('6Б', 'Гимназия № 7'), '6Б, Гимназия № 7'],
  ['no class', of('', 'Гимназия № 7'), 'Гимназия № 7'],
  ['the placeholders an earlier version stored', of('no class', 'no school'), undefined],
  ['a placeholder class beside a school', of('no class', 'Гимназия № 7'), 'Гимназия № 7'],
])('%s', (_case, description, expected) => {
  expect(description).toBe(expected);
});
