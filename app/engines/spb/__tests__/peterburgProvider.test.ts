/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { ddmmyyyy, type DayNum } from '../../../../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld, type DemoLesson } from '../../../../tools/engines/demoData';
import type { FaultMode } from '../../../../tools/engines/faults';
import {
  ADMIN_FAULTS_PATH,
  DEFAULT_SEED,
  startEngines,
  type RunningEngines,
} from '../../../../tools/engines/server';
import { SPB_LOGIN_REFUSED_TEXT } from '../../../../tools/engines/spbEngine';
import { httpFetch } from '../../../../tools/engines/httpFetch';
import {
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  OTHER_PUPIL_TEXT,
  NO_STUDYING_CHILDREN_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
  UNREADABLE_ANSWER_TEXT,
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
  StudentRecord,
  User,
} from '../../../domain/types';

/**
 * Fixed, because the tests name days such as 14.12.2026 and need the first quarter to be over on
 * this day.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
/**
 * Longer than the 300 ms timeout of the slow faults and the 100 ms before the abort, so both of
 * those come before the answer.
 */
const SLOW_MS = 1500;
const spb = DEMO_ACCOUNTS.spb;
const petr = spb.pupils[0];
/**
 * Built here from the default seed and the same day as the server, without a request. The expected
 * lessons, marks and quarters come from it and not from the answers being checked.
 */
const petrYear = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(petr);

let engines: RunningEngines;
// the operations this provider has, checked in the first test
type FullProvider = EngineProvider & {
  /**
   * `Required` lets the tests call the optional operations without checking for them first.
   */
  auth: Required<ProviderAuth>;
  periods: ProviderPeriods & Required<Pick<ProviderPeriods, 'getPeriodsLenQuick'>>;
};

let provider: FullProvider;
let account: Account;
let petrUser: User;
/**
 * Holds the requests in the order they were sent. The sign-in tests rely on it to show that
 * nothing was sent at all.
 */
let sent: InternalAxiosRequestConfig[] = [];

/**
 * Turns a record of the sign-in into a stored user. No expectation here reads the settings; they
 * complete the type.
 */
function asUser(student: StudentRecord, accountId: string): User {
  return { ...student, accountId, settings: { showSaturday: true, target: 5 } };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin is known only after the start. That
  // is why it is put into the settings here, before the provider is loaded.
  engines = await startEngines({ port: 0, today: TODAY, slowMs: SLOW_MS });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  // Loaded by a call and not by an import at the top: imports run before this function, and the
  // provider would read its settings before the origin is set. The type import above has no such
  // effect.
  provider = jest.requireActual<{ peterburgProvider: FullProvider }>(
    '../peterburgProvider',
  ).peterburgProvider;
  installNodeCookieJar();
  // Added in the first setup, before the interceptors of single tests. Axios runs request
  // interceptors from the last added to the first, so this one sees addresses already changed by
  // those.
  httpClient.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });

  const authData = { login: spb.login, password: spb.password };
  // The steps follow the app's order: the sign-in gives the session data, and the account id and
  // the pupils are asked with it.
  const session = await provider.auth.login(authData, {});
  const id = await provider.auth.getAccountId(authData, session.sessionData);
  const students = await provider.auth.getStudents(
    authData,
    session.sessionData,
    session.engineAccountData,
  );
  // The spread puts the session and engine data of the sign-in into the account, which later tests
  // use as a stored one.
  account = { id, engine: 'Петербургское образование', authData, ...session, users: {} };
  petrUser = asUser(students[0], id);
});

afterAll(async () => {
  // A server left open would keep the test process from ending.
  await engines.close();
});

beforeEach(() => {
  // The interceptor reads the variable at each request, so a new array is enough to start again.
  // It also drops the requests of the setup, which lets a test count from `sent[0]`.
  sent = [];
});

// A fault that its test did not use up would otherwise break a request of the next test.
afterEach(() => engines.clearFaults());

/**
 * Asks the server which faults still wait. One that is still listed was met by no request.
 */
async function pendingFaults(): Promise<unknown[]> {
  const answer = await httpFetch(engines.url + ADMIN_FAULTS_PATH);
  return ((await answer.json()) as { faults: unknown[] }).faults;
}

function findDay(test: (lessons: DemoLesson[], day: DayNum) => boolean): DayNum {
  // Goes back from yesterday to the first day of the school year and returns the nearest fitting
  // day; with today at 23.12 the first one tried is 22.12.
  for (let day = petrYear.today - 1; day >= petrYear.year.first; day--) {
    if (test(petrYear.lessonsOn(day), day)) return day;
  }
  // Throws when no day fits, so a test cannot go on without the case it is about.
  throw new Error('no such day in the demo year');
}

