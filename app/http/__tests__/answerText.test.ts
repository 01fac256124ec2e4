import { filledText, oneLine, trimmedText } from '../answerText';

test.each<[unknown, string | undefined, string | undefined]>([
  ['  Иванова А.  ', 'Иванова А.', 'Иванова А.'],
  ['\u00a0\n ', '', undefined],
  ['', '', undefined],
  [5, undefined, undefined],
  [null, undefined, undefined],
  [undefined, undefined, undefined],
])('%j: trimmed %j, filled %j', (value, trimmed, filled) => {
  expect(trimmedText(value)).toBe(trimmed);
  expect(filledText(value)).toBe(filled);
});

test.each([
  [' Контрольная\n\tработа  по\u00a0теме ', 'Контрольная работа по теме'],
  ['одна', 'одна'],
  [' \n ', ''],
])('oneLine(%j) is %j', (text, line) => {
  expect(oneLine(text)).toBe(line);
});
