import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  periods,
  PUPIL_KEY,
  ScreenWrapper,
  setUpMarksTab,
  tearDownMarksTab,
} from '../../../../../jest/fixtures/marksTabHarness';
import { TabsUnderRoot } from '../../__fixtures__/marksTabNavigation';
import { readEntry } from '../../../../query/queryEntryFormat';
import { kv } from '../../../../storage/kv';
import { queryCacheStore } from '../../../../storage/queryCacheStore';
import type { Mark, Period } from '../../../../domain/types';
import { usePeriodsState } from '../../usePeriodsState';
import { useWhatIfState, WHAT_IF_STORE_KEY, whatIfKey } from '../useWhatIfState';
import { whatIfWeights, withWhatIf } from '../withWhatIf';

const mark = (value: number, weight = 1): Mark => ({ value, weight, date: '12.09.2026' });
const PERIOD: Period = {
  id: 1,
  subjects: [
    { id: 'ph', name: 'Физика', periodId: 1, marks: [mark(4), mark(4)] },
    { id: 'ch', name: 'Химия', periodId: 1, marks: [mark(5, 2)] },
  ],
};

// The tab-level client, cleared after each test (its 180-day timers would keep Jest running).
const probe: { client?: QueryClient } = {};
function ClientProbe() {
  const client = useQueryClient();
  useEffect(() => {
    probe.client = client;
  }, [client]);
  return null;
}

beforeEach(() => {
  setUpMarksTab('per-period');
  usePeriodsState.setState({ userState: {} });
  useWhatIfState.setState({ marks: {}, unclaimed: {} });
  periods.getPeriodsLenQuick.mockResolvedValue(1);
  periods.getPeriodsWith.mockResolvedValue([PERIOD]);
});
afterEach(() => {
  probe.client?.clear();
  tearDownMarksTab();
});

async function openPhysics() {
  render(
    <>
      <ClientProbe />
      <TabsUnderRoot />
    </>,
    { wrapper: ScreenWrapper },
  );
  fireEvent.press(await screen.findByText('Физика'));
  await screen.findByText('Средний балл');
}

async function addWhatIf(value: number, weight?: number) {
  fireEvent.press(screen.getByText('Добавить оценку «что если»'));
  const sheet = within(await screen.findByTestId('what-if-sheet'));
  fireEvent.press(sheet.getByLabelText(`Оценка ${value}`));
  if (weight !== undefined) fireEvent.press(sheet.getByLabelText(`Вес ${weight}`));
  fireEvent.press(sheet.getByText('Добавить'));
}

const advice = () => screen.getByText(/^(До цели|Цель достигнута)/);

/** The saved period entries, as the cache would restore them. */
function savedPeriodMarks(): unknown[] {
  return queryCacheStore
    .keys()
    .filter((key) => key.includes(encodeURIComponent('"period"')))
    .map((key) => readEntry(queryCacheStore.get(key) ?? '', Date.now())?.data);
}

test('marks 4 and 4 with a what-if 5: the page recomputes; "Сбросить" brings the real ones back', async () => {
  await openPhysics();
  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4$/);
  expect(advice()).toHaveTextContent('До цели 4 пятерки');

  await addWhatIf(5);
  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4,33$/);
  expect(advice()).toHaveTextContent('До цели 3 пятерки');
  const [whatIf] = screen.getAllByTestId('what-if-mark');
  expect(within(whatIf).getByText('если')).toBeOnTheScreen();
  // Listed only in its own card: the real marks' cards stay two.
  expect(screen.getAllByTestId('mark-title')).toHaveLength(2);
  const stored = JSON.parse(kv.getString(WHAT_IF_STORE_KEY) ?? '{}') as {
    state: { marks: Record<string, Record<string, unknown[]>> };
  };
  expect(stored.state.marks[PUPIL_KEY][whatIfKey(1, 'ph')]).toHaveLength(1);
  expect(JSON.stringify(savedPeriodMarks())).not.toContain('что если');
  expect(savedPeriodMarks()).toEqual([PERIOD]);

  fireEvent.press(screen.getByText('Сбросить'));
  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4$/);
  expect(advice()).toHaveTextContent('До цели 4 пятерки');
  expect(screen.queryAllByTestId('what-if-mark')).toHaveLength(0);
});

test('a press removes one what-if mark; they are kept per subject and offer the engine weights', async () => {
  await openPhysics();
  await addWhatIf(5, 2);
  await addWhatIf(2);
  // (4 + 4 + 5·2 + 2) / 5
  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4$/);
  expect(within(screen.getAllByTestId('what-if-mark')[0]).getByText('²')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Убрать оценку «что если» 2'));
  // (4 + 4 + 5·2) / 4
  expect(screen.getByTestId('goal-average')).toHaveTextContent(/^4,5$/);
  expect(useWhatIfState.getState().marks[PUPIL_KEY][whatIfKey(1, 'ch')]).toBeUndefined();
  await act(async () => {});
});

test.each([
  ['none in the period', undefined, [1]],
  [
    'only weight 1',
    { id: 1, subjects: [{ id: 'a', name: 'A', periodId: 1, marks: [mark(5)] }] },
    [1],
  ],
  ['the engine weights', PERIOD, [1, 2]],
])('what-if weights: %s', (_, period, weights) => {
  expect(whatIfWeights(period as Period | undefined)).toEqual(weights);
});

test('the subject with what-if marks is a copy; without them the record itself', () => {
  const [physics] = PERIOD.subjects;
  expect(withWhatIf(physics, [])).toBe(physics);
  const shown = withWhatIf(physics, [{ id: 'x', value: 5, weight: 1 }]);
  expect(shown.marks).toHaveLength(3);
  expect(physics.marks).toHaveLength(2);
});
