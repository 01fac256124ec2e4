/** @jest-environment node */
// The background news check against the local engines: what it fetched and saved reaches the
// widgets when it ends, with the app closed (no tab cache).
import { DEMO_ACCOUNTS, DemoWorld } from '../../../../tools/engines/demoData';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../../tools/engines/server';
import type { MarksContent, ScheduleContent, WidgetSizeName } from '../widgetTypes';

// A Wednesday morning in the second quarter, before the first lesson.
const TODAY = new Date('2026-12-23T08:00:00+03:00');
const world = new DemoWorld(DEFAULT_SEED, TODAY);

type Timeline<T> = { date: Date; props: Record<WidgetSizeName, T> }[];
const { __timelines: timelines } = jest.requireMock<{ __timelines: Map<string, unknown> }>(
  'expo-widgets',
);

let engines: RunningEngines;

beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY });
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  jest
    .requireActual<typeof import('../../../http/nodeCookieJar')>('../../../http/nodeCookieJar')
    .installNodeCookieJar();
});

afterAll(async () => {
  await engines.close();
});

beforeEach(() => {
  // Only the clock: the engines' sockets and timers run as they are.
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => jest.useRealTimers());

test('a run of the news check hands both widgets the day and the marks it fetched', async () => {
  const { getProvider } = jest.requireActual<typeof import('../../../engines/getProvider')>(
    '../../../engines/getProvider',
  );
  const { processLogin } = jest.requireActual<typeof import('../../../accounts/processLogin')>(
    '../../../accounts/processLogin',
  );
  const { SPB_ENGINE_KEY } =
    jest.requireActual<typeof import('../../../settings')>('../../../settings');
  const { useUsersStore } = jest.requireActual<typeof import('../../../accounts/useUsersStore')>(
    '../../../accounts/useUsersStore',
  );
  const { useNotificationSettings } = jest.requireActual<
    typeof import('../../notifications/useNotificationSettings')
  >('../../notifications/useNotificationSettings');
  const { checkForNews } = jest.requireActual<typeof import('../../notifications/checkForNews')>(
    '../../notifications/checkForNews',
  );
  const { createTabQueryClient } = jest.requireActual<
    typeof import('../../../query/createTabQueryClient')
  >('../../../query/createTabQueryClient');
  const { queryCacheStore } = jest.requireActual<typeof import('../../../storage/queryCacheStore')>(
    '../../../storage/queryCacheStore',
  );

  const spb = DEMO_ACCOUNTS.spb;
  const authData = { login: spb.login, password: spb.password };
  const login = await (await getProvider(SPB_ENGINE_KEY))!.auth.login!(authData, {});
  await processLogin({ engine: SPB_ENGINE_KEY, authData, ...login });
  useNotificationSettings.setState({ allowed: true, pupils: {} });
  timelines.clear();

  // With the app closed the check fills a cache of its own over the saved one.
  const client = createTabQueryClient(queryCacheStore);
  const notifier = { canNotify: async () => true, deliver: async () => true };
  await checkForNews({ notifier, client, now: () => TODAY, budgetMs: 15000 });
  client.clear();

  const { activeUserId } = useUsersStore.getState();
  const pupil = spb.pupils.find((p) => p.id === activeUserId)!;
  const year = world.yearOf(pupil);
  const expected = year.lessonsOn(year.today).map((lesson) => lesson.subject.name);
  expect(expected.length).toBeGreaterThan(0);

  const [schedule] = timelines.get('Schedule') as Timeline<ScheduleContent>;
  const medium = schedule.props.medium;
  expect(medium.title).toBe('Сегодня, среда 23 декабря');
  expect(medium.updated).toBe('Обновлено в 8:00');
  expect(medium.lessons.map((lesson) => lesson.subject)).toEqual(
    expected.slice(0, medium.lessons.length),
  );
  expect(medium.lessons.length + Number(medium.more?.replace('ещё ', '') ?? 0)).toBe(
    expected.length,
  );
  // Two pupils under the account: the widget names the one it shows.
  expect(medium.pupil).toBe(`${pupil.surname} ${pupil.firstname}`);

  const [marks] = timelines.get('Marks') as Timeline<MarksContent>;
  expect(marks.props.medium.title).toBe('Оценки · 2 четверть');
  expect(marks.props.medium.marks.length).toBeGreaterThan(0);
});