function hasDoubleLesson(lessons: DemoLesson[]): boolean {
  // Fewer different subjects than lessons means a repeated subject: six lessons of five subjects
  // give 5 < 6. The two lessons need not stand side by side.
  return new Set(lessons.map((l) => l.subject.key)).size < lessons.length;
}

/** What the pupil should see for a demo lesson. */
function expectedLesson(lesson: DemoLesson) {
  const date = ddmmyyyy(lesson.day);
  const marks: Mark[] = lesson.marks.map((m) => ({
    id: '',
    // a mark that is not a number ("зач") is shown as given
    value: Number(m.value) > 0 ? Number(m.value) : m.value,
    weight: 1,
    name: m.kind,
    date,
  }));
  // an absence is the lesson's, never one of its marks
  const reason = lesson.absence === 'Н' ? {} : { absenceReason: lesson.absence };
  // An absence shows only once the lesson is published. "Н" gives `missed` alone, while "по
  // болезни" also gives the reason.
  const absence = lesson.absent && lesson.published ? { missed: true, ...reason } : {};
  return {
    ...absence,
    id: lessonSlotKey(date, lesson.number, stringMd5(lesson.subject.name)),
    subjectKey: stringMd5(lesson.subject.name),
    name: lesson.subject.name,
    numberFrom1: lesson.number,
    date,
    time: { start: lesson.start, end: lesson.end },
    // the engine's `place`
    location: lesson.room === 'спортзал' ? 'Спортивный зал' : `каб. ${lesson.room}`,
    homework: {
      text: lesson.homework,
      attachments:
        lesson.homework === ''
          ? []
          : lesson.files.map((file) =>
              expect.objectContaining({
                title: file.name,
                link: expect.stringMatching(new RegExp(`^http://.+/engines/spb/files/${file.id}/`)),
              }),
            ),
    },
    topic: lesson.published ? lesson.topic : '',
    marks: lesson.published ? marks : [],
  };
}

test('the provider is registered under its engine key and has no all-periods operation', async () => {
  // Loaded late for the same reason as the provider. Both calls use the same module registry, so
  // `getProvider` can return the very object the tests hold, and `toBe` checks just that.
  const { getProvider } = jest.requireActual<{
    getProvider: (key: string) => Promise<EngineProvider | undefined>;
  }>('../../getProvider');
  await expect(getProvider('Петербургское образование')).resolves.toBe(provider);
  expect(provider.auth.login).toEqual(expect.any(Function));
  expect(provider.auth.backgroundLogin).toEqual(expect.any(Function));
  expect(provider.periods.getPeriodsLenQuick).toEqual(expect.any(Function));
  // The engine is asked for one period at a time, so the app must find no operation that gives
  // them all.
  expect(provider.periods.getAllPeriodsQuick).toBeUndefined();
});

