/** @jest-environment node */
// The news check against the local engines over real HTTP: what a mark or homework given on the
// engine's side brings, and what it must not bring.
import type { QueryClient } from '@tanstack/react-query';

import { DEMO_ACCOUNTS, DemoWorld, type DemoPupil } from '../../../../tools/engines/demoData';
import { ddmmyyyy } from '../../../../tools/engines/calendar';
import { ENGINE_NAMES, type EngineName } from '../../../../tools/engines/engineNames';
import { MOUNTS } from '../../../../tools/engines/mounts';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../../tools/engines/server';
import { MOS_DEMO_ACCOUNT } from '../../../../tools/engines/mosDemoData';
import { mosCodeRedirect } from '../../../../tools/engines/mosSignIn';
import { NOT_AS_USUAL_TEXT } from '../../../domain/EngineAnswerError';
import type { Period } from '../../../domain/types';
import type * as CheckModule from '../checkForNews';
import type { NewsMessage } from '../newsText';
import type { EntryStorage } from '../../../storage/EntryStorage';
import { pupilKey } from '../../../storage/pupilRecords';
import { allSwitchesOff } from '../__fixtures__/switches';

// A Wednesday morning in the second quarter.
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const NIGHT = new Date('2026-12-23T23:30:00+03:00');
const world = new DemoWorld(DEFAULT_SEED, TODAY);

let engines: RunningEngines;
let check: typeof CheckModule;
let users: typeof import('../../../accounts/useUsersStore').useUsersStore;
let settings: typeof import('../useNotificationSettings').useNotificationSettings;
let newsRecord: typeof import('../useNewsRecord').useNewsRecord;
let seen: typeof import('../../seen/useSeenState').useSeenState;
let lessonChanges: typeof import('../../diary/timetable/useLessonChanges').useLessonChanges;
let ticks: typeof import('../../diary/ticks/useHomeworkTicks').useHomeworkTicks;
let createClient: typeof import('../../../query/createTabQueryClient').createTabQueryClient;
const clients: QueryClient[] = [];

interface Delivery {
  id: string;
  message: NewsMessage;
  address: CheckModule.NewsAddress;
  at?: Date;
}

function recordingNotifier(canHold = true): CheckModule.Notifier & { deliveries: Delivery[] } {
  const deliveries: Delivery[] = [];
  return {
    deliveries,
    canNotify: async () => true,
    deliver: async (id, message, address, at) => {
      deliveries.push({ id, message, address, at });
      return canHold || at === undefined;
    },
  };
}

