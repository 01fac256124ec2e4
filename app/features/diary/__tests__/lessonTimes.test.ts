import { lessonTimes } from '../lessonTimes';

// One form in the rows and on the lesson page.
test.each([
  [{ start: '08:30', end: '09:15' }, '8:30–9:15'],
  [{ start: '09:05', end: '09:50' }, '9:05–9:50'],
  [{ start: '10:10', end: '10:55' }, '10:10–10:55'],
  [{ start: '00:05', end: '00:50' }, '0:05–0:50'],
  [{ start: '08:30', end: '' }, '8:30'],
  [{ start: ' ', end: '09:15' }, undefined],
  [undefined, undefined],
])('%j reads %p', (time, text) => {
  expect(lessonTimes({ time })).toBe(text);
});
