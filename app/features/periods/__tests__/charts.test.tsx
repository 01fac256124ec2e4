import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  periods,
  ScreenWrapper,
  setUpMarksTab,
  tearDownMarksTab,
  PUPIL_KEY,
} from '../../../../jest/fixtures/marksTabHarness';
import { TabsUnderRoot } from '../__fixtures__/marksTabNavigation';
import { mark, subject } from '../__fixtures__/marks';
import type { Period } from '../../../domain/types';
import { SubjectChart } from '../charts/SubjectChart';
import { usePeriodsState } from '../usePeriodsState';
import { useWhatIfState } from '../whatIf/useWhatIfState';

const absent = (value: string, date: string) => mark(value, date, { name: 'Присутствие' });

const FIRST: Period = {
  id: 1,
  subjects: [
    subject('Химия', [mark(3, '01.10.2026'), mark(4, '02.10.2026')]),
    // In the engine's order, not by date; one mark without a date.
    subject('Физика', [mark(4, '17.10.2026'), mark(5, '03.10.2026'), mark(4, '10.10.2026')]),
    subject('Алгебра', [
      mark(5, '01.10.2026'),
      mark(5, '02.10.2026'),
      mark(4, '03.10.2026'),
      absent('Н', '05.10.2026'),
      absent('по болезни', '06.10.2026'),
    ]),
    subject('Физкультура', [mark('зач', '01.10.2026'), mark('зач', '08.10.2026')]),
  ],
};
const SECOND: Period = {
  id: 2,
  subjects: [{ ...subject('История', [mark(5, '12.11.2026'), mark(4)]), periodId: 2 }],
};

beforeEach(() => {
  setUpMarksTab('per-period');
  // Chosen: without a choice the tab would open on period 2, the latest with marks.
  usePeriodsState.setState({ userState: { [PUPIL_KEY]: { activePeriod: 1 } } });
  useWhatIfState.setState({ marks: {} });
  periods.getPeriodsLenQuick.mockResolvedValue(2);
  periods.getPeriodsWith.mockImplementation(async (_a, _u, n) => [n === 1 ? FIRST : SECOND]);
});
afterEach(() => tearDownMarksTab());

async function openMarksTab() {
  render(<TabsUnderRoot />, { wrapper: ScreenWrapper });
  await screen.findByText('Химия');
}

/** Lays the chart out at a phone's card width, as the screen would. */
function layOut(chart: ReturnType<typeof screen.getByTestId>) {
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 180 } } });
}

// The drawing itself is hidden from screen readers: they read the chart's label.
const drawn = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true });
const cx = (element: ReturnType<typeof screen.getByTestId>) => Number(element.props.cx);

test('the subject chart: marks by date, the running average, what-if marks hollow after them', async () => {
  await openMarksTab();
  fireEvent.press(screen.getByText('Физика'));
  await screen.findByText('Динамика');
  const chart = screen.getByRole('image', {
    name: 'Средний балл по датам: 3 октября — 5; 10 октября — 4,5; 17 октября — 4,33',
  });
  layOut(chart);
  const real = drawn('chart-mark');
  expect(real).toHaveLength(3);
  // Oldest on the left, whatever order the engine listed them in.
  expect(real.map(cx)).toEqual([...real.map(cx)].sort((a, b) => a - b));
  expect(drawn('chart-what-if')).toHaveLength(0);

  fireEvent.press(screen.getByText('Добавить оценку «что если»'));
  const sheet = within(await screen.findByTestId('what-if-sheet'));
  fireEvent.press(sheet.getByLabelText('Оценка 5'));
  fireEvent.press(sheet.getByText('Добавить'));

  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4,5$/);
  expect(screen.getByTestId('subject-chart')).toHaveAccessibleName(
    'Средний балл по датам: 3 октября — 5; 10 октября — 4,5; 17 октября — 4,33; если 5 — 4,5',
  );
  layOut(screen.getByTestId('subject-chart'));
  const [whatIf, ...more] = drawn('chart-what-if');
  expect(more).toHaveLength(0);
  // Hollow, after the last real mark, and never among the real ones.
  expect(whatIf.props.fill).toBeNull();
  expect(whatIf.props.stroke).not.toEqual(real[0].props.stroke);
  expect(cx(whatIf)).toBeGreaterThan(Math.max(...drawn('chart-mark').map(cx)));
  expect(drawn('chart-mark')).toHaveLength(3);
  expect(drawn('chart-mark').every((m) => m.props.fill !== null)).toBe(true);
});

test('a heavier mark is a larger point', () => {
  render(
    <SubjectChart
      marks={[mark(5, '01.10.2026'), mark(5, '02.10.2026', { weight: 3 })]}
      whatIf={[]}
      target={5}
    />,
  );
  layOut(screen.getByTestId('subject-chart'));
  const [light, heavy] = drawn('chart-mark').map((m) => Number(m.props.r));
  expect(heavy).toBeGreaterThan(light);
});

