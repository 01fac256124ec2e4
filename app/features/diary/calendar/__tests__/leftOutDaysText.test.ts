import { leftOutDaysText, noLessonsLeftOutText, savedDaysText } from '../leftOutDaysText';

test.each([
  [['13.09.2026'], 'В календарь не вошло 13 сентября: дневник не ответил'],
  [['13.09.2026', '15.09.2026'], 'В календарь не вошли 13 и 15 сентября: дневник не ответил'],
  [
    ['29.09.2026', '30.09.2026', '02.10.2026'],
    'В календарь не вошли 29, 30 сентября и 2 октября: дневник не ответил',
  ],
  [
    ['30.12.2026', '01.01.2027', '02.01.2027'],
    'В календарь не вошли 30 декабря, 1 и 2 января: дневник не ответил',
  ],
])('%j', (missing, text) => {
  expect(leftOutDaysText(missing)).toBe(text);
});

test('without lessons on the days that came, the missing days are named', () => {
  expect(noLessonsLeftOutText(['09.03.2027'])).toBe(
    'Уроков на ближайшие две недели не нашлось; расписание на 9 марта дневник не прислал',
  );
});

describe('days taken from the saved data', () => {
  const NOW = new Date('2027-02-03T14:00:00').getTime();
  const at = (text: string) => new Date(text).getTime();
  test.each([
    [
      [['05.02.2027', at('2027-02-03T13:40:00')]],
      'Дневник не ответил за 5 февраля — в календарь вошли сохранённые данные от 3 февраля, 13:40',
    ],
    [
      [
        ['05.02.2027', at('2027-02-01T18:05:00')],
        ['06.02.2027', at('2027-02-03T09:30:00')],
      ],
      'Дневник не ответил за 5 и 6 февраля — в календарь вошли сохранённые данные от 1 февраля, 18:05 до 3 февраля, 9:30',
    ],
    [[['05.02.2027', 0]], 'Дневник не ответил за 5 февраля — в календарь вошли сохранённые данные'],
  ] as [[string, number][], string][])('%j', (days, text) => {
    const saved = days.map(([ddmmyyyy, updatedAt]) => ({ ddmmyyyy, updatedAt }));
    expect(savedDaysText(saved, NOW)).toBe(text);
  });
});
