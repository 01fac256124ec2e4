/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { ddmmyyyy, type DayNum } from '../../../../tools/engines/calendar';
import {
  DEMO_ACCOUNTS,
  DemoWorld,
  fullName,
  type DemoLesson,
} from '../../../../tools/engines/demoData';
import type { FaultMode } from '../../../../tools/engines/faults';
import { httpFetch } from '../../../../tools/engines/httpFetch';
import {
  ADMIN_FAULTS_PATH,
  DEFAULT_SEED,
  startEngines,
  type RunningEngines,
} from '../../../../tools/engines/server';
import {
  ACCESS_DENIED_TEXT,
  CAPTCHA_TEXT,
  CUT_OFF_TEXT,
  CredentialsRefusedError,
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
  WRONG_CREDENTIALS_TEXT,
  isCredentialsRefused,
  serverErrorText,
} from '../../../domain/EngineAnswerError';
import { httpClient } from '../../../http/Req';
import { ABORTED_CODE, TIMEOUT_TEXT } from '../../../domain/RequestError';
import { SESSION_EXPIRED_TEXT, SessionExpiredError } from '../../../domain/SessionExpiredError';
import { SDate } from '../../../domain/SDate';
import { installNodeCookieJar } from '../../../http/nodeCookieJar';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import { stringMd5 } from '../../../domain/stringMd5';
import type {
  Account,
  Mark,
  EngineProvider,
  ProviderAuth,
  ProviderPeriods,
  User,
} from '../../../domain/types';

/**
 * Given both to the demo world and to the server, so the expected values and the served pages
 * agree on the date and on which days are past.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
/**
 * The delay handed to the server for its slow answers. It has to stay well above the 300 ms client
 * time-out and the 50 ms abort used further down, or those tests would get an ordinary answer
 * first.
 */
const SLOW_MS = 1500;
const tatar = DEMO_ACCOUNTS.tatar;
const aliya = tatar.pupils[0];
const aliyaYear = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(aliya);
const CLASS_ID = stringMd5(aliya.className);

let engines: RunningEngines;
// the operations this provider has, checked in the first test
type FullProvider = EngineProvider & {
  auth: Required<ProviderAuth>;
  periods: ProviderPeriods & Required<Pick<ProviderPeriods, 'getPeriodsLenQuick'>>;
};

let provider: FullProvider;
/**
 * Filled in beforeAll rather than imported at the top, because importing the settings reads the
 * environment before the server's address is known.
 */
let settings: { TATAR_ENGINE_KEY: string; TATAR_ACCOUNT_ID_PREFIX: string };
let account: Account;
let aliyaUser: User;
/**
 * The requests that went through httpClient since the start of the current test, in order of
 * sending.
 */
let sent: InternalAxiosRequestConfig[] = [];

beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY, slowMs: SLOW_MS });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  provider = jest.requireActual<{ tatarstanProvider: FullProvider }>(
    '../tatarstanProvider',
  ).tatarstanProvider;
  settings = jest.requireActual('../../../settings');
  installNodeCookieJar();
  // Axios runs request interceptors in reverse order of adding. The rewriting one added by the
  // last group of tests therefore changes a request before this one records it.
  httpClient.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });

  const authData = { login: tatar.login, password: tatar.password };
  // Signs in before asking for the pupil. The calls after it pass empty session data, because the
  // session itself is held by the cookie jar.
  const session = await provider.auth.login(authData, {});
  const [student] = await provider.auth.getStudents(authData, {}, {});
  const id = await provider.auth.getAccountId(authData, {});
  account = { id, engine: settings.TATAR_ENGINE_KEY, authData, ...session, users: {} };
  aliyaUser = { ...student, accountId: id, settings: { showSaturday: true, target: 5 } };
});

afterAll(async () => {
  await engines.close();
});

beforeEach(() => {
  // The interceptor looks the variable up at each request, so replacing the array is enough to
  // start a new list.
  sent = [];
});

// Faults live on the server shared by all tests, so one that was not used up must not reach the
// next test.
afterEach(() => engines.clearFaults());

/**
 * Asks the server which faults are still waiting. A fault that is still there proves that no
 * matching request arrived.
 */
async function pendingFaults(): Promise<unknown[]> {
  const answer = await httpFetch(engines.url + ADMIN_FAULTS_PATH);
  return ((await answer.json()) as { faults: unknown[] }).faults;
}

