// What «Расписание» shows: which day, how its lessons fit, and the states without lessons.
import { scheduleWidgetContent } from '../scheduleWidgetContent';
import { OPEN_APP_LINK, readWidgetLink } from '../widgetLinks';
import { WIDGET_SIZES } from '../widgetTypes';
import { day, lessons, sources, type SourcesOptions } from '../__fixtures__/widgetFixtures';

// Wednesday 9 September 2026 to Monday 14 September; an autumn holiday week from 26 October.
const WEEK = [
  day('09.09.2026', lessons(3)),
  day('10.09.2026', lessons(4)),
  day('11.09.2026', lessons(5)),
  day('12.09.2026', lessons(2)),
  day('14.09.2026', lessons(5)),
];
const HOLIDAYS = [
  day('26.10.2026', []),
  day('27.10.2026', []),
  day('28.10.2026', []),
  day('29.10.2026', []),
  day('30.10.2026', []),
  day('31.10.2026', []),
  day('02.11.2026', lessons(5)),
];
const END_OF_YEAR = [day('31.05.2027', lessons(4))];

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min);

describe('the day shown', () => {
  test.each<[string, Partial<SourcesOptions> & Pick<SourcesOptions, 'now'>, string, number]>([
    ['during the school day', { now: at(2026, 9, 9, 10) }, 'Сегодня, среда 9 сентября', 3],
    ['at the last lesson', { now: at(2026, 9, 9, 11, 9) }, 'Сегодня, среда 9 сентября', 3],
    ['after the last lesson', { now: at(2026, 9, 9, 11, 10) }, 'Завтра, четверг 10 сентября', 4],
    [
      'Friday evening with Saturdays',
      { now: at(2026, 9, 11, 19) },
      'Завтра, суббота 12 сентября',
      2,
    ],
    [
      'Friday evening without Saturdays',
      { now: at(2026, 9, 11, 19), showSaturday: false },
      'Понедельник, 14 сентября',
      5,
    ],
    [
      'a Saturday morning without Saturdays',
      { now: at(2026, 9, 12, 9), showSaturday: false },
      'Понедельник, 14 сентября',
      5,
    ],
    ['Sunday', { now: at(2026, 9, 13, 12) }, 'Завтра, понедельник 14 сентября', 5],
    [
      'the last day of May',
      { now: at(2027, 5, 31, 9), days: END_OF_YEAR },
      'Сегодня, понедельник 31 мая',
      4,
    ],
  ])('%s', (_, options, title, count) => {
    const { content } = scheduleWidgetContent(
      sources({ days: WEEK, ...options }),
      WIDGET_SIZES.medium,
    );
    expect(content.title).toBe(title);
    expect(content.lessons).toHaveLength(count);
    expect(content.message).toBeUndefined();
  });

  test('a day whose lessons have no times counts as over at 15:00', () => {
    const untimed = [day('09.09.2026', lessons(2, { time: undefined })), ...WEEK.slice(1)];
    const title = (h: number) =>
      scheduleWidgetContent(sources({ now: at(2026, 9, 9, h), days: untimed }), WIDGET_SIZES.small)
        .content.title;
    expect(title(14)).toBe('Сегодня, среда 9 сентября');
    expect(title(15)).toBe('Завтра, четверг 10 сентября');
  });

  test('the content changes by itself when the day is over, and at midnight', () => {
    const during = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 10), days: WEEK }),
      WIDGET_SIZES.medium,
    );
    expect(during.changesAt).toBe(at(2026, 9, 9, 11, 10).getTime());
    const after = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 20), days: WEEK }),
      WIDGET_SIZES.medium,
    );
    expect(after.changesAt).toBe(at(2026, 9, 10, 0).getTime());
  });
});