function memoryStorage(): EntryStorage {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

function run(notifier: CheckModule.Notifier, now = TODAY) {
  const client = createClient(memoryStorage());
  clients.push(client);
  return check.checkForNews({ notifier, client, now: () => now, budgetMs: 15000 });
}

/** The subject of the pupil's last lesson up to today, which a new mark goes to. */
function lastSubject(pupil: DemoPupil): string {
  const year = world.yearOf(pupil);
  for (let day = year.today; ; day -= 1) {
    const lessons = year.lessonsOn(day);
    if (lessons.length > 0) return lessons[0].subject.name;
  }
}

/** A subject the pupil has tomorrow or later, for new homework. */
function nextSubject(pupil: DemoPupil): { name: string; day: string } {
  const year = world.yearOf(pupil);
  for (let day = year.today + 1; ; day += 1) {
    const lessons = year.lessonsOn(day);
    if (lessons.length > 0) return { name: lessons[0].subject.name, day: ddmmyyyy(day) };
  }
}

async function signIn(demo: (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS]) {
  const { getProvider } = jest.requireActual<typeof import('../../../engines/getProvider')>(
    '../../../engines/getProvider',
  );
  const { processLogin } = jest.requireActual<typeof import('../../../accounts/processLogin')>(
    '../../../accounts/processLogin',
  );
  const engine = MOUNTS[demo.engine].appEngine;
  const authData = { login: demo.login, password: demo.password };
  const login = await (await getProvider(engine))!.auth.login!(authData, {});
  await processLogin({ engine, authData, ...login });
}

const pupilId = (demo: { pupils: readonly DemoPupil[] }, i = 0) => demo.pupils[i].id;

/** The key of a signed-in demo pupil's records in the per-pupil stores. */
function keyOf(demo: { login: string; pupils: readonly DemoPupil[] }, i = 0): string {
  const account = Object.values(users.getState().accounts).find(
    (a) => a.authData.login === demo.login,
  );
  if (!account) throw new Error(`${demo.login} is not signed in`);
  return pupilKey(account.id, pupilId(demo, i));
}

/** A mark on the Petersburg engine for the demo account's pupil `i`, in its latest subject. */
function giveSpbMark(value: string, i = 0): void {
  const spb = DEMO_ACCOUNTS.spb;
  const day = engines.addMark({
    engine: 'spb',
    login: spb.login,
    pupilId: pupilId(spb, i),
    subject: lastSubject(spb.pupils[i]),
    value,
  });
  expect(day).toBeDefined();
}

beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY });
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  process.env.EXPO_PUBLIC_MOS_SCHOOL_ORIGIN = engines.mosSchoolOrigin;
  process.env.EXPO_PUBLIC_MOS_DIARY_ORIGIN = engines.mosDiaryOrigin;
  jest
    .requireActual<typeof import('../../../http/nodeCookieJar')>('../../../http/nodeCookieJar')
    .installNodeCookieJar();
  check = jest.requireActual('../checkForNews');
  users = jest.requireActual<typeof import('../../../accounts/useUsersStore')>(
    '../../../accounts/useUsersStore',
  ).useUsersStore;
  settings = jest.requireActual<typeof import('../useNotificationSettings')>(
    '../useNotificationSettings',
  ).useNotificationSettings;
  newsRecord =
    jest.requireActual<typeof import('../useNewsRecord')>('../useNewsRecord').useNewsRecord;
  seen =
    jest.requireActual<typeof import('../../seen/useSeenState')>(
      '../../seen/useSeenState',
    ).useSeenState;
  lessonChanges = jest.requireActual<typeof import('../../diary/timetable/useLessonChanges')>(
    '../../diary/timetable/useLessonChanges',
  ).useLessonChanges;
  ticks = jest.requireActual<typeof import('../../diary/ticks/useHomeworkTicks')>(
    '../../diary/ticks/useHomeworkTicks',
  ).useHomeworkTicks;
  createClient = jest.requireActual<typeof import('../../../query/createTabQueryClient')>(
    '../../../query/createTabQueryClient',
  ).createTabQueryClient;
});

afterAll(async () => {
  await engines.close();
});

beforeEach(async () => {
  users.getState().fullLogout();
  newsRecord.setState({ pupils: {} });
  seen.setState({ pupils: {} });
  lessonChanges.setState({ pupils: {} });
  ticks.setState({ pupils: {} });
  settings.setState({ allowed: true, pupils: {} });
  engines.clearSignIns();
});

afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