test('a subject whose marks have no dates lists them instead of drawing them', async () => {
  periods.getPeriodsWith.mockResolvedValue([
    { id: 1, subjects: [subject('Химия', [mark(5), mark('4+')])] },
  ]);
  await openMarksTab();
  fireEvent.press(screen.getByText('Химия'));
  await screen.findByText('Динамика');
  expect(screen.queryByTestId('subject-chart')).toBeNull();
  expect(
    screen.getByText('Дневник не передал даты оценок, поэтому их не разложить по времени'),
  ).toBeOnTheScreen();
});

test('«Статистика» opens the shown period: bars, marks by points, missed lessons, lifts', async () => {
  await openMarksTab();
  fireEvent.press(screen.getByText('Статистика'));
  await screen.findByText('Средний балл по предметам');
  expect(screen.getByText('1-й период')).toBeOnTheScreen();
  expect(screen.getByTestId('subject-bars')).toHaveAccessibleName(
    'Средний балл по предметам: Химия — 3,5; Физика — 4,33; Алгебра — 4,67',
  );
  expect(screen.getByText('Без оценок в баллах: Физкультура')).toBeOnTheScreen();
  layOut(screen.getByTestId('subject-bars'));
  expect(drawn('subject-bar')).toHaveLength(3);
  expect(screen.getByTestId('marks-distribution')).toHaveAccessibleName(
    'Оценки за период: пятёрок — 3, четвёрок — 4, троек — 1, двоек — 0; другие отметки: зач — 2',
  );
  layOut(screen.getByTestId('marks-distribution'));
  // The chart fades its labels in on a timer of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getByText('5')).toBeOnTheScreen();
  expect(screen.getByText('Другие отметки: зач — 2')).toBeOnTheScreen();

  const attendance = within(screen.getByTestId('attendance-card'));
  expect(attendance.getByText('Пропущено 2 урока')).toBeOnTheScreen();
  expect(attendance.getByText('Алгебра')).toBeOnTheScreen();
  expect(attendance.getByText('по болезни')).toBeOnTheScreen();
  expect(attendance.getByTestId('attendance-summary')).toHaveAccessibleName(
    'Пропуски за период: пропущено 2 урока; по предметам: Алгебра — 2; по причинам: Н — 1, по болезни — 1',
  );

  const lifts = screen.getAllByTestId('lift-row').map((row) => within(row));
  expect(lifts.map((row) => row.getAllByText(/./)[0].props.children)).toEqual(['Физика', 'Химия']);
  expect(lifts[0].getByText('До цели 3 пятерки')).toBeOnTheScreen();
  expect(screen.getByText('Ещё одна 5: 4,33 → 4,5')).toBeOnTheScreen();
});

test('a period without attendance marks says the engine gave none', async () => {
  act(() => usePeriodsState.getState().setActivePeriod(PUPIL_KEY, 2));
  render(<TabsUnderRoot />, { wrapper: ScreenWrapper });
  await screen.findByText('История');
  fireEvent.press(screen.getByText('Статистика'));
  await screen.findByText('Пропуски');
  expect(screen.getByText('2-й период')).toBeOnTheScreen();
  expect(screen.getByText('Дневник не передал пропусков за этот период')).toBeOnTheScreen();
});

test.each<[string, number[], string, string | undefined]>([
  [
    'counts per subject tell the missed lessons without reasons',
    [3, 0],
    'Пропущено 3 урока',
    'Пропуски за период: пропущено 3 урока; по предметам: История — 3; по причинам: причина не указана — 3',
  ],
  ['counts of none say so', [0, 0], 'Пропусков за период нет', undefined],
])('an engine that counts missed lessons: %s', async (_, counts, text, label) => {
  const subjects = [subject('История', [mark(5)]), subject('Химия', [mark(4)])];
  periods.getPeriodsWith.mockResolvedValue([
    { id: 1, subjects: subjects.map((s, i) => ({ ...s, missedLessons: counts[i] })) },
  ]);
  await openMarksTab();
  fireEvent.press(await screen.findByText('Статистика'));
  const card = within(await screen.findByTestId('attendance-card'));
  expect(card.getByText(text)).toBeOnTheScreen();
  const summary = card.queryByTestId('attendance-summary');
  expect(summary && { name: summary.props['aria-label'] as unknown }).toEqual(
    label === undefined ? null : { name: label },
  );
});

test('an engine without periods has no «Статистика»', async () => {
  setUpMarksTab('list');
  periods.getAllPeriodsQuick.mockResolvedValue([]);
  render(<TabsUnderRoot />, { wrapper: ScreenWrapper });
  await screen.findByText('Периодов нет');
  expect(screen.queryByText('Статистика')).toBeNull();
});