describe('the lessons', () => {
  const busy = day('09.09.2026', [
    ...lessons(1, {
      location: '21',
      homework: { text: '\n  №12, 14 на с. 40\nВыучить правило', attachments: [] },
      marks: [
        { value: '5', weight: 1 },
        { value: ' 4 ', weight: 2 },
      ],
    }),
    ...lessons(8).slice(1),
  ]);

  test('a lesson shows its number, start, subject, room, first line of homework and marks', () => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 8), days: [busy] }),
      WIDGET_SIZES.medium,
    );
    expect(content.lessons[0]).toEqual({
      number: '1',
      start: '8:30',
      subject: 'Алгебра',
      room: '21',
      homework: '№12, 14 на с. 40',
      marks: '5 4',
    });
  });

  test.each([
    ['medium', WIDGET_SIZES.medium, 4, 'ещё 4'],
    ['small', WIDGET_SIZES.small, 3, 'ещё 5'],
    ['a tall Android widget', { name: 'medium' as const, lines: 8 }, 8, undefined],
  ])('more lessons than fit a %s widget', (_, size, shown, more) => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 8), days: [busy] }),
      size,
    );
    expect(content.lessons.map((l) => l.number)).toEqual(
      Array.from({ length: shown }, (__, i) => String(i + 1)),
    );
    expect(content.more).toBe(more);
  });

  test('the small size leaves out the room and the homework', () => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 8), days: [busy] }),
      WIDGET_SIZES.small,
    );
    expect(content.lessons[0]).toEqual({
      number: '1',
      start: '8:30',
      subject: 'Алгебра',
      marks: '5 4',
    });
  });
});

describe('without lessons', () => {
  test.each<[string, SourcesOptions, string, string | undefined, string | undefined]>([
    [
      'a holiday week names the next day with lessons',
      { now: at(2026, 10, 26, 16), days: HOLIDAYS },
      'Завтра, вторник 27 октября',
      'Уроков нет',
      'Следующие уроки: понедельник, 2 ноября',
    ],
    [
      'a day without lessons and none saved after it',
      { now: at(2026, 10, 26, 16), days: HOLIDAYS.slice(0, 3) },
      'Завтра, вторник 27 октября',
      'Уроков нет',
      undefined,
    ],
    [
      'after the last lesson of May the school year is over',
      { now: at(2027, 5, 31, 18), days: END_OF_YEAR },
      'Завтра, вторник 1 июня',
      'Уроков нет',
      'Учебный год окончен',
    ],
    [
      'no saved day',
      { now: at(2026, 9, 9, 18) },
      'Завтра, четверг 10 сентября',
      'Откройте приложение, чтобы загрузить расписание',
      undefined,
    ],
  ])('%s', (_, options, title, message, note) => {
    const { content } = scheduleWidgetContent(sources(options), WIDGET_SIZES.medium);
    expect(content).toMatchObject({ title, message, lessons: [] });
    expect(content.note).toBe(note);
  });

  test('no saved day has no age line; a saved one has', () => {
    const none = scheduleWidgetContent(sources({ now: at(2026, 9, 9, 18) }), WIDGET_SIZES.medium);
    expect(none.content.updated).toBeUndefined();
    const saved = scheduleWidgetContent(
      sources({ now: at(2026, 9, 10, 18), days: WEEK }),
      WIDGET_SIZES.medium,
    );
    expect(saved.content.updated).toBe('Обновлено вчера в 7:45');
  });
});

describe('pupils', () => {
  test('signed out: nothing of a pupil, only the request to sign in', () => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 10), days: WEEK, signedOut: true }),
      WIDGET_SIZES.medium,
    );
    expect(content).toEqual({
      kind: 'schedule',
      title: 'Расписание',
      lessons: [],
      message: 'Войдите в приложение',
      link: OPEN_APP_LINK,
    });
  });

  test.each([
    [1, 'medium', undefined],
    [2, 'medium', 'Иванова Мария'],
    [2, 'small', 'ИМ'],
  ] as const)('with %i pupil(s) the %s size names the pupil as %s', (pupilCount, size, label) => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 10), days: WEEK, pupilCount }),
      WIDGET_SIZES[size],
    );
    expect(content.pupil).toBe(label);
  });

  test('a press opens that day for that pupil', () => {
    const { content } = scheduleWidgetContent(
      sources({ now: at(2026, 9, 9, 18), days: WEEK }),
      WIDGET_SIZES.medium,
    );
    expect(readWidgetLink(content.link)).toEqual({
      pupil: 'k1',
      target: { screen: 'day', day: '10.09.2026' },
    });
  });
});