test('a region on the protocol at another address: its requests, key, account ids and file links', async () => {
  const { createPeterburgProvider } =
    jest.requireActual<typeof import('../peterburgProvider')>('../peterburgProvider');
  // the region's site is the stand-in under another host name: the requests are sent to the
  // stand-in, but only after it is seen where the provider addressed them
  const regionOrigin = 'https://diary.region.example/engines/spb';
  // Only scheme, host and port are kept here. The path is the same in the region's origin, so
  // replacing the host part is enough to reach the server.
  const standInSite = new URL(engines.spbOrigin).origin;
  const addressed: string[] = [];
  // This interceptor was added last, so axios runs it before the recording one. It notes the
  // address as the provider wrote it and only then sends the request to the local server.
  const rewrite = httpClient.interceptors.request.use((config) => {
    addressed.push(config.url ?? '');
    return { ...config, url: config.url?.replace('https://diary.region.example', standInSite) };
  });
  try {
    const region = createPeterburgProvider({
      engineKey: 'region-key',
      origin: regionOrigin,
      accountIdPrefix: 'Region:',
    }) as FullProvider;
    const authData = { login: 'Demo.SPB', password: spb.password };
    const session = await region.auth.login(authData, {});
    const id = await region.auth.getAccountId(authData, session.sessionData);
    // The id is the region's prefix and the login in lower case, so "Demo.SPB" gives
    // "Region:demo.spb".
    expect(id).toBe('Region:demo.spb');
    const [student] = await region.auth.getStudents(authData, session.sessionData, {});
    expect(student).toMatchObject({ id: petrUser.id, engine: 'region-key' });
    // The day needs homework with files, since the file links are the part of a lesson that
    // carries the origin.
    const day = findDay((lessons) => lessons.some((l) => l.homework !== '' && l.files.length > 0));
    const regionAccount = { id, engine: 'region-key', authData, ...session, users: {} };
    const [schedule] = await region.diary.getDaysWithDay(
      regionAccount,
      asUser(student, id),
      new SDate(ddmmyyyy(day)),
    );
    const links = schedule.lessons.flatMap((l) =>
      (l.homework?.attachments ?? []).map((a) => a.link),
    );
    // Without this the loop below would pass on a day without links, having checked nothing.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links)
      expect(link).toMatch(/^https:\/\/diary\.region\.example\/engines\/spb\//);
    // Sign-in, child list, lesson list and schedule list make four requests.
    expect(addressed.length).toBeGreaterThanOrEqual(4);
    // The slash after the origin matters: without it a longer name that merely begins with the
    // origin would pass too.
    for (const url of addressed) expect(url.startsWith(regionOrigin + '/')).toBe(true);
  } finally {
    // The client is shared by the whole file, so the interceptor is removed even when an
    // expectation fails.
    httpClient.interceptors.request.eject(rewrite);
  }
});

describe('sign-in', () => {
  test('a login typed with capitals signs in and gives the account id in lower case', async () => {
    const authData = { login: 'Demo.SPB', password: spb.password };
    const result = await provider.auth.login(authData, {});
    expect(result.sessionData.token).toEqual(expect.any(String));
    expect(result.engineAccountData).toEqual({});
    // The login is lowered only for the id: the request below still carries it as typed. Two
    // spellings of one login thus lead to one account.
    await expect(provider.auth.getAccountId(authData, result.sessionData)).resolves.toBe(
      'Peterburg:demo.spb',
    );

    const [request] = sent;
    expect(request.url).toBe(`${engines.spbOrigin}/api/user/auth/login`);
    // Compared as text, so the order of the fields counts as well as their values.
    expect(request.data).toBe(
      JSON.stringify({
        login: 'Demo.SPB',
        password: spb.password,
        type: 'email',
        _isEmpty: false,
        activation_code: null,
      }),
    );
    expect(request.headers.toJSON()).toMatchObject({
      Accept: 'application/json, text/plain, */*',
      Referer: `${engines.spbOrigin}/login`,
      'X-Requested-With': 'XMLHttpRequest',
    });
  });

  test('a refused sign-in passes on the engine’s own message, as a refusal', async () => {
    // The promise is kept so that one attempt serves both checks. A second sign-in would get
    // another message, as the text counts the attempts left.
    const refusal = provider.auth.login({ login: spb.login, password: 'wrong' }, {});
    await expect(refusal).rejects.toThrow(`${SPB_LOGIN_REFUSED_TEXT}. Осталось попыток:`);
    // The message alone does not decide what the app does next; `isCredentialsRefused` does, so
    // the error must be marked as well as worded.
    expect(isCredentialsRefused(await refusal.catch((error: unknown) => error))).toBe(true);
  });

  test('a broken service is no refusal', async () => {
    engines.setFault({ mode: '500', engine: 'spb', times: 1 });
    const failure = await provider.auth.login(account.authData, {}).catch((e: unknown) => e);
    // The error must not count as a refusal, since the credentials may be right and the engine
    // never judged them.
    expect(isCredentialsRefused(failure)).toBe(false);
  });

  test('background sign-in sends nothing for credentials the engine refused before', async () => {
    const refusedSignIn = { message: SPB_LOGIN_REFUSED_TEXT, at: 0, told: false };
    // The stored refusal is thrown again with its own text before a request is made. The engine
    // counts failed attempts, so repeating a known wrong password in the background would use them
    // up.
    await expect(provider.auth.backgroundLogin({ ...account, refusedSignIn })).rejects.toThrow(
      SPB_LOGIN_REFUSED_TEXT,
    );
    expect(sent).toEqual([]);
  });

  test.each<[FaultMode]>([['notjson'], ['errorpage'], ['shaped500'], ['norows'], ['loginform']])(
    '%s at sign-in refuses no credentials',
    async (mode) => {
      engines.setFault({ mode, engine: 'spb', path: '/auth/login' });
      const error: unknown = await provider.auth
        .login(account.authData, {})
        .catch((e: unknown) => e);
      // The failure has the class of engine errors but is no refusal, so code that handles sign-in
      // errors has to ask `isCredentialsRefused` and not look at the class.
      expect(error).toBeInstanceOf(EngineAnswerError);
      expect(isCredentialsRefused(error)).toBe(false);
    },
  );

  // The mode `norows` answers with status 200, so the status alone does not show a successful
  // sign-in. The token has to be looked for, in the background as well.
  test('a token-less answer of status 200 is a failure of the site, in a renewal too', async () => {
    engines.setFault({ mode: 'norows', engine: 'spb', path: '/auth/login' });
    const error: unknown = await provider.auth.backgroundLogin(account).catch((e: unknown) => e);
    expect(isCredentialsRefused(error)).toBe(false);
    expect(String(error)).toContain('Сайт дневника сейчас не отвечает как обычно');
  });

  test.each([
    ['an empty login', '', spb.password],
    ['an empty password', spb.login, ''],
  ])('%s fails without sending anything', async (_case, login, password) => {
    // a request would use up this fault and fail with another text
    engines.setFault({ mode: '500', engine: 'spb', times: 1 });
    await expect(provider.auth.login({ login, password }, {})).rejects.toThrow(
      WRONG_CREDENTIALS_TEXT,
    );
    expect(sent).toEqual([]);
    // The second proof that nothing was sent: the server still holds the fault. `sent` sees only
    // the requests of `httpClient`.
    expect(await pendingFaults()).toEqual([{ mode: '500', engine: 'spb', times: 1 }]);
  });

  test('background sign-in renews the session of a stored account', async () => {
    const renewed = await provider.auth.backgroundLogin(account);
    expect(renewed.sessionData.token).toEqual(expect.any(String));
    // A different token shows that a new session was opened and the stored one was not simply
    // handed back.
    expect(renewed.sessionData.token).not.toBe(account.sessionData.token);
  });
});

test('an account with two children lists both pupils with their ids and school data', async () => {
  const students = await provider.auth.getStudents(account.authData, account.sessionData, {});
  // The ids of school and class come back as text. `classId` holds the group id, and `educationId`
  // is kept beside it, because the later requests name the child by these two, as `p_groups[]` and
  // `p_educations[]`.
  expect(students).toEqual(
    spb.pupils.map((p) => ({
      id: p.id,
      engine: 'Петербургское образование',
      name: `${p.surname} ${p.firstname}`,
      parsedData: {
        schoolId: String(p.school.id),
        classId: String(p.groupId),
        schoolName: p.school.name,
        className: p.className,
      },
      engineUserData: { educationId: p.educationId },
    })),
  );
  expect(sent[0].headers.get('X-JWT-Token')).toBe(account.sessionData.token);
});

describe('children who left school', () => {
  // Signs in with the demo account given, apart from the shared `account`, whose session stays as
  // it is.
  async function studentsOf(demo: { login: string; password: string }) {
    const authData = { login: demo.login, password: demo.password };
    const { sessionData } = await provider.auth.login(authData, {});
    return provider.auth.getStudents(authData, sessionData, {});
  }

  test('a child without an education is left out, the others are listed', async () => {
    const [alexey, left] = DEMO_ACCOUNTS.spbOne.pupils;
    // Checks the demo data first: if this pupil had not left, the list below would prove nothing.
    expect(left.left).toBe(true);
    const students = await studentsOf(DEMO_ACCOUNTS.spbOne);
    expect(students.map((s) => s.id)).toEqual([alexey.id]);
  });

  test('an account whose children have all left fails with a clear text', async () => {
    // An account without a single studying child is an error with its own text and not an empty
    // list, which would leave the pupil with nothing to choose and no reason.
    await expect(studentsOf(DEMO_ACCOUNTS.spbLeft)).rejects.toThrow(NO_STUDYING_CHILDREN_TEXT);
  });
});

describe('one day', () => {
  test('a day with marks and homework yields its lessons in order, with their times and rooms', async () => {
    // Days with a double lesson are kept out, as they have a test of their own below. The day must
    // have both marks and homework, or the comparison would pass on empty fields.
    const day = findDay(
      (lessons) =>
        !hasDoubleLesson(lessons) &&
        lessons.some((l) => l.marks.length > 0) &&
        lessons.some((l) => l.homework !== ''),
    );
    const days = await provider.diary.getDaysWithDay(account, petrUser, new SDate(ddmmyyyy(day)));
    expect(days).toEqual([
      { ddmmyyyy: ddmmyyyy(day), lessons: petrYear.lessonsOn(day).map(expectedLesson) },
    ]);
  });

  test('the lesson list, then the schedule list, are asked with the parameters in order', async () => {
    const day = new SDate('14.12.2026');
    await provider.diary.getDaysWithDay(account, petrUser, day);
    // The two lists differ in the end of the range: the lesson list takes the bare day, the
    // schedule list needs the day's last second, 23:59:59. `%5B%5D` is the encoded pair of
    // brackets.
    const query = (to: string) =>
      `p_limit=1000&p_page=1&p_datetime_from=14.12.2026&p_datetime_to=${to}` +
      `&p_groups%5B%5D=${petr.groupId}&p_educations%5B%5D=${petr.educationId}&date=14.12.2026`;
    expect(sent.map((c) => c.url)).toEqual([
      `${engines.spbOrigin}/api/journal/lesson/list-by-education?${query('14.12.2026')}`,
      `${engines.spbOrigin}/api/journal/schedule/list-by-education?${query('14.12.2026%2023%3A59%3A59')}`,
    ]);
    // The caller's date must be the same after the call, since building the range must not move
    // the object it was given.
    expect(day.ddmmyyyy()).toBe('14.12.2026');
  });

  test('an absence is the lesson’s, with its reason, and never among its marks', async () => {
    const day = findDay(
      (lessons) =>
        !hasDoubleLesson(lessons) && lessons.some((l) => l.absent && l.absence === 'по болезни'),
    );
    // The day is asked as a whole and the absent lesson is then picked by its number, because the
    // answer does not keep the demo lesson itself.
    const [schedule] = await provider.diary.getDaysWithDay(
      account,
      petrUser,
      new SDate(ddmmyyyy(day)),
    );
    const absent = petrYear.lessonsOn(day).find((l) => l.absent)!;
    const lesson = schedule.lessons.find((l) => l.numberFrom1 === absent.number);
    expect(lesson).toMatchObject({ missed: true, absenceReason: 'по болезни', marks: [] });
  });

  test('a double lesson is two lessons, each with its own number, time, topic, homework and marks', async () => {
    // the engine lists the day last lesson first
    const day = findDay((lessons) =>
      lessons.some(
        (l, i) =>
          lessons[i + 1]?.subject === l.subject && l.marks.length + lessons[i + 1].marks.length > 0,
      ),
    );
    const lessons = petrYear.lessonsOn(day);
    const [schedule] = await provider.diary.getDaysWithDay(
      account,
      petrUser,
      new SDate(ddmmyyyy(day)),
    );
    expect(schedule.lessons).toEqual(lessons.map(expectedLesson));
    // Finds the first half of the pair in the demo data. The whole day was compared just above, so
    // the same index fits the built lessons.
    const first = lessons.findIndex((l, i) => lessons[i + 1]?.subject === l.subject);
    const [one, two] = schedule.lessons.slice(first, first + 2);
    // The halves share the subject key and differ in number, topic and id. Each of these guards
    // against the two being folded into one.
    expect(one.subjectKey).toBe(two.subjectKey);
    expect(two.numberFrom1).toBe(one.numberFrom1 + 1);
    expect(two.topic).not.toBe(one.topic);
    expect(one.id).not.toBe(two.id);
  });

  test('a timetable of double lessons lists each lesson of each pair', async () => {
    // Мария's Monday to Wednesday each begin with or hold a double lesson; weeks ahead only the
    // timetable is listed.
    const maria = spb.pupils[1];
    const mariaYear = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(maria);
    const students = await provider.auth.getStudents(account.authData, account.sessionData, {});
    const mariaUser = asUser(students[1], account.id);
    // Starts four weeks ahead, where only the timetable is known, and walks on to the first day
    // with a double lesson. There is no lesson list content to help tell the halves apart there.
    let day = mariaYear.today + 28;
    while (!hasDoubleLesson(mariaYear.lessonsOn(day))) day += 1;
    const [schedule] = await provider.diary.getDaysWithDay(
      account,
      mariaUser,
      new SDate(ddmmyyyy(day)),
    );
    expect(schedule.lessons.map((l) => [l.numberFrom1, l.name, l.time?.start])).toEqual(
      mariaYear.lessonsOn(day).map((l) => [l.number, l.subject.name, l.start]),
    );
  });

  test('a day beyond the published weeks lists the timetable without topics, homework or marks', async () => {
    const day = petrYear.today + 28;
    const [schedule] = await provider.diary.getDaysWithDay(
      account,
      petrUser,
      new SDate(ddmmyyyy(day)),
    );
    // Guards the comparison below, which two empty lists would pass as well.
    expect(petrYear.lessonsOn(day).length).toBeGreaterThan(0);
    // `expectedLesson` goes by `published`, so for this day it expects empty topics and marks and
    // no absence.
    expect(schedule.lessons).toEqual(petrYear.lessonsOn(day).map(expectedLesson));
  });

  test.each([
    ['a Sunday', '20.12.2026'],
    ['a holiday', '04.11.2026'],
  ])('%s yields one empty day', async (_case, text) => {
    // A day off is an answer and not a failure: one entry with the asked date and no lessons.
    await expect(
      provider.diary.getDaysWithDay(account, petrUser, new SDate(text)),
    ).resolves.toEqual([{ ddmmyyyy: text, lessons: [] }]);
  });
});

describe('periods', () => {
  test('the whole-year entry of the period list is not offered', async () => {
    // four quarters and the year
    await expect(provider.periods.getPeriodsLenQuick(account, petrUser)).resolves.toBe(4);
    // The first request already gives the count, so no marks are loaded for it. The group is the
    // one kept in the pupil's `classId`.
    expect(sent[0].url).toBe(
      `${engines.spbOrigin}/api/group/group/get-list-period?p_group_ids%5B%5D=${petr.groupId}&p_limit=20&p_page=1`,
    );
  });

  test('a finished quarter has each subject’s marks and its final mark as resultMark', async () => {
    const quarter = petrYear.periods[0];
    // Periods are numbered from 1, so period 1 is `periods[0]` of the demo year.
    const [period] = await provider.periods.getPeriodsWith(account, petrUser, 1);
    // The table is the second request because its dates come from the first one, the period list.
    // The engine knows no period number, only a range of days.
    expect(sent[1].url).toBe(
      `${engines.spbOrigin}/api/journal/estimate/table?p_educations%5B%5D=${petr.educationId}` +
        `&p_date_from=${ddmmyyyy(quarter.from)}&p_date_to=${ddmmyyyy(quarter.to)}&p_limit=1000&p_page=1`,
    );
    // The school's name and dates of the quarter come with it.
    expect(period).toMatchObject({
      id: 1,
      name: quarter.name,
      start: ddmmyyyy(quarter.from),
      end: ddmmyyyy(quarter.to),
    });

    const inQuarter = petrYear.lessons.filter((l) => l.day >= quarter.from && l.day <= quarter.to);
    const finals = petrYear.finals.filter((f) => f.period === quarter);
    // A map keeps its insertion order, and the lists are compared as arrays, so subjects must come
    // in the order of their first mark.
    const expected = new Map<string, { marks: unknown[]; resultMark?: number }>();
    for (const lesson of inQuarter) {
      // marks that are not numbers keep the engine's text
      const asShown = (value: string) => (Number.isNaN(Number(value)) ? value : Number(value));
      const values = lesson.marks.map((m) => asShown(String(m.value)));
      // A lesson without marks must not create its subject: a subject appears only with a mark or
      // with a final mark.
      if (values.length === 0) continue;
      const subject = expected.get(lesson.subject.name) ?? { marks: [] };
      subject.marks.push(...values);
      expected.set(lesson.subject.name, subject);
    }
    // Finals come after the marks, so a subject that has only a final is added at the end with no
    // marks.
    for (const final of finals) {
      const subject = expected.get(final.subject.name) ?? { marks: [] };
      subject.resultMark = Number(final.value);
      expected.set(final.subject.name, subject);
    }

    expect(finals.length).toBeGreaterThan(0);
    expect(period.id).toBe(1);
    expect(
      period.subjects.map((s) => ({
        id: s.id,
        name: s.name,
        periodId: s.periodId,
        values: s.marks.map((m) => m.value),
        resultMark: s.resultMark,
      })),
    ).toEqual(
      [...expected].map(([name, subject]) => ({
        id: stringMd5(name),
        name,
        periodId: 1,
        values: subject.marks,
        resultMark: subject.resultMark,
      })),
    );
    const marks = period.subjects.flatMap((s) => s.marks);
    // A final mark kept among the marks would be counted twice, once there and once as
    // `resultMark`.
    expect(marks.some((m) => m.name?.includes('четверть'))).toBe(false);
    // absences are the subjects' own list, with the reason the service gives
    const absent = inQuarter.filter((l) => l.absent);
    const absences = period.subjects.flatMap((s) => s.absences ?? []);
    // Compared with the absences of all lessons in the quarter. An equal count means none was
    // lost, joined with another of the same date, or taken for a mark.
    expect(absences).toHaveLength(absent.length);
    expect(absences).toContainEqual({ date: expect.any(String), reason: 'по болезни' });
    expect(period).toMatchObject({
      name: '1 четверть',
      start: ddmmyyyy(quarter.from),
      end: ddmmyyyy(quarter.to),
    });
    expect(marks[0]).toEqual({
      value: expect.any(Number),
      weight: 1,
      id: expect.any(String),
      date: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}$/),
      subjectName: period.subjects[0].name,
      name: expect.any(String),
    });
  });

  test('a period beyond the list fails', async () => {
    // The list holds four quarters and the year, five entries in all, so 6 is beyond it even with
    // the year counted.
    await expect(provider.periods.getPeriodsWith(account, petrUser, 6)).rejects.toThrow(
      'В дневнике нет периода № 6',
    );
  });
});