/**
 * Searches from yesterday back to the first day of the year, so the newest matching day wins. It
 * throws when there is none, so a change of the demo data fails with a clear message and not with
 * an undefined day.
 */
function findDay(test: (lessons: DemoLesson[]) => boolean): DayNum {
  for (let day = aliyaYear.today - 1; day >= aliyaYear.year.first; day--) {
    if (test(aliyaYear.lessonsOn(day))) return day;
  }
  throw new Error('no such day in the demo year');
}

/**
 * Fewer distinct subjects than lessons means a repetition: six lessons of five subjects give 5 <
 * 6.
 */
function hasDoubleLesson(lessons: DemoLesson[]): boolean {
  return new Set(lessons.map((l) => l.subject.key)).size < lessons.length;
}

/**
 * Takes a day number of the demo year or a date as text, such as 14.12.2026, and asks the provider
 * for it as Aliya.
 */
function getDay(day: DayNum | string) {
  const text = typeof day === 'string' ? day : ddmmyyyy(day);
  return provider.diary.getDaysWithDay(account, aliyaUser, new SDate(text));
}

/**
 * Builds the lesson the provider must return from the demo lesson the server renders. The id
 * combines date, lesson number and subject, while subjectKey depends on the subject alone, so two
 * lessons of one subject share the key but not the id. Every mark has weight 1, and the marks'
 * comments are joined with a semicolon, those without one being left out.
 */
function expectedLesson(lesson: DemoLesson) {
  const date = ddmmyyyy(lesson.day);
  const marks: Mark[] = lesson.marks.map((m) => ({
    value: m.value,
    name: m.kind,
    weight: 1,
    date,
  }));
  return {
    // the site's «Н» is the lesson's absence
    ...(lesson.absent ? { missed: true } : {}),
    id: lessonSlotKey(date, lesson.number, stringMd5(lesson.subject.name)),
    subjectKey: stringMd5(lesson.subject.name),
    numberFrom1: lesson.number,
    name: lesson.subject.name,
    date,
    // read from the row's first cell: «1 / 08:00–08:45 / каб. 12»
    time: { start: lesson.start, end: lesson.end },
    location: `каб. ${lesson.room}`,
    homework: { text: lesson.homework, attachments: [] },
    marks,
    comment: lesson.marks.flatMap((m) => (m.comment === undefined ? [] : [m.comment])).join('; '),
  };
}

// The FullProvider type only claims that these operations exist, so they are checked here at run
// time. toBe asks for the very same object, not an equal one.
test('the provider is registered under its engine key and has no all-periods operation', async () => {
  const { getProvider } = jest.requireActual<{
    getProvider: (key: string) => Promise<EngineProvider | undefined>;
  }>('../../getProvider');
  await expect(getProvider(settings.TATAR_ENGINE_KEY)).resolves.toBe(provider);
  expect(provider.auth.login).toEqual(expect.any(Function));
  expect(provider.auth.backgroundLogin).toEqual(expect.any(Function));
  expect(provider.periods.getPeriodsLenQuick).toEqual(expect.any(Function));
  expect(provider.periods.getAllPeriodsQuick).toBeUndefined();
});