describe('new marks', () => {
  const spb = DEMO_ACCOUNTS.spb;

  beforeEach(async () => {
    await signIn(spb);
    // Only the first pupil wants news here.
    settings.getState().update(keyOf(spb, 1), allSwitchesOff());
  });

  test('a mark given on the engine is told once, with its subject and value', async () => {
    const notifier = recordingNotifier();
    await run(notifier);
    expect(notifier.deliveries).toEqual([]);

    giveSpbMark('5');
    await run(notifier);
    expect(notifier.deliveries).toHaveLength(1);
    const [{ message, address, at }] = notifier.deliveries;
    expect(at).toBeUndefined();
    expect(message.body).toMatch(new RegExp(`^Новая оценка: 5 по [а-яё ]+$`));
    expect(address).toMatchObject({
      userId: pupilId(spb),
      target: { screen: 'subject', period: 2 },
    });

    await run(notifier);
    expect(notifier.deliveries).toHaveLength(1);
    // Its own record and the query cache only: the app's seen record is the app's.
    expect(seen.getState().pupils).toEqual({});
  });

  test('a mark given while a check runs is told once, by that check or the next', async () => {
    const { contentOfEntry } =
      jest.requireActual<typeof import('../../seen/seenSources')>('../../seen/seenSources');
    // The screens' cache, with the app's tracker taking in every answer that enters it.
    const client = createClient(memoryStorage());
    clients.push(client);
    let armed = false;
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const { queryKey, state } = event.query;
      for (const content of contentOfEntry(queryKey, state.data)) {
        seen.getState().ingestMarks(pupilId(spb), content.source, content.keys);
      }
      // The teacher enters the mark just after the check has read the current period.
      if (armed && queryKey[0] === 'period' && queryKey[3] === '2') {
        armed = false;
        giveSpbMark('5');
      }
    });
    const notifier = recordingNotifier();
    const checkNow = () => check.checkForNews({ notifier, client, now: () => TODAY });
    await checkNow();
    armed = true;
    await checkNow();
    await checkNow();
    expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
      expect.stringMatching(/^Новая оценка: 5 по /),
    ]);
  });

  test('marks the app has already shown are not told again', async () => {
    const notifier = recordingNotifier();
    await run(notifier);
    giveSpbMark('4');
    // The app fetched the period meanwhile and its row was on screen.
    const { getProvider } = jest.requireActual<typeof import('../../../engines/getProvider')>(
      '../../../engines/getProvider',
    );
    const { subjectMarkKeys } =
      jest.requireActual<typeof import('../../seen/markKeys')>('../../seen/markKeys');
    const [account] = Object.values(users.getState().accounts);
    const user = account.users[pupilId(spb)];
    const provider = await getProvider(account.engine);
    const [period] = await provider!.periods.getPeriodsWith(account, user, 2);
    const keys = period.subjects.flatMap(subjectMarkKeys);
    seen.setState({
      pupils: {
        [keyOf(spb)]: {
          seen: Object.fromEntries(keys.map((key) => [key, 1 as const])),
          unseen: {},
          sources: { 'p:2': 1 },
          homework: {},
        },
      },
    });
    await run(notifier);
    expect(notifier.deliveries).toEqual([]);
  });

  test('a mark found in the quiet hours waits for their end', async () => {
    const scheduling = recordingNotifier(true);
    await run(scheduling, NIGHT);
    giveSpbMark('3');
    await run(scheduling, NIGHT);
    expect(scheduling.deliveries).toHaveLength(1);
    expect(scheduling.deliveries[0].at).toEqual(new Date('2026-12-24T07:00:00+03:00'));
    expect(scheduling.deliveries[0].message.body).toMatch(/^Новая оценка: 3 по /);
    // Held by the system: the morning's check does not show it a second time.
    await run(scheduling, new Date('2026-12-24T08:00:00+03:00'));
    expect(scheduling.deliveries).toHaveLength(1);
  });

  test('where nothing can be held, the first check after the quiet hours shows it', async () => {
    const browser = recordingNotifier(false);
    await run(browser, NIGHT);
    giveSpbMark('5');
    await run(browser, NIGHT);
    await run(browser, new Date('2026-12-24T06:30:00+03:00'));
    expect(browser.deliveries.filter((d) => d.at === undefined)).toEqual([]);
    await run(browser, new Date('2026-12-24T07:10:00+03:00'));
    const shown = browser.deliveries.filter((d) => d.at === undefined);
    expect(shown).toHaveLength(1);
    expect(shown[0].message.body).toMatch(/^Новая оценка: 5 по /);
    await run(browser, new Date('2026-12-24T07:30:00+03:00'));
    expect(browser.deliveries.filter((d) => d.at === undefined)).toHaveLength(1);
  });

  test('a mark held for the morning is dropped once marks are switched off', async () => {
    const browser = recordingNotifier(false);
    await run(browser, NIGHT);
    giveSpbMark('4');
    await run(browser, NIGHT);
    expect(newsRecord.getState().pupils[keyOf(DEMO_ACCOUNTS.spb)]?.pending?.items).toHaveLength(1);
    settings.getState().update(keyOf(DEMO_ACCOUNTS.spb), { marks: false });
    await run(browser, new Date('2026-12-24T07:10:00+03:00'));
    expect(browser.deliveries.filter((d) => d.at === undefined)).toEqual([]);
    expect(newsRecord.getState().pupils[keyOf(DEMO_ACCOUNTS.spb)]?.pending).toBeUndefined();
  });

  test('a day that fails does not swallow a mark found in the same check', async () => {
    const notifier = recordingNotifier();
    await run(notifier);
    giveSpbMark('5');
    engines.setFault({ mode: '500', engine: 'spb', path: 'schedule/list-by-education' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await run(notifier)).toMatchObject({ failed: 1, delivered: 1 });
      expect(warn).toHaveBeenCalledWith('News check', expect.any(String));
    } finally {
      warn.mockRestore();
      engines.clearFaults();
    }
    expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
      expect.stringMatching(/^Новая оценка: 5 по /),
    ]);
  });

  test('an expired session is renewed once and the check goes on', async () => {
    const notifier = recordingNotifier();
    await run(notifier);
    giveSpbMark('4');
    engines.endSessions('spb');
    engines.clearSignIns();
    await run(notifier);
    expect(engines.signIns()).toEqual([expect.objectContaining({ login: spb.login, ok: true })]);
    expect(notifier.deliveries).toHaveLength(1);
    expect(notifier.deliveries[0].message.body).toMatch(/^Новая оценка: 4 по /);
  });
});

