/** @jest-environment node */
// The two weeks of a demo pupil from the local engines, through the diary's cache, to a calendar file.
import type { QueryClient } from '@tanstack/react-query';

import { dayOf, ddmmyyyy } from '../../../../../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld } from '../../../../../tools/engines/demoData';
import {
  DEFAULT_SEED,
  startEngines,
  type RunningEngines,
} from '../../../../../tools/engines/server';
import { createTabQueryClient } from '../../../../query/createTabQueryClient';
import { queryCacheStore } from '../../../../storage/queryCacheStore';
import { useUsersStore } from '../../../../accounts/useUsersStore';
import { installNodeCookieJar } from '../../../../http/nodeCookieJar';
import { SDate } from '../../../../domain/SDate';
import type { Account, EngineProvider, User } from '../../../../domain/types';
import type * as CollectModule from '../collectCalendarDays';
import { buildLessonsCalendar, lessonUid } from '../lessonsCalendar';
import { onMoscowClock, parseCalendar } from '../__fixtures__/icsEvents';
import { clearSaved, keptAt, keptDays, keptLessonName } from '../__fixtures__/keptDays';

// A Wednesday: the two weeks reach into a third calendar week.
const TODAY = new Date('2027-02-03T09:00:00+03:00');
const today = SDate.parseDDMMYYY('03.02.2027');
const spb = DEMO_ACCOUNTS.spb;
const petr = spb.pupils[0];
const petrYear = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(petr);
const firstDay = dayOf(2027, 2, 3);
// Both lessons of a double lesson are events of their own.
const demoLessons = Array.from({ length: 14 }, (_, i) => petrYear.lessonsOn(firstDay + i)).flat();

let engines: RunningEngines;
let collect: typeof CollectModule;
let provider: EngineProvider;
let account: Account;
let user: User;
const clients: QueryClient[] = [];
const renew = jest.fn(() => Promise.reject(new Error('no renewal is expected')));

function newClient(): QueryClient {
  const client = createTabQueryClient(queryCacheStore);
  clients.push(client);
  return client;
}

function collectWith(client: QueryClient): Promise<CollectModule.CalendarDays> {
  return collect.collectCalendarDays(
    { accountId: account.id, userId: user.id, renew, client },
    today,
  );
}

beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  collect = jest.requireActual<typeof CollectModule>('../collectCalendarDays');
  provider = jest.requireActual<{ peterburgProvider: EngineProvider }>(
    '../../../../engines/spb/peterburgProvider',
  ).peterburgProvider;
  installNodeCookieJar();

  const authData = { login: spb.login, password: spb.password };
  const session = await provider.auth.login!(authData, {});
  const id = await provider.auth.getAccountId(authData, session.sessionData);
  const [student] = await provider.auth.getStudents(
    authData,
    session.sessionData,
    session.engineAccountData,
  );
  user = { ...student, accountId: id, settings: { showSaturday: true, target: 5 } };
  account = { id, engine: student.engine, authData, ...session, users: { [user.id]: user } };
  useUsersStore.setState({
    accounts: { [id]: account },
    activeAccountId: id,
    activeUserId: user.id,
  });
});

afterEach(() => {
  clearSaved();
  engines.clearFaults();
  engines.clearRequests();
  for (const client of clients.splice(0)) client.clear();
});

afterAll(async () => {
  await engines.close();
});

test('the two weeks export one event per lesson at its Moscow time, with the same ids again', async () => {
  expect(demoLessons.length).toBeGreaterThan(40);
  const client = newClient();
  const { days, missing } = await collectWith(client);
  expect(missing).toEqual([]);
  expect(days.map((d) => d.ddmmyyyy)).toEqual(
    Array.from({ length: 14 }, (_, i) => ddmmyyyy(firstDay + i)),
  );
  const { events } = parseCalendar(buildLessonsCalendar(user, days));
  expect(events).toHaveLength(demoLessons.length);

  const byUid = new Map(events.map((e) => [e.uid, e]));
  for (const demo of [demoLessons[0], demoLessons[17], demoLessons.at(-1)!]) {
    const date = ddmmyyyy(demo.day);
    const event = byUid.get(lessonUid(user, SDate.parseDDMMYYY(date), demo.number));
    expect(event).toMatchObject({ summary: demo.subject.name, allDay: false });
    expect([onMoscowClock(event!.start), onMoscowClock(event!.end)]).toEqual([
      `${date} ${demo.start}`,
      `${date} ${demo.end}`,
    ]);
  }

  // However fresh the saved days, each is asked again: homework given since comes with it.
  engines.clearRequests();
  const [homeworkDay] = days.filter((d) => d.lessons.length > 0);
  expect(
    engines.addHomework({
      engine: 'spb',
      login: spb.login,
      subject: homeworkDay.lessons[0].name,
      text: 'Выучить параграф 12',
      day: homeworkDay.ddmmyyyy,
    }),
  ).toBe(homeworkDay.ddmmyyyy);
  const later = await collectWith(client);
  expect(engines.requests().filter((r) => r.path.includes('/lesson/'))).toHaveLength(14);
  expect(later.saved).toEqual([]);
  const given = later.days.find((d) => d.ddmmyyyy === homeworkDay.ddmmyyyy)!;
  expect(given.lessons.some((l) => l.homework?.text === 'Выучить параграф 12')).toBe(true);

  // A second export from a new fetch of the same days.
  clearSaved();
  const again = parseCalendar(
    buildLessonsCalendar(user, (await collectWith(newClient())).days),
  ).events;
  expect(again.map((e) => e.uid)).toEqual(events.map((e) => e.uid));
});

describe('when the engine fails', () => {
  const texts = () => Array.from({ length: 14 }, (_, i) => ddmmyyyy(firstDay + i));

  test('each day comes from what the diary kept', async () => {
    engines.setFault({ mode: '500', engine: 'spb' });
    keptDays(account.id, user.id, texts());
    const { days, missing, saved } = await collectWith(newClient());
    expect(engines.requests().length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
    expect(days.map((d) => d.lessons[0].name)).toEqual(texts().map(keptLessonName));
    // Named as saved, with when they were fetched.
    expect(saved.map((d) => d.ddmmyyyy)).toEqual(texts());
    expect(saved.every((d) => Math.abs(d.updatedAt - keptAt()) < 60000)).toBe(true);
  });

  test('a day that always fails and was kept nowhere is asked once and left out', async () => {
    const failing = texts()[5];
    engines.setFault({ mode: '500', engine: 'spb', days: [failing] });
    const { days, missing } = await collectWith(newClient());
    expect(missing).toEqual([failing]);
    expect(days.map((d) => d.ddmmyyyy)).toEqual(texts().filter((t) => t !== failing));
    // Its two lists, once each: no retries.
    const asked = engines.requests().filter((r) => r.path.includes(`date=${failing}`));
    expect(asked).toHaveLength(2);
  });
});