describe('engine faults end in a readable failure', () => {
  type Call = 'login' | 'students' | 'periods' | 'period' | 'day';
  // Gives each operation a short name, so that the table below stays plain data and a request
  // starts only when its row runs.
  const call = (name: Call): Promise<unknown> => {
    switch (name) {
      case 'login':
        return provider.auth.login(account.authData, {});
      case 'students':
        return provider.auth.getStudents(account.authData, account.sessionData, {});
      case 'periods':
        return provider.periods.getPeriodsLenQuick(account, petrUser);
      case 'period':
        return provider.periods.getPeriodsWith(account, petrUser, 1);
      case 'day':
        return provider.diary.getDaysWithDay(account, petrUser, new SDate('14.12.2026'));
    }
  };

  const unreadable = UNREADABLE_ANSWER_TEXT;
  const unusual = NOT_AS_USUAL_TEXT;
  // Each row names the fault, a part of the path it hits, the operation and the full text the
  // pupil sees. A day needs both of its lists, so a fault in either one fails it. 401 and 403 both
  // mean an expired session, while a page in place of JSON means the site is not working as usual.
  test.each<[FaultMode, string, Call, string]>([
    ['500', '/auth/login', 'login', serverErrorText(500)],
    ['500', 'related-child-list', 'students', serverErrorText(500)],
    ['500', 'schedule/list', 'day', serverErrorText(500)],
    // a failing status is a failure, though the body has the answer's shape
    ['shaped500', 'lesson/list', 'day', serverErrorText(500)],
    ['shaped500', 'estimate/table', 'period', serverErrorText(500)],
    ['shaped500', '/auth/login', 'login', serverErrorText(500)],
    ['401', 'related-child-list', 'students', SESSION_EXPIRED_TEXT],
    ['403', 'related-child-list', 'students', SESSION_EXPIRED_TEXT],
    ['401', 'lesson/list', 'day', SESSION_EXPIRED_TEXT],
    ['403', 'schedule/list', 'day', SESSION_EXPIRED_TEXT],
    ['401', 'get-list-period', 'periods', SESSION_EXPIRED_TEXT],
    ['403', 'estimate/table', 'period', SESSION_EXPIRED_TEXT],
    ['slow', 'lesson/list', 'day', TIMEOUT_TEXT],
    ['slow', 'related-child-list', 'students', TIMEOUT_TEXT],
    ['notjson', 'related-child-list', 'students', unusual],
    ['notjson', 'schedule/list', 'day', unusual],
    ['errorpage', 'lesson/list', 'day', unusual],
    ['captcha', 'get-list-period', 'periods', unusual],
    ['cutoff', 'estimate/table', 'period', unusual],
    // a page instead of the sign-in answer is no wrong password
    ['notjson', '/auth/login', 'login', SIGN_IN_NOT_AS_USUAL_TEXT],
    ['loginform', '/auth/login', 'login', SIGN_IN_NOT_AS_USUAL_TEXT],
    ['norows', 'get-list-period', 'periods', unreadable],
    ['norows', 'estimate/table', 'period', unreadable],
    ['norows', 'lesson/list', 'day', unreadable],
    ['expired', 'related-child-list', 'students', SESSION_EXPIRED_TEXT],
    ['expired', 'get-list-period', 'period', SESSION_EXPIRED_TEXT],
    ['expired', 'schedule/list', 'day', SESSION_EXPIRED_TEXT],
  ])('%s on %s: %s fails with "%s"', async (mode, path, name, message) => {
    engines.setFault({ mode, engine: 'spb', path });
    const timeout = httpClient.defaults.timeout;
    // Shortened below the server's 1500 ms, so the timeout ends the request. The value belongs to
    // the shared client and is put back even when the expectation fails.
    if (mode === 'slow') httpClient.defaults.timeout = 300;
    try {
      // The message has to be equal as a whole; `toThrow` with a text would also accept a longer
      // message that contains it.
      await expect(call(name)).rejects.toMatchObject({ message });
    } finally {
      httpClient.defaults.timeout = timeout;
    }
  });
});