describe('new Moscow marks', () => {
  const mos = MOS_DEMO_ACCOUNT;

  beforeEach(async () => {
    const { getToken } = jest.requireActual<typeof import('../../../engines/mos/moscowProvider')>(
      '../../../engines/mos/moscowProvider',
    );
    const { processLogin } = jest.requireActual<typeof import('../../../accounts/processLogin')>(
      '../../../accounts/processLogin',
    );
    const { MOS_ENGINE_KEY } =
      jest.requireActual<typeof import('../../../settings')>('../../../settings');
    const session = await getToken(await mosCodeRedirect(engines.url));
    await processLogin({
      engine: MOS_ENGINE_KEY,
      authData: { login: mos.login, password: '' },
      ...session,
    });
    const [account] = Object.values(users.getState().accounts);
    settings
      .getState()
      .update(pupilKey(account.id, mos.children[1].pupil.id), { marks: false, homework: false });
  });

  test('after the first check only the marks of the last days are asked, and a new one is told', async () => {
    const client = createClient(memoryStorage());
    clients.push(client);
    const notifier = recordingNotifier();
    const checkNow = () => check.checkForNews({ notifier, client, now: () => TODAY });
    const asked = () =>
      engines
        .requests()
        .filter((r) => r.engine === 'mos' && /\/(subject_marks|marks)\?/.test(r.path))
        .map((r) => r.path.replace(/\?.*/, '').replace(/^.*\//, ''));

    engines.clearRequests();
    await checkNow();
    expect(asked()).toEqual(['subject_marks']);
    expect(notifier.deliveries).toEqual([]);

    const pupil = mos.children[0].pupil;
    const subject = lastSubject(pupil);
    expect(engines.addMark({ engine: 'mos', login: mos.login, subject, value: '5' })).toBeDefined();
    engines.clearRequests();
    await checkNow();
    expect(asked()).toEqual(['marks']);
    expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
      expect.stringMatching(/^Новая оценка: 5 по [а-яё ()]+$/),
    ]);
    // the saved year holds the new mark for the marks tab and the widget
    const { readCachedData } = jest.requireActual<
      typeof import('../../../query/PersistedQueryCache')
    >('../../../query/PersistedQueryCache');
    const { periodKeys } =
      jest.requireActual<typeof import('../../../query/keys')>('../../../query/keys');
    const [account] = Object.values(users.getState().accounts);
    const saved = readCachedData<Period[]>(client, periodKeys.all(account.id, pupil.id));
    const marks = saved
      ?.flatMap((p) => p.subjects.filter((s) => s.name === subject))
      .flatMap((s) => s.marks);
    expect(marks?.filter((m) => m.id !== undefined && Number(m.id) >= 900000000)).toHaveLength(1);

    await checkNow();
    expect(notifier.deliveries).toHaveLength(1);
  });

  test('a refused question of the last days leaves it to the whole year, and the mark is told', async () => {
    const client = createClient(memoryStorage());
    clients.push(client);
    const notifier = recordingNotifier();
    const checkNow = () => check.checkForNews({ notifier, client, now: () => TODAY });
    await checkNow();
    const subject = lastSubject(mos.children[0].pupil);
    expect(engines.addMark({ engine: 'mos', login: mos.login, subject, value: '4' })).toBeDefined();
    engines.setFault({ mode: '403', engine: 'mos', path: '/v1/marks' });
    try {
      engines.clearRequests();
      await checkNow();
    } finally {
      engines.clearFaults();
    }
    expect(engines.requests().some((r) => r.path.includes('/subject_marks'))).toBe(true);
    expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
      expect.stringMatching(/^Новая оценка: 4 по /),
    ]);
  });
});

