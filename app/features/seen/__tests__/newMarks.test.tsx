// New marks in the real tabs: no dots after the first load, a dot and the badge after a refresh
// brings a mark, both gone once its row was on screen and the user switched tabs.
import { createStackNavigator } from '@react-navigation/stack';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, type RefreshControlProps } from 'react-native';

import {
  periods,
  PUPIL_KEY,
  ScreenWrapper,
  setUpMarksTab,
  tearDownMarksTab,
  TabsWrapper,
} from '../../../../jest/fixtures/marksTabHarness';
import { ProtectedTabs } from '../../../navigation/ProtectedTabs';
import type { RootParamList } from '../../../routes/types';
import { kv } from '../../../storage/kv';
import { LessonRow } from '../../diary/LessonRow';
import type { Lesson, Mark, Period, Subject } from '../../../domain/types';
import { usePeriodsState } from '../../periods/usePeriodsState';
import { markKeys } from '../markKeys';
import { SEEN_STORE_KEY, useSeenState } from '../useSeenState';

const Root = createStackNavigator<RootParamList>();

// The tab-level client, cleared after each test (its 180-day timers would keep Jest running).
const probe: { client?: QueryClient } = {};
function Tabs() {
  const client = useQueryClient();
  useEffect(() => {
    probe.client = client;
  }, [client]);
  return <ProtectedTabs />;
}

const mark = (value: number, date: string): Mark => ({ value, weight: 1, date });
const physics = (marks: Mark[]): Subject => ({ id: 'ph', name: 'Физика', periodId: 1, marks });
const period = (marks: Mark[]): Period => ({
  id: 1,
  subjects: [
    physics(marks),
    { id: 'ch', name: 'Химия', periodId: 1, marks: [mark(3, '01.09.2026')] },
  ],
});

const OLD = [mark(4, '12.09.2026'), mark(5, '20.09.2026')];
const NEW = mark(3, '21.09.2026');

beforeEach(() => {
  setUpMarksTab('per-period');
  usePeriodsState.setState({ userState: {} });
  useSeenState.setState({ pupils: {}, viewedMarks: {} });
  periods.getPeriodsLenQuick.mockResolvedValue(1);
  periods.getPeriodsWith.mockResolvedValue([period(OLD)]);
});
afterEach(() => {
  probe.client?.clear();
  tearDownMarksTab();
});

// The tab bar draws the icon twice (active and inactive) to fade between them.
const badge = () => screen.queryAllByTestId('new-marks-badge')[0] ?? null;

function physicsRow() {
  const row = screen.getAllByTestId('marks-row').find((r) => within(r).queryByText('Физика'));
  if (!row) throw new Error('no Физика row');
  return within(row);
}

function marksList() {
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find((l) => (l.props.data as Subject[] | undefined)?.some((s) => s.name === 'Физика'));
  if (!list) throw new Error('no marks list');
  return list;
}

test('a mark that arrives later: dot and badge until its row was on screen and the tab is left', async () => {
  render(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="Tabs" component={Tabs} />
    </Root.Navigator>,
    { wrapper: ScreenWrapper },
  );
  fireEvent.press(await screen.findByText('Оценки'));
  await screen.findByText('Физика');
  // The first data after sign-in is all seen.
  await act(async () => {});
  expect(screen.queryAllByTestId('new-dot')).toHaveLength(0);
  expect(badge()).toBeNull();

  // Once the list reports what is on screen, only those rows count: here the other subject.
  const onScreen = (names: string[]) =>
    act(async () =>
      marksList().props.onViewableItemsChanged({
        viewableItems: (marksList().props.data as Subject[])
          .filter((s) => names.includes(s.name))
          .map((item, index) => ({ item, index, key: item.name, isViewable: true })),
        changed: [],
      }),
    );
  await onScreen(['Химия']);

  periods.getPeriodsWith.mockResolvedValue([period([...OLD, NEW])]);
  await act(async () => {
    // the marks list's own (the diary tab behind holds lists of its own)
    (marksList().props.refreshControl as ReactElement<RefreshControlProps>).props.onRefresh?.();
  });
  await waitFor(() => expect(physicsRow().getAllByTestId('mark-cell')).toHaveLength(3));
  await waitFor(() => expect(physicsRow().getAllByTestId('new-dot')).toHaveLength(1));
  const cells = physicsRow().getAllByTestId('mark-cell');
  expect(within(cells[2]).getByTestId('new-dot')).toBeOnTheScreen();
  expect(badge()).toHaveTextContent('1');

  fireEvent.press(screen.getByText('Дневник'));
  fireEvent.press(screen.getByText('Оценки'));
  expect(badge()).toHaveTextContent('1');

  // Its row on screen: the dot stays while the user looks, and goes when the tab is left.
  await onScreen(['Физика', 'Химия']);
  expect(physicsRow().getAllByTestId('new-dot')).toHaveLength(1);
  fireEvent.press(screen.getByText('Дневник'));
  expect(badge()).toBeNull();
  fireEvent.press(screen.getByText('Оценки'));
  expect(physicsRow().queryAllByTestId('new-dot')).toHaveLength(0);
  expect(kv.getString(SEEN_STORE_KEY)).toContain(
    markKeys('ph', [...OLD, NEW])[2].split('\u001f')[0],
  );
});

test('a lesson row draws the dot beside its new mark only', async () => {
  const lesson: Lesson = {
    id: '21.09.2026/1/ph',
    subjectKey: 'ph',
    name: 'Физика',
    numberFrom1: 1,
    date: '21.09.2026',
    marks: [
      { value: 5, weight: 1 },
      { value: 3, weight: 1 },
    ],
  };
  const [, newKey] = markKeys('ph', lesson.marks, lesson.date);
  useSeenState.setState({
    pupils: { [PUPIL_KEY]: { seen: {}, unseen: { [newKey]: 1 }, sources: {}, homework: {} } },
  });
  render(<LessonRow lesson={lesson} onPress={() => {}} onCopy={() => {}} />, {
    wrapper: TabsWrapper,
  });
  const [first, second] = screen.getAllByTestId('row-mark');
  expect(within(first).queryByTestId('new-dot')).toBeNull();
  expect(within(second).getByTestId('new-dot')).toBeOnTheScreen();
});
