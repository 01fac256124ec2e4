// What «Оценки» shows: the newest marks of the current period, their dots and their subjects' standing.
import Color from 'color';

import { markKeys } from '../../seen/markKeys';
import { contrastRatio, readableOn } from '../../../ui/theme/contrast';
import { marksWidgetContent } from '../marksWidgetContent';
import { WIDGET_COLORS } from '../widgetColors';
import { readPeriod } from '../widgetSources';
import { OPEN_APP_LINK, readWidgetLink } from '../widgetLinks';
import { WIDGET_SIZES, type WidgetSize } from '../widgetTypes';
import { COLORS, sources, subject, type SourcesOptions } from '../__fixtures__/widgetFixtures';

const NOW = new Date(2026, 11, 23, 16, 0);

const algebra = subject('alg', 'Алгебра', [
  { value: 5, date: '01.12.2026' },
  { value: 5, date: '15.12.2026' },
  { value: '4', date: '22.12.2026' },
]);
const physics = subject('phy', 'Физика', [
  { value: 3, date: '22.12.2026', weight: 2 },
  { value: 'Н', date: '21.12.2026' },
]);
const music = subject('mus', 'Музыка', [{ value: 'зач' }]);
const firstPeriod = {
  id: 1,
  subjects: [subject('alg', 'Алгебра', [{ value: 2, date: '10.10.2026' }])],
};
const secondPeriod = { id: 2, subjects: [algebra, physics, music] };
const thirdPeriod = { id: 3, subjects: [subject('alg', 'Алгебра', [])] };

// A tall Android widget: every mark of the fixture fits.
const TALL: WidgetSize = { name: 'medium', lines: 8 };

const content = (options: Partial<SourcesOptions>, size = TALL) =>
  marksWidgetContent(sources({ now: NOW, ...options }), size);

test('the newest marks of the latest period with marks, newest first', () => {
  const shown = content({ periods: [thirdPeriod, firstPeriod, secondPeriod] });
  expect(shown.title).toBe('Оценки · 2-й период');
  expect(shown.marks.map((m) => [m.value, m.subject, m.date])).toEqual([
    ['3', 'Физика', '22.12'],
    ['4', 'Алгебра', '22.12'],
    ['Н', 'Физика', '21.12'],
    ['5', 'Алгебра', '15.12'],
    ['5', 'Алгебра', '01.12'],
    ['зач', 'Музыка', undefined],
  ]);
  expect(readWidgetLink(shown.link)?.target).toEqual({ screen: 'marks', period: 2 });
  expect(readWidgetLink(shown.marks[1].link)?.target).toEqual({
    screen: 'subject',
    subjectId: 'alg',
    period: 2,
  });
});

test('with the engine’s dates, the period of today, named as the school names it', () => {
  // 23 December lies in the third period here, which has no marks yet.
  const dated = [
    { ...firstPeriod, start: '01.09.2026', end: '30.10.2026', name: '1 триместр' },
    { ...secondPeriod, start: '01.11.2026', end: '20.12.2026', name: '2 триместр' },
    { ...thirdPeriod, start: '21.12.2026', end: '31.03.2027', name: '3 триместр' },
  ];
  const shown = content({ periods: dated });
  expect(shown.title).toBe('Оценки · 3 триместр');
  expect(shown.message).toBe('Оценок пока нет');
  // Saved and read back, the names and dates are still there.
  expect(readPeriod(JSON.parse(JSON.stringify(dated[2])))).toEqual(dated[2]);
});

// The palette's status colour as text on the widget's white: the light fixture colours darken.
const onWidget = (color: string) => readableOn(color, WIDGET_COLORS.background);

test.each([
  // 14/3 = 4.67 is past 4.65, where the goal 5 counts as reached: "good" for 5 and 4; physics 3 is
  // "problem" for both.
  [5, { Алгебра: ['4.67', COLORS.good], Физика: ['3', COLORS.problem] }],
  [4, { Алгебра: ['4.67', COLORS.good], Физика: ['3', COLORS.problem] }],
] as const)('averages in the status colour against the goal %i', (target, expected) => {
  const shown = content({ periods: [secondPeriod], target });
  for (const [name, [average, color]] of Object.entries(expected)) {
    const line = shown.marks.find((m) => m.subject === name);
    expect(line).toMatchObject({ average });
    expect(line?.color).toBe(Color(onWidget(color)).hex().toLowerCase());
  }
  // No counting mark: no average, the "nothing" colour.
  const pass = shown.marks.find((m) => m.subject === 'Музыка');
  expect(pass?.average).toBeUndefined();
  expect(pass?.color).toBe(Color(onWidget(COLORS.nothing)).hex().toLowerCase());
  for (const line of shown.marks) {
    expect(contrastRatio(line.color, WIDGET_COLORS.background)).toBeGreaterThanOrEqual(4.5);
  }
});

test('marks not yet seen in the app carry the dot, and only they', () => {
  const [, , lastAlgebra] = markKeys(algebra.id, algebra.marks);
  const shown = content({ periods: [secondPeriod], unseen: { [lastAlgebra]: 1 } });
  expect(shown.marks.filter((m) => m.isNew).map((m) => [m.subject, m.value])).toEqual([
    ['Алгебра', '4'],
  ]);
});

test('the medium size shows as many marks as fit', () => {
  expect(content({ periods: [secondPeriod] }, WIDGET_SIZES.medium).marks).toHaveLength(
    WIDGET_SIZES.medium.lines,
  );
});

test('the small size: fewer marks, no dates, the pupil by initials', () => {
  const shown = content({ periods: [secondPeriod], pupilCount: 2 }, WIDGET_SIZES.small);
  expect(shown.title).toBe('Оценки');
  expect(shown.pupil).toBe('ИМ');
  expect(shown.marks).toHaveLength(WIDGET_SIZES.small.lines);
  expect(shown.marks.every((m) => m.date === undefined)).toBe(true);
});

test('signed out: nothing of a pupil, only the request to sign in', () => {
  expect(content({ signedOut: true, periods: [secondPeriod] })).toEqual({
    kind: 'marks',
    title: 'Оценки',
    marks: [],
    message: 'Войдите в приложение',
    link: OPEN_APP_LINK,
  });
});

test.each<[string, Partial<SourcesOptions>, string, string | undefined]>([
  ['no saved period', {}, 'Откройте приложение, чтобы загрузить оценки', undefined],
  ['a period without marks', { periods: [thirdPeriod] }, 'Оценок пока нет', 'Обновлено в 7:45'],
])('%s', (_, options, message, updated) => {
  const shown = content({ ...options, savedAt: new Date(2026, 11, 23, 7, 45).getTime() });
  expect(shown).toMatchObject({ message, marks: [] });
  expect(shown.updated).toBe(updated);
});