// The stand-ins of every engine whose sessions the check renews with the stored password. The
// registry is read aside: the settings it loads must first see the engines' addresses.
const RENEWED_IN_BACKGROUND: EngineName[] = [];
jest.isolateModules(() => {
  const { renewsInBackground } = jest.requireActual<typeof import('../../../engines/registry')>(
    '../../../engines/registry',
  );
  RENEWED_IN_BACKGROUND.push(
    ...ENGINE_NAMES.filter((name) => renewsInBackground(MOUNTS[name].appEngine)),
  );
});

test.each(RENEWED_IN_BACKGROUND)(
  '%s: a changed password is tried once, recorded for the app, and never again by later checks',
  async (name) => {
    if (!(name in DEMO_ACCOUNTS)) throw new Error(`no demo account for the stand-in ${name}`);
    const demo = DEMO_ACCOUNTS[name as keyof typeof DEMO_ACCOUNTS];
    await signIn(demo);
    const notifier = recordingNotifier();
    await run(notifier);
    engines.setPassword(name, demo.login, 'сменён');
    engines.endSessions(name);
    engines.clearSignIns();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await run(notifier);
      await run(notifier);
      await run(notifier);
      expect(engines.signIns().map((s) => [s.login, s.ok])).toEqual([[demo.login, false]]);
      const [account] = Object.values(users.getState().accounts);
      expect(account.refusedSignIn).toMatchObject({ told: false });
      // Each check says why the pupil was left out; only the first asked the engine.
      expect(warn).toHaveBeenCalledWith('News check', account.refusedSignIn?.message);
    } finally {
      warn.mockRestore();
      engines.setPassword(name, demo.login, demo.password);
    }
  },
);

test('two pupils with news give two notifications, several marks one line', async () => {
  const spb = DEMO_ACCOUNTS.spb;
  await signIn(spb);
  const notifier = recordingNotifier();
  await run(notifier);
  for (const [i, values] of [
    [0, ['5']],
    [1, ['4', '5', '3']],
  ] as const) {
    for (const value of values) giveSpbMark(value, i);
  }
  await run(notifier);
  expect(notifier.deliveries).toHaveLength(2);
  const byPupil = new Map(notifier.deliveries.map((d) => [d.address.userId, d]));
  expect(byPupil.get(pupilId(spb, 0))?.message.body).toMatch(/^Новая оценка: 5 по /);
  expect(byPupil.get(pupilId(spb, 1))?.message.body).toBe('3 новые оценки у Марии');
  expect(new Set(notifier.deliveries.map((d) => d.id)).size).toBe(2);
});

test('new homework on the Tatarstan engine names its subject and day', async () => {
  const tatar = DEMO_ACCOUNTS.tatar;
  await signIn(tatar);
  settings.getState().update(keyOf(tatar), { marks: false });
  const notifier = recordingNotifier();
  await run(notifier);
  const { name, day } = nextSubject(tatar.pupils[0]);
  expect(
    engines.addHomework({
      engine: 'tatar',
      login: tatar.login,
      subject: name,
      text: '§ 12, № 3',
      day,
    }),
  ).toBe(day);
  await run(notifier);
  expect(notifier.deliveries).toHaveLength(1);
  expect(notifier.deliveries[0].message.body).toMatch(
    /^Новое домашнее задание по [а-яё ]+ на завтра$/,
  );
  expect(notifier.deliveries[0].address.target).toEqual({ screen: 'day', day });
});

test('a maintenance page instead of the day is neither stored nor compared', async () => {
  const tatar = DEMO_ACCOUNTS.tatar;
  await signIn(tatar);
  settings.getState().update(keyOf(tatar), { marks: false });
  const notifier = recordingNotifier();
  await run(notifier);
  const before = newsRecord.getState().pupils[keyOf(tatar)];
  expect(before).toBeDefined();

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  engines.setFault({ mode: 'notjson', engine: 'tatar', path: '/user/diary/day' });
  try {
    expect(await run(notifier)).toMatchObject({ failed: 1, delivered: 0 });
    expect(warn).toHaveBeenCalledWith('News check', NOT_AS_USUAL_TEXT);
  } finally {
    engines.clearFaults();
    warn.mockRestore();
  }
  expect(newsRecord.getState().pupils[keyOf(tatar)]).toEqual(before);
  // back to normal, nothing has changed: no homework is news
  await run(notifier);
  expect(notifier.deliveries).toEqual([]);
});