describe('sign-in', () => {
  test('a login typed with capitals signs in and gives the account id in lower case', async () => {
    const authData = { login: 'Demo.TATAR', password: tatar.password };
    await expect(provider.auth.login(authData, {})).resolves.toEqual({
      sessionData: {},
      engineAccountData: {},
    });
    // The login goes to the site as it was typed, and only the account id is put in lower case, so
    // Demo.TATAR and demo.tatar give one account.
    await expect(provider.auth.getAccountId(authData, {})).resolves.toBe(
      `${settings.TATAR_ACCOUNT_ID_PREFIX}demo.tatar`,
    );
    expect(settings.TATAR_ACCOUNT_ID_PREFIX).toMatch(/:$/);

    const [request] = sent;
    expect(request.url).toBe(`${engines.tatarOrigin}/logon`);
    expect(request.data).toBe(
      `main_login=Demo.TATAR&main_password=${encodeURIComponent(tatar.password)}`,
    );
    expect(request.headers.toJSON()).toMatchObject({
      Accept:
        'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9',
      Referer: `${engines.tatarOrigin}/logon`,
      Origin: engines.tatarOrigin,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  test('a refused sign-in fails with the app’s text', async () => {
    // A single promise is awaited twice below, so both checks look at the same refusal and only
    // one wrong password is sent.
    const refusal = provider.auth.login({ login: tatar.login, password: 'wrong' }, {});
    await expect(refusal).rejects.toThrow(WRONG_CREDENTIALS_TEXT);
    await expect(refusal).rejects.toBeInstanceOf(CredentialsRefusedError);
  });

  test.each<[FaultMode]>([['notjson'], ['errorpage'], ['captcha'], ['cutoff'], ['loginform']])(
    '%s at sign-in refuses no credentials, so requests still sign in',
    async (mode) => {
      // The fault lasts for one request, so the sign-in meets it and everything after it gets the
      // site's usual answers.
      engines.setFault({ mode, engine: 'tatar', path: '/logon', times: 1 });
      const error: unknown = await provider.auth
        .login(account.authData, {})
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(EngineAnswerError);
      expect(isCredentialsRefused(error)).toBe(false);
      // If the failed sign-in had been remembered as a refusal, this request could be stopped
      // before it was sent. Lessons coming back show that the account still works.
      const [day] = await getDay('14.12.2026');
      expect(day.lessons.length).toBeGreaterThan(0);
    },
  );

  test.each([
    ['an empty login', '', tatar.password],
    ['an empty password', tatar.login, ''],
  ])('%s fails without sending anything', async (_case, login, password) => {
    // a request would use up this fault and fail with another text
    engines.setFault({ mode: '500', engine: 'tatar', times: 1 });
    await expect(provider.auth.login({ login, password }, {})).rejects.toThrow(
      WRONG_CREDENTIALS_TEXT,
    );
    expect(sent).toEqual([]);
    // The fault is still there, unchanged, so the server has seen no request either. This backs up
    // the empty list of sent requests.
    expect(await pendingFaults()).toEqual([{ mode: '500', engine: 'tatar', times: 1 }]);
  });
});

test('the one pupil comes from the profile page and the class from the week page', async () => {
  // Starts from a fresh session, and the list is emptied afterwards so that the check of addresses
  // sees only the two pages getStudents loads.
  await provider.auth.login(account.authData, {});
  sent = [];
  const students = await provider.auth.getStudents(account.authData, {}, {});
  // toStrictEqual also fails on extra keys holding undefined, which toEqual would let pass.
  expect(students).toStrictEqual([
    {
      id: aliya.id,
      name: fullName(aliya),
      // what every later page of the account must name
      engineUserData: { pupil: fullName(aliya) },
      engine: settings.TATAR_ENGINE_KEY,
      parsedData: {
        schoolId: stringMd5(aliya.school.name),
        classId: CLASS_ID,
        schoolName: aliya.school.name,
        className: aliya.className,
      },
    },
  ]);
  // The order is fixed as well: the profile page first, then the week page for the class name.
  expect(sent.map((c) => c.url)).toEqual([
    `${engines.tatarOrigin}/user/anketa/index`,
    `${engines.tatarOrigin}/user/diary/week`,
  ]);
});

describe('one day', () => {
  test('a day with marks, comments and homework yields its lessons in row order', async () => {
    // Picks a day on which one comparison covers several cases: a mark with a comment, a lesson
    // without marks, and homework. Days with a repeated subject are left to the test for double
    // lessons.
    const day = findDay(
      (lessons) =>
        !hasDoubleLesson(lessons) &&
        lessons.some((l) => l.marks.some((m) => m.comment !== undefined)) &&
        lessons.some((l) => l.marks.length === 0) &&
        lessons.some((l) => l.homework !== ''),
    );
    await expect(getDay(day)).resolves.toEqual([
      { ddmmyyyy: ddmmyyyy(day), lessons: aliyaYear.lessonsOn(day).map(expectedLesson) },
    ]);
    // The day goes into the address as whole seconds, so milliseconds are divided by 1000 and
    // rounded down.
    expect(sent[0].url).toBe(
      `${engines.tatarOrigin}/user/diary/day?for=${Math.floor(new SDate(ddmmyyyy(day)).date.getTime() / 1000)}`,
    );
  });

  test('the site’s «Н» is the lesson’s absence, never one of its marks', async () => {
    // Repeated subjects are ruled out, so the absence belongs to one lesson and is then found by
    // its number.
    const day = findDay((lessons) => !hasDoubleLesson(lessons) && lessons.some((l) => l.absent));
    const [schedule] = await getDay(day);
    const absent = aliyaYear.lessonsOn(day).find((l) => l.absent)!;
    expect(schedule.lessons.find((l) => l.numberFrom1 === absent.number)).toMatchObject({
      missed: true,
      marks: [],
    });
  });

  test('a double lesson, two rows of one subject, is two lessons with their own homework and marks', async () => {
    // Алия has Russian as lessons 1 and 2 on Thursdays, «Труд (технология)» on Saturdays
    const day = findDay((lessons) =>
      lessons.some(
        (l, i) =>
          lessons[i + 1]?.subject === l.subject && l.marks.length + lessons[i + 1].marks.length > 0,
      ),
    );
    const lessons = aliyaYear.lessonsOn(day);
    const [schedule] = await getDay(day);
    expect(schedule.lessons).toEqual(lessons.map(expectedLesson));
    // As many ids as lessons, but fewer subject keys than lessons: the two rows stay separate
    // lessons of one subject.
    expect(new Set(schedule.lessons.map((l) => l.id)).size).toBe(lessons.length);
    expect(new Set(schedule.lessons.map((l) => l.subjectKey)).size).toBeLessThan(lessons.length);
  });

  test.each([
    ['a Sunday', '20.12.2026'],
    ['a holiday', '04.11.2026'],
  ])('%s yields one empty day', async (_case, text) => {
    // A day without lessons still comes back as an entry with its date. An empty outer list would
    // not say which day was read.
    await expect(getDay(text)).resolves.toEqual([{ ddmmyyyy: text, lessons: [] }]);
  });
});

describe('periods', () => {
  test('the period selector’s last option, the whole year, is not offered', async () => {
    // three trimesters and the year
    await expect(provider.periods.getPeriodsLenQuick(account, aliyaUser)).resolves.toBe(3);
    expect(sent[0].url).toBe(`${engines.tatarOrigin}/user/diary/term?term=1`);
    // The count is asked for with an empty body, while a period's own request sends term=1. The
    // address is what names the first term here.
    expect(sent[0].data).toBe('');
    expect(sent[0].headers.get('Accept')).toBe(
      'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
    );
  });

  test('a trimester lists each subject’s marks and missed lessons; the totals row is left out', async () => {
    const trimester = aliyaYear.periods[0];
    const [period] = await provider.periods.getPeriodsWith(account, aliyaUser, 1);
    expect(sent[0].data).toBe('term=1');

    const expected = new Map<string, { values: string[]; missed: number }>();
    for (const lesson of aliyaYear.lessons) {
      // Both ends of the trimester belong to it, so a lesson on its first or last day counts.
      if (lesson.day < trimester.from || lesson.day > trimester.to) continue;
      const entry = expected.get(lesson.subject.name) ?? { values: [], missed: 0 };
      // Only values made of digits are marks on the term page. An absence is counted as a missed
      // lesson instead.
      entry.values.push(...lesson.marks.map((m) => m.value).filter((v) => /^\d+$/.test(v)));
      if (lesson.absent) entry.missed += 1;
      expected.set(lesson.subject.name, entry);
    }
    // Makes sure the demo data has at least one subject with missed lessons. The later check that
    // some subject has a result does the same for results. Without them the comparison could pass
    // with neither field ever appearing.
    expect([...expected.values()].some((s) => s.missed > 0)).toBe(true);
    // A result belongs to a subject and a period together, so both names are compared. Undefined
    // means that none was given, and the provider must then leave resultMark out.
    const resultOf = (name: string) =>
      aliyaYear.finals.find((f) => f.subject.name === name && f.period.name === trimester.name)
        ?.value;
    expect([...expected.keys()].some((name) => resultOf(name) !== undefined)).toBe(true);
    expect(period).toEqual({
      id: 1,
      name: aliyaYear.periods[0].name,
      subjects: [...expected].map(([name, { values, missed }]) => ({
        id: stringMd5(name),
        name,
        periodId: 1,
        marks: values.map((value) => ({ value, weight: 1 })),
        // the site leaves the cell empty when none were missed
        ...(missed > 0 ? { missedLessons: missed } : {}),
        // «Итог»
        ...(resultOf(name) === undefined ? {} : { resultMark: Number(resultOf(name)) }),
      })),
    });
    expect(period.subjects.map((s) => s.name)).not.toContain('ИТОГО');
  });

  test('within one check the first term’s page, which gives the count, is posted once', async () => {
    // One map stands for one check of the diary. The page loaded for the count is kept in it and
    // serves the first period too, which is why a single request is expected after both calls.
    const reuse = new Map<string, Promise<unknown>>();
    await expect(provider.periods.getPeriodsLenQuick(account, aliyaUser, { reuse })).resolves.toBe(
      3,
    );
    const [first] = await provider.periods.getPeriodsWith(account, aliyaUser, 1, { reuse });
    expect(sent).toHaveLength(1);
    // the same period as its own page gives
    await expect(provider.periods.getPeriodsWith(account, aliyaUser, 1)).resolves.toEqual([first]);
    // another term is its own page
    await provider.periods.getPeriodsWith(account, aliyaUser, 2, { reuse });
    // Three requests in all: the count with an empty body, the first period asked for again
    // without the map, and the second period, which the map does not hold yet.
    expect(sent.map((request) => request.data)).toEqual(['', 'term=1', 'term=2']);
  });
});

describe('engine faults', () => {
  type Call = 'login' | 'students' | 'periods' | 'period' | 'day';
  // The request starts only when this is called, so a test can set the fault and the time-out
  // first.
  const call = (name: Call): Promise<unknown> => {
    switch (name) {
      case 'login':
        return provider.auth.login(account.authData, {});
      case 'students':
        return provider.auth.getStudents(account.authData, {}, {});
      case 'periods':
        return provider.periods.getPeriodsLenQuick(account, aliyaUser);
      case 'period':
        return provider.periods.getPeriodsWith(account, aliyaUser, 1);
      case 'day':
        return getDay('14.12.2026');
    }
  };

  const unusual = NOT_AS_USUAL_TEXT;
  const expired = SESSION_EXPIRED_TEXT;
  // Each row names the fault, the path it hits, the operation and the exact message. The same
  // fault can mean different things: norows on the term page leaves the count without a list of
  // periods, but makes a period an unusual page. A 401 or 403 is denied access and not an ended
  // session, so it must not carry the expiry message.
  test.each<[FaultMode, string, Call, string]>([
    ['500', '/logon', 'login', serverErrorText(500)],
    ['500', '/user/diary/day', 'day', serverErrorText(500)],
    ['500', '/user/diary/week', 'students', serverErrorText(500)],
    ['shaped500', '/user/diary/day', 'day', serverErrorText(500)],
    ['401', '/user/anketa', 'students', ACCESS_DENIED_TEXT],
    ['403', '/user/diary/term', 'period', ACCESS_DENIED_TEXT],
    ['403', '/user/diary/day', 'day', ACCESS_DENIED_TEXT],
    ['slow', '/user/diary/day', 'day', TIMEOUT_TEXT],
    ['slow', '/logon', 'login', TIMEOUT_TEXT],
    // pages that are not the page asked for: never an empty day or period
    ['notjson', '/user/anketa', 'students', unusual],
    ['notjson', '/user/diary/term', 'periods', unusual],
    ['notjson', '/user/diary/day', 'day', unusual],
    ['norows', '/user/anketa', 'students', 'Не удалось прочитать анкету ученика'],
    ['norows', '/user/diary/term', 'periods', 'Не удалось прочитать список периодов'],
    ['norows', '/user/diary/term', 'period', unusual],
    ['norows', '/user/diary/day', 'day', unusual],
    ['errorpage', '/user/diary/day', 'day', unusual],
    ['errorpage', '/user/diary/term', 'period', unusual],
    ['cutoff', '/user/diary/day', 'day', CUT_OFF_TEXT],
    ['cutoff', '/user/diary/term', 'period', CUT_OFF_TEXT],
    ['captcha', '/user/diary/day', 'day', CAPTCHA_TEXT],
    ['loginform', '/user/diary/day', 'day', expired],
    ['expired', '/user/anketa', 'students', expired],
    ['expired', '/user/diary/week', 'students', expired],
    ['expired', '/user/diary/term', 'periods', expired],
    ['expired', '/user/diary/term', 'period', expired],
    ['expired', '/user/diary/day', 'day', expired],
    // a sign-in answer that is not the site's is no wrong password
    ['notjson', '/logon', 'login', SIGN_IN_NOT_AS_USUAL_TEXT],
    ['errorpage', '/logon', 'login', SIGN_IN_NOT_AS_USUAL_TEXT],
    ['captcha', '/logon', 'login', CAPTCHA_TEXT],
  ])('%s on %s: %s fails with "%s"', async (mode, path, name, message) => {
    engines.setFault({ mode, engine: 'tatar', path });
    const timeout = httpClient.defaults.timeout;
    // Waiting 300 ms is shorter than the server's 1500 ms, so the time-out comes first and the
    // test stays quick.
    if (mode === 'slow') httpClient.defaults.timeout = 300;
    try {
      await expect(call(name)).rejects.toMatchObject({ message });
    } finally {
      // The client is shared, so its time-out is put back even when the expectation fails.
      // Otherwise 300 ms would apply to the tests that follow.
      httpClient.defaults.timeout = timeout;
    }
  });

  test('a day page in windows-1251, declared in its meta tag only, reads as in UTF-8', async () => {
    // Read before the fault is set, so the two answers differ only in the encoding of the page.
    const usual = await getDay('14.12.2026');
    engines.setFault({ mode: 'cp1251', engine: 'tatar', path: '/user/diary/day' });
    await expect(getDay('14.12.2026')).resolves.toEqual(usual);
    // Rules out a comparison of two empty days, which would be equal whatever the encoding did.
    expect(usual[0].lessons.length).toBeGreaterThan(0);
  });

  test('an ended session fails as expired, not as an empty day, until the background sign-in', async () => {
    await provider.auth.login(account.authData, {});
    // The session ends on the server only. The client keeps its cookie and learns of the end from
    // the page it gets back.
    engines.endSessions('tatar');
    engines.clearSignIns();
    await expect(getDay('14.12.2026')).rejects.toBeInstanceOf(SessionExpiredError);
    await expect(provider.periods.getPeriodsLenQuick(account, aliyaUser)).rejects.toBeInstanceOf(
      SessionExpiredError,
    );
    // the provider leaves the renewal to its caller: nothing signed in meanwhile
    expect(engines.signIns()).toEqual([]);

    await provider.auth.backgroundLogin(account);
    // The day that failed above now reads, and the one sign-in recorded since the list was cleared
    // is the background one.
    const [back] = await getDay('14.12.2026');
    expect(back.lessons.length).toBeGreaterThan(0);
    expect(engines.signIns()).toEqual([expect.objectContaining({ login: tatar.login, ok: true })]);
  });

  test('an aborted day fails as cancelled at once, not after the time-out', async () => {
    await provider.auth.login(account.authData, {});
    sent = [];
    engines.setFault({ mode: 'slow', engine: 'tatar', path: '/user/diary/day' });
    const controller = new AbortController();
    const day = provider.diary.getDaysWithDay(account, aliyaUser, new SDate('14.12.2026'), {
      signal: controller.signal,
    });
    // Aborts after 50 ms while the server holds its answer back for 1500 ms, so the request is cut
    // off in the middle and the failure cannot come from a reply.
    setTimeout(() => controller.abort(), 50);
    await expect(day).rejects.toMatchObject({ code: ABORTED_CODE });
    // A cancelled request must not be tried again, and the caller's own signal has to reach the
    // HTTP client for the abort to work.
    expect(sent).toHaveLength(1);
    expect(sent[0].signal === controller.signal).toBe(true);
  });
});

describe('a page of another day or period', () => {
  // Sends the request changed on its way, so the site answers another question than the one the
  // provider asked.
  let rewrite: ((config: InternalAxiosRequestConfig) => void) | undefined;
  beforeAll(() => {
    // This interceptor stays on the shared client, but does nothing while rewrite is undefined.
    // The hook below resets it after each test.
    httpClient.interceptors.request.use((config) => {
      rewrite?.(config);
      return config;
    });
  });
  afterEach(() => {
    rewrite = undefined;
  });

  test('the next day’s page is not the asked day', async () => {
    // Adds 86400 seconds, one day, so the question for 15.12.2026 brings the page of the 16th. The
    // provider has to notice this from the page itself, since the request succeeded.
    rewrite = (config) => {
      config.url = config.url?.replace(
        /for=(\d+)/,
        (_, seconds) => `for=${Number(seconds) + 86400}`,
      );
    };
    await expect(getDay('15.12.2026')).rejects.toThrow(NOT_AS_USUAL_TEXT);
  });

  test('the second period’s page is not the first period', async () => {
    rewrite = (config) => {
      // The body is a form-encoded string here. Changing term=1 to term=2 brings a valid page with
      // the second period selected, which must not be returned as the first.
      if (typeof config.data === 'string') config.data = config.data.replace('term=1', 'term=2');
    };
    await expect(provider.periods.getPeriodsWith(account, aliyaUser, 1)).rejects.toThrow(
      NOT_AS_USUAL_TEXT,
    );
  });
});
