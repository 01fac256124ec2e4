// The hook points: a day or period the app saves, the users store and a press on a widget, through
// the iOS drawing to the timelines the widget extension keeps (its module is a recording stand-in).
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  petersburgAccount,
  petersburgAccountWith,
  PETERSBURG_PUPIL_ID,
} from '../../../../jest/fixtures/petersburgAccount';
import { createTabQueryClient } from '../../../query/createTabQueryClient';
import { diaryKeys, periodKeys } from '../../../query/keys';
import { ActiveSessionContext, type ActiveSession } from '../../../query/useSessionQuery';
import { queryCacheStore } from '../../../storage/queryCacheStore';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { day, lessons, subject } from '../__fixtures__/widgetFixtures';
import { updateWidgets } from '../updateWidgets';
import { useWidgetUpdates } from '../useWidgetUpdates';
import { openWidgetLink, watchWidgetInputs } from '../useWidgets';
import { OPEN_APP_LINK, pupilLinkId, widgetLink } from '../widgetLinks';
import type { MarksContent, ScheduleContent, WidgetSizeName } from '../widgetTypes';

type Timeline<T> = { date: Date; props: Record<WidgetSizeName, T> }[];
const { __timelines: timelines } = jest.requireMock<{ __timelines: Map<string, unknown> }>(
  'expo-widgets',
);
const schedule = () => timelines.get('Schedule') as Timeline<ScheduleContent>;
const marks = () => timelines.get('Marks') as Timeline<MarksContent>;

// Wednesday 9 September 2026, during the first lesson.
const NOW = new Date(2026, 8, 9, 9, 0);
const ACCOUNT = petersburgAccount.id;
const PUPIL = PETERSBURG_PUPIL_ID;

let client: QueryClient;

beforeEach(() => {
  // Only the clock: promises, timers and the engines' sockets run as they are.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval'],
  });
  for (const key of queryCacheStore.keys()) queryCacheStore.remove(key);
  timelines.clear();
  useUsersStore.setState({
    accounts: { [ACCOUNT]: petersburgAccount },
    activeAccountId: ACCOUNT,
    activeUserId: PUPIL,
  });
  client = createTabQueryClient(queryCacheStore);
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

function wrapper({ children }: { children: ReactNode }) {
  const session: ActiveSession = {
    accountId: ACCOUNT,
    userId: PUPIL,
    engine: petersburgAccount.engine,
    session: { data: true, isFetching: false, isError: false, refetch: async () => {} },
    ready: true,
    renew: async () => {},
  };
  return (
    <ActiveSessionContext.Provider value={session}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ActiveSessionContext.Provider>
  );
}

/** Lets the refresh that a change started finish (it runs on promises only). */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('saves of the active pupil', () => {
  test('a saved day reaches the widget, and it moves on to tomorrow when the day is over', async () => {
    renderHook(useWidgetUpdates, { wrapper });
    client.setQueryData(diaryKeys.day(ACCOUNT, PUPIL, '09.09.2026'), day('09.09.2026', lessons(2)));
    client.setQueryData(diaryKeys.day(ACCOUNT, PUPIL, '10.09.2026'), day('10.09.2026', lessons(4)));
    await settle();

    const [now, afterLessons] = schedule();
    expect(now.date).toEqual(NOW);
    expect(now.props.medium.title).toBe('Сегодня, среда 9 сентября');
    expect(now.props.medium.lessons.map((l) => l.subject)).toEqual(['Алгебра', 'Физика']);
    expect(now.props.small.lessons).toHaveLength(2);
    // The second lesson ends at 10:10.
    expect(afterLessons.date).toEqual(new Date(2026, 8, 9, 10, 10));
    expect(afterLessons.props.medium.title).toBe('Завтра, четверг 10 сентября');
    expect(afterLessons.props.medium.lessons).toHaveLength(4);
  });

  test('a saved period reaches the marks widget', async () => {
    renderHook(useWidgetUpdates, { wrapper });
    const period = {
      id: 1,
      subjects: [subject('alg', 'Алгебра', [{ value: 4, date: '08.09.2026' }])],
    };
    client.setQueryData(periodKeys.len(ACCOUNT, PUPIL), 1);
    client.setQueryData(periodKeys.period(ACCOUNT, PUPIL, 1), period);
    await settle();
    expect(marks()[0].props.medium.marks).toMatchObject([
      { value: '4', subject: 'Алгебра', date: '08.09' },
    ]);
  });
});

describe('the users store', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = watchWidgetInputs();
  });
  afterEach(() => stop());

  test('signing out clears both widgets at once, leaving nothing of the pupil', async () => {
    client.setQueryData(diaryKeys.day(ACCOUNT, PUPIL, '09.09.2026'), day('09.09.2026', lessons(3)));
    await act(() => updateWidgets());
    expect(JSON.stringify([schedule(), marks()])).toContain('Алгебра');

    act(() => useUsersStore.getState().fullLogout());
    await settle();
    const shown = JSON.stringify([schedule(), marks()]);
    expect(shown).not.toMatch(/Алгебра|Иванова|Обновлено/);
    for (const size of ['small', 'medium'] as const) {
      expect(schedule()[0].props[size]).toMatchObject({
        message: 'Войдите в приложение',
        link: OPEN_APP_LINK,
      });
      expect(marks()[0].props[size]).toMatchObject({ message: 'Войдите в приложение', marks: [] });
    }
  });

  test('a second pupil brings names; switching shows the other pupil', async () => {
    const both = petersburgAccountWith([
      { id: PUPIL, name: 'Иванова Мария' },
      { id: '8', name: 'Иванов Пётр' },
    ]);
    act(() => useUsersStore.getState().upsertAccount(both));
    await settle();
    expect(schedule()[0].props.medium.pupil).toBe('Иванова Мария');

    act(() => useUsersStore.getState().setActiveUserId('8', ACCOUNT));
    await settle();
    expect(schedule()[0].props).toMatchObject({
      medium: { pupil: 'Иванов Пётр' },
      small: { pupil: 'ИП' },
    });
  });

  test('a refresh that changes nothing does not redraw (the system limits redraws)', async () => {
    await act(() => updateWidgets());
    timelines.clear();
    act(() =>
      useUsersStore.getState().upsertAccount({ id: ACCOUNT, sessionData: { token: 'new' } }),
    );
    await settle();
    expect(timelines.size).toBe(0);
  });
});

describe('a press on a widget', () => {
  const key = pupilLinkId(ACCOUNT, PUPIL);
  test.each([
    [
      'a day of the pupil',
      widgetLink(key, { screen: 'day', day: '10.09.2026' }),
      { screen: 'day', day: '10.09.2026' },
    ],
    [
      'a subject of the pupil',
      widgetLink(key, { screen: 'subject', subjectId: 'a&b', period: 2 }),
      { screen: 'subject', subjectId: 'a&b', period: 2 },
    ],
    ['a signed-out pupil', widgetLink('gone', { screen: 'marks', period: 1 }), undefined],
    ['the plain app link', OPEN_APP_LINK, undefined],
    ['another address', 'https://example.org/day?pupil=x', undefined],
  ])('%s', async (_, url, target) => {
    const open = jest.fn(async (_address: unknown) => {});
    await openWidgetLink(url, open);
    expect(open.mock.calls).toEqual(
      target ? [[{ accountId: ACCOUNT, userId: PUPIL, target }]] : [],
    );
  });
});