test('one check at a time, and one that outlasts its time stops', async () => {
  await signIn(DEMO_ACCOUNTS.tatar);
  const notifier = recordingNotifier();
  const [first, second] = await Promise.all([run(notifier), run(notifier)]);
  expect(first.skipped).toBe(false);
  expect(second.skipped).toBe(true);

  engines.setFault({ mode: 'slow', engine: 'tatar' });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const client = createClient(memoryStorage());
    clients.push(client);
    const result = await check.checkForNews({ notifier, client, now: () => TODAY, budgetMs: 500 });
    expect(result).toMatchObject({ checked: 1, failed: 1, delivered: 0 });
    expect(warn).toHaveBeenCalledWith('News check', 'Запрос отменён');
  } finally {
    warn.mockRestore();
    engines.clearFaults();
  }
});

test('two accounts of one site: a check switches their shared cookie at most once', async () => {
  await signIn(DEMO_ACCOUNTS.tatar);
  await signIn(DEMO_ACCOUNTS.tatarTwo);
  const notifier = recordingNotifier();
  engines.clearSignIns();
  for (let i = 0; i < 4; i += 1)
    expect(await run(notifier)).toMatchObject({ checked: 2, failed: 0 });
  // the account that holds the cookie goes first, the other after it
  expect(engines.signIns().map((s) => s.login)).toEqual([
    DEMO_ACCOUNTS.tatar.login,
    DEMO_ACCOUNTS.tatarTwo.login,
    DEMO_ACCOUNTS.tatar.login,
    DEMO_ACCOUNTS.tatarTwo.login,
  ]);
});

test('pupils who want nothing cost no request', async () => {
  await signIn(DEMO_ACCOUNTS.tatar);
  settings.setState({ allowed: false, pupils: {} });
  engines.clearRequests();
  const notifier = recordingNotifier();
  expect(await run(notifier)).toMatchObject({ checked: 0 });
  expect(engines.requests()).toEqual([]);
});

describe('changes in the timetable', () => {
  const spb = DEMO_ACCOUNTS.spb;
  const petr = pupilId(spb);
  let petrKey: string;
  // Thursday 24.12.2026: physics, algebra, literature, biology, English, music.
  const TOMORROW = '24.12.2026';
  const only = { ...allSwitchesOff(), timetable: true };

  beforeEach(async () => {
    await signIn(spb);
    petrKey = keyOf(spb);
    settings.getState().update(petrKey, only);
    settings.getState().update(keyOf(spb, 1), { ...only, timetable: false });
  });

  const replaceAlgebra = () =>
    expect(
      engines.changeLessons({
        engine: 'spb',
        login: spb.login,
        pupilId: petr,
        day: TOMORROW,
        number: 2,
        subject: 'chem',
      }),
    ).not.toHaveProperty('error');
  const restoreAlgebra = () =>
    engines.changeLessons({
      engine: 'spb',
      login: spb.login,
      pupilId: petr,
      day: TOMORROW,
      number: 2,
      subject: 'alg',
    });
  afterEach(restoreAlgebra);

  test('a replaced lesson of tomorrow is told once, with the pupil, and marked in the diary', async () => {
    const notifier = recordingNotifier();
    await run(notifier);
    expect(notifier.deliveries).toEqual([]);

    replaceAlgebra();
    await run(notifier);
    expect(notifier.deliveries).toHaveLength(1);
    const [{ id, message, address, at }] = notifier.deliveries;
    expect(id).toBe(check.timetableId(petrKey, TOMORROW));
    expect(at).toBeUndefined();
    expect(message).toEqual({
      title: 'Изменения в расписании на завтра у Петра',
      body: 'Замена: 2-й урок — химия вместо алгебры',
      target: { screen: 'day', day: TOMORROW },
    });
    expect(address.userId).toBe(petr);
    expect(lessonChanges.getState().pupils[petrKey][TOMORROW]).toEqual([
      { kind: 'replaced', n: 2, name: 'Химия', was: 'Алгебра' },
    ]);

    await run(notifier);
    expect(notifier.deliveries).toHaveLength(1);
  });

  test.each(['500', 'notjson'] as const)(
    'an answer that fails (%s) tells nothing and changes no record',
    async (mode) => {
      const notifier = recordingNotifier();
      await run(notifier);
      const seenBefore = newsRecord.getState().pupils[petrKey].timetable;
      expect(Object.keys(seenBefore ?? {})).toContain(TOMORROW);

      replaceAlgebra();
      engines.setFault({ mode, engine: 'spb' });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        expect(await run(notifier)).toMatchObject({ failed: 1, delivered: 0 });
        expect(warn).toHaveBeenCalledWith('News check', expect.any(String));
      } finally {
        warn.mockRestore();
        engines.clearFaults();
      }
      expect(notifier.deliveries).toEqual([]);
      expect(newsRecord.getState().pupils[petrKey].timetable).toEqual(seenBefore);

      await run(notifier);
      expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
        'Замена: 2-й урок — химия вместо алгебры',
      ]);
    },
  );

  test('found in the quiet hours where nothing can be held: told when they end', async () => {
    const browser = recordingNotifier(false);
    await run(browser, NIGHT);
    replaceAlgebra();
    await run(browser, NIGHT);
    const shown = () => browser.deliveries.filter((d) => d.at === undefined);
    expect(shown()).toEqual([]);
    await run(browser, new Date('2026-12-24T07:10:00+03:00'));
    expect(shown().map((d) => d.message.title)).toEqual([
      'Изменения в расписании на сегодня у Петра',
    ]);
  });
});