test('a day answered in windows-1251 reads as in UTF-8', async () => {
  const day = new SDate('14.12.2026');
  const usual = await provider.diary.getDaysWithDay(account, petrUser, day);
  // No path is given, so the fault is not tied to one of the day's two lists. The usual answer was
  // read before it was set.
  engines.setFault({ mode: 'cp1251', engine: 'spb' });
  await expect(provider.diary.getDaysWithDay(account, petrUser, day)).resolves.toEqual(usual);
  // Two empty days would be equal in any encoding, so the day must have lessons for the comparison
  // to mean something.
  expect(usual[0].lessons.length).toBeGreaterThan(0);
});

describe('an expired token', () => {
  test('fails every data operation as expired until the background sign-in, which renews it', async () => {
    // Signs in anew, so this test begins with a session known to be good and sees it end.
    const fresh = await provider.auth.login(account.authData, {});
    const signedIn: Account = { ...account, ...fresh };
    engines.endSessions('spb');
    const day = new SDate('14.12.2026');
    // Functions and not promises, so that each request starts in its turn. Promises made here
    // would all start at once, and one could fail before the loop waits for it.
    const calls: (() => Promise<unknown>)[] = [
      () => provider.auth.getStudents(signedIn.authData, signedIn.sessionData, {}),
      () => provider.periods.getPeriodsLenQuick(signedIn, petrUser),
      () => provider.periods.getPeriodsWith(signedIn, petrUser, 1),
      () => provider.diary.getDaysWithDay(signedIn, petrUser, day),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(SessionExpiredError);

    const renewed = await provider.auth.backgroundLogin(signedIn);
    // every token has ended: later tests use the renewed one
    account = { ...signedIn, ...renewed };
    const [schedule] = await provider.diary.getDaysWithDay(account, petrUser, day);
    expect(schedule.lessons.length).toBeGreaterThan(0);
  });

  test('a stored account without a token needs a renewal too', async () => {
    const noToken: Account = { ...account, sessionData: {} };
    await expect(
      provider.diary.getDaysWithDay(noToken, petrUser, new SDate('14.12.2026')),
    ).rejects.toBeInstanceOf(SessionExpiredError);
    // Without a token the failure comes before any request, as the same `SessionExpiredError` that
    // leads to a renewal.
    expect(sent).toEqual([]);
  });
});

test('an aborted period fails as cancelled at once, and every request got the signal', async () => {
  // Only the second request is slowed. The period list is answered at once, so the abort after 100
  // ms meets the table while it is still waiting.
  engines.setFault({ mode: 'slow', engine: 'spb', path: 'estimate/table' });
  const controller = new AbortController();
  const period = provider.periods.getPeriodsWith(account, petrUser, 1, {
    signal: controller.signal,
  });
  setTimeout(() => controller.abort(), 100);
  await expect(period).rejects.toMatchObject({ code: ABORTED_CODE });
  // Cuts each address down to the last part of its path, which names the request without its
  // query.
  expect(sent.map((c) => c.url?.split('?')[0].split('/').pop())).toEqual([
    'get-list-period',
    'table',
  ]);
  // The very same signal is on both requests. If one went without it, cancelling would have to
  // wait for that answer.
  expect(sent.every((c) => c.signal === controller.signal)).toBe(true);
});

describe('an answer to another question', () => {
  // Sends the request changed on its way, so the engine answers another question than the one
  // the provider asked.
  let rewrite: ((url: string) => string) | undefined;
  beforeAll(() => {
    httpClient.interceptors.request.use((config) => {
      // While `rewrite` is unset the request passes unchanged, so leaving this interceptor in
      // place does not disturb other tests.
      if (rewrite !== undefined && config.url !== undefined) config.url = rewrite(config.url);
      return config;
    });
  });
  afterEach(() => {
    rewrite = undefined;
  });
  const maria = spb.pupils[1];
  // Changes the education and the group together, so the question is a proper one about Мария. The
  // names are matched in their encoded form, as they stand in the address; the estimate table has
  // no group, and that replacement does nothing there.
  const toMaria = (url: string) =>
    url
      .replace(`p_educations%5B%5D=${petr.educationId}`, `p_educations%5B%5D=${maria.educationId}`)
      .replace(`p_groups%5B%5D=${petr.groupId}`, `p_groups%5B%5D=${maria.groupId}`);

  test.each<[string, (url: string) => string, () => Promise<unknown>]>([
    [
      'the lessons of another child',
      (url) => (url.includes('lesson/list') ? toMaria(url) : url),
      () => provider.diary.getDaysWithDay(account, petrUser, new SDate('14.12.2026')),
    ],
    [
      'the marks of another child',
      (url) => (url.includes('estimate/table') ? toMaria(url) : url),
      () => provider.periods.getPeriodsWith(account, petrUser, 1),
    ],
  ])('%s are never this child’s', async (_case, change, ask) => {
    // For the day only the lesson list is changed and the schedule stays this child's. One foreign
    // half is enough to fail the whole day.
    rewrite = change;
    await expect(ask()).rejects.toThrow(OTHER_PUPIL_TEXT);
  });

  test('the marks of another period are never the asked period’s', async () => {
    const [first, second] = petrYear.periods;
    // Moves both ends of the range to the second quarter and leaves the education alone. The check
    // of the child therefore passes, and only the dates can tell that the answer is for another
    // period.
    rewrite = (url) =>
      url.includes('estimate/table')
        ? url
            .replace(`p_date_from=${ddmmyyyy(first.from)}`, `p_date_from=${ddmmyyyy(second.from)}`)
            .replace(`p_date_to=${ddmmyyyy(first.to)}`, `p_date_to=${ddmmyyyy(second.to)}`)
        : url;
    await expect(provider.periods.getPeriodsWith(account, petrUser, 1)).rejects.toThrow(
      NOT_AS_USUAL_TEXT,
    );
  });

  test('the lessons of another day are never the asked day’s', async () => {
    // The pattern is global because the day stands in the query three times: as the start, as the
    // end and as `date`. The schedule list still answers for the 14th.
    rewrite = (url) =>
      url.includes('lesson/list') ? url.replace(/14\.12\.2026/g, '15.12.2026') : url;
    await expect(
      provider.diary.getDaysWithDay(account, petrUser, new SDate('14.12.2026')),
    ).rejects.toThrow(NOT_AS_USUAL_TEXT);
  });
});