describe('the evening digest and ticked homework', () => {
  const spb = DEMO_ACCOUNTS.spb;
  const petr = pupilId(spb);
  let petrKey: string;
  const TOMORROW = '24.12.2026';
  const at = (time: string) => new Date(`2026-12-23T${time}:00+03:00`);

  beforeEach(async () => {
    await signIn(spb);
    petrKey = keyOf(spb);
    settings.getState().update(petrKey, { marks: false, timetable: false, digest: true });
    settings.getState().update(keyOf(spb, 1), allSwitchesOff());
  });

  /** Tomorrow as the app's screens fetch it. */
  async function tomorrowInApp() {
    const { getProvider } = jest.requireActual<typeof import('../../../engines/getProvider')>(
      '../../../engines/getProvider',
    );
    const { SDate } =
      jest.requireActual<typeof import('../../../domain/SDate')>('../../../domain/SDate');
    const [account] = Object.values(users.getState().accounts);
    const days = await (await getProvider(account.engine))!.diary.getDaysWithDay(
      account,
      account.users[petr],
      SDate.parseDDMMYYY(TOMORROW),
    );
    return days.find((d) => d.ddmmyyyy === TOMORROW)!.lessons;
  }

  const setHomework = (subject: string, text: string) =>
    expect(
      engines.addHomework({
        engine: 'spb',
        login: spb.login,
        pupilId: petr,
        subject,
        text,
        day: TOMORROW,
      }),
    ).toBe(TOMORROW);

  test('homework ticked in the app is not told, even when the check meets it only later', async () => {
    settings.getState().update(petrKey, { digest: false });
    const notifier = recordingNotifier();
    await run(notifier, at('10:00'));
    setHomework('bio', 'Параграф 21, вопросы 1–4');
    setHomework('eng', 'Exercise 5, p. 48');
    const lessons = await tomorrowInApp();
    ticks.getState().setDone(
      petrKey,
      lessons,
      lessons.findIndex((l) => l.name === 'Биология'),
      true,
    );

    await run(notifier, at('11:00'));
    expect(notifier.deliveries.map((d) => d.message.body)).toEqual([
      'Новое домашнее задание по английскому языку на завтра',
    ]);
  });

  test('news from 15:00 waits for the digest, which leaves out ticked homework', async () => {
    const browser = recordingNotifier(false);
    // The browser gets the digest ahead of its hour as well, and cannot hold it.
    const shown = () => browser.deliveries.filter((d) => d.at === undefined);
    await run(browser, at('10:00'));
    setHomework('lit', 'Выучить стихотворение');
    await run(browser, at('16:00'));
    expect(shown()).toEqual([]);

    const lessons = await tomorrowInApp();
    const withHomework = lessons.filter((l) => l.homework?.text?.trim());
    const done = withHomework.find((l) => l.name !== 'Литература')!;
    ticks.getState().setDone(petrKey, lessons, lessons.indexOf(done), true);

    await run(browser, at('19:05'));
    expect(shown()).toHaveLength(1);
    const [{ id, message }] = shown();
    expect(id).toBe(check.digestId(petrKey));
    expect(message.title).toBe('Сводка на завтра для Петра');
    const [first] = message.body.split('\n');
    const left = withHomework.filter((l) => l !== done).map((l) => l.name.toLowerCase());
    expect(first).toBe(
      `Завтра ${lessons.length} уроков, с 8:30. Домашнее задание по ${left.length} предметам: ${left.join(', ')}.`,
    );
    expect(message.body).not.toContain('Новое домашнее задание');

    await run(browser, at('19:30'));
    expect(shown()).toHaveLength(1);
  });
});

describe('what a check costs', () => {
  const spb = DEMO_ACCOUNTS.spb;

  function countingStorage() {
    const storage = memoryStorage();
    const writes: string[] = [];
    return {
      writes,
      storage: {
        ...storage,
        set: (key: string, value: string) => (writes.push(key), storage.set(key, value)),
      },
    };
  }

  test('Petersburg: one request per list for all the days and one period list; a check that finds nothing writes nothing', async () => {
    await signIn(spb);
    settings.getState().update(keyOf(spb, 1), allSwitchesOff());
    const { storage, writes } = countingStorage();
    const notifier = recordingNotifier();
    const checkOn = async (now: Date) => {
      const client = createClient(storage);
      clients.push(client);
      return check.checkForNews({ notifier, client, now: () => now, budgetMs: 15000 });
    };
    await checkOn(TODAY);
    expect(writes.length).toBeGreaterThan(0);

    engines.clearRequests();
    writes.length = 0;
    const record = newsRecord.getState().pupils;
    const later = new Date(TODAY.getTime() + 15 * 60 * 1000);
    expect(await checkOn(later)).toMatchObject({ checked: 1, failed: 0 });
    const dayLists = engines
      .requests()
      .filter((request) => request.path.includes('list-by-education'))
      .map((request) => new URLSearchParams(request.path.split('?')[1]));
    // Wednesday, Thursday and Friday in one range each
    expect(dayLists.map((query) => query.get('p_datetime_to'))).toEqual(
      expect.arrayContaining(['25.12.2026', '25.12.2026 23:59:59']),
    );
    expect(dayLists).toHaveLength(2);
    // the count and the periods' dates come from one list
    const lists = engines.requests().filter((request) => request.path.includes('get-list-period'));
    expect(lists).toHaveLength(1);
    expect(dayLists.every((query) => query.get('p_datetime_from') === '23.12.2026')).toBe(true);
    // the current period's table only: the next one starts on 9 January
    expect(tablesFrom()).toEqual(['05.11.2026']);
    expect(writes).toEqual([]);
    expect(newsRecord.getState().pupils).toBe(record);
    expect(notifier.deliveries).toEqual([]);
  });

  test('Petersburg: the next period is asked from its first day, for its first marks', async () => {
    await signIn(spb);
    settings.getState().update(keyOf(spb, 1), { marks: false, homework: false, timetable: false });
    const storage = memoryStorage();
    const checkOn = async (now: Date) => {
      const client = createClient(storage);
      clients.push(client);
      return check.checkForNews({ notifier: recordingNotifier(), client, now: () => now });
    };
    await checkOn(TODAY);
    engines.clearRequests();
    expect(await checkOn(new Date('2027-01-11T09:00:00+03:00'))).toMatchObject({ failed: 0 });
    expect(tablesFrom().sort()).toEqual(['05.11.2026', '09.01.2027']);
  });
});

/** The first days of the Petersburg estimate tables asked since the requests were cleared. */
function tablesFrom(): (string | null)[] {
  return engines
    .requests()
    .filter((request) => request.path.includes('/estimate/table'))
    .map((request) => new URLSearchParams(request.path.split('?')[1]).get('p_date_from'));
}
