/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { ddmmyyyy, type DayNum } from '../../../../tools/engines/calendar';
import { DemoWorld } from '../../../../tools/engines/demoData';
import type { FaultMode } from '../../../../tools/engines/faults';
import { MOS_EXPIRED_TEXT, MOS_RELOGIN_TEXT } from '../../../../tools/engines/mosEngine';
import { MOS_DEMO_ACCOUNT } from '../../../../tools/engines/mosDemoData';
import { mosCodeRedirect } from '../../../../tools/engines/mosSignIn';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../../tools/engines/server';
import { NOT_AS_USUAL_TEXT, NO_PID_TEXT, UNREADABLE_ANSWER_TEXT } from '../EngineAnswerError';
import { httpClient } from '../Req';
import { ABORTED_TEXT } from '../RequestError';
import { SDate } from '../SDate';
import { lessonSlotKey } from '../lessonSlot';
import { installNodeCookieJar } from '../nodeCookieJar';
import { stringMd5 } from '../stringMd5';
import type { Account, Parser, User } from '../types';

/**
 * A type only, which loads nothing at run time. A plain import of the provider would run before
 * `beforeAll` and read the settings before the engines' addresses are set.
 */
type MoscowModule = typeof import('../moscowParser');

/**
 * The engines and the `DemoWorld` below are given the same moment, so the expected lessons do not
 * depend on the day the tests are run.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const mos = MOS_DEMO_ACCOUNT;
const [artem, sofia] = mos.children;
/**
 * The session comes from the code in the redirect address, so these tests need no login or
 * password here.
 */
const NO_AUTH = { login: '', password: '' };

let engines: RunningEngines;
let getToken: MoscowModule['getToken'];
let parser: Parser;
/**
 * Requests sent through `httpClient` since the current test began, in the order they were sent.
 */
let sent: InternalAxiosRequestConfig[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origins are known only after the start.
  engines = await startEngines({ port: 0, today: TODAY });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_MOS_SCHOOL_ORIGIN = engines.mosSchoolOrigin;
  process.env.EXPO_PUBLIC_MOS_DIARY_ORIGIN = engines.mosDiaryOrigin;
  const module = jest.requireActual<MoscowModule>('../moscowParser');
  getToken = module.getToken;
  parser = module.moscowParser;
  // The interceptor must return the config, since axios sends what it returns.
  httpClient.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
});

afterAll(async () => {
  await engines.close();
});

beforeEach(() => {
  // every test starts without the engine's cookies, as a fresh install would
  installNodeCookieJar();
  sent = [];
});

// A fault left set would also spoil the requests of the next test.
afterEach(() => engines.clearFaults());

/** Signs in on the engine's password page; the address it redirects to, with the code. */
async function redirectWithCode(): Promise<string> {
  // The requests of this step do not show up in `sent`: the exchange test finds the callback as
  // the first recorded path.
  const location = await mosCodeRedirect(engines.url);
  expect(location).toContain('code=');
  return location;
}

/**
 * Runs the whole exchange with a fresh code, which adds its requests to `sent`. Tests that use it
 * therefore find their own request by its address, not by its index.
 */
async function signedInAccount(): Promise<Account> {
  const result = await getToken(await redirectWithCode());
  return {
    id: String(result.sessionData.pid),
    engine: 'Московская электронная школа',
    authData: NO_AUTH,
    sessionData: result.sessionData,
    engineAccountData: result.engineAccountData,
    users: {},
  };
}

/**
 * `index` is the place in the engine's list: 0 is `artem`, 1 is `sofia`. The account id and the
 * settings are not part of a student's record, so they are added here.
 */
async function userOf(account: Account, index: number): Promise<User> {
  const students = await parser.auth.getStudents(
    NO_AUTH,
    account.sessionData,
    account.engineAccountData,
  );
  return { ...students[index], accountId: account.id, settings: { showSaturday: true, target: 5 } };
}

/**
 * Drops the query and the local engine's prefix: a path like /engines/mos-school/v3/userinfo
 * becomes /v3/userinfo.
 */
function pathsSent(): string[] {
  return sent.map((config) =>
    new URL(config.url ?? '').pathname.replace(/^\/engines\/mos-\w+/, ''),
  );
}

describe('getToken', () => {
  test('exchanges the code in the engine order and yields the diary session', async () => {
    const result = await getToken(await redirectWithCode());

    expect(pathsSent()).toEqual([
      '/v3/auth/sudir/callback',
      '/v3/userinfo',
      '/v2/token/refresh',
      '/aupd/auth',
      '/lms/api/sessions',
    ]);
    // The indexes follow the order checked above: 2 is the token refresh, 3 is /aupd/auth, which
    // must already carry the token that ends up in the session.
    expect(sent[2].url).toContain(`roleId=${mos.roleId}&subsystem=2`);
    const token = result.sessionData.token;
    expect(typeof token).toBe('string');
    expect(sent[3].headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(sent[3].headers.get('Cookie')).toContain(`aupd_token=${token};obr_id=${mos.userId};`);
    expect(result.sessionData.pid).toBe(mos.profileId);
    expect(result.engineAccountData).toMatchObject({ profiles: [{ type: 'parent' }] });
  });

  test('sends everything after "code=" to the callback', async () => {
    const url = `${await redirectWithCode()}&state=abc`;
    await getToken(url);
    // `[^&]+` matches the code alone, so the parameter after it has to arrive unchanged.
    expect(sent[0].url).toMatch(/callback\?code=[^&]+&state=abc$/);
  });

  test('a code used once already fails with the engine message', async () => {
    const url = await redirectWithCode();
    await getToken(url);
    // Without the cookies of the first exchange, the second one depends on the used code alone.
    installNodeCookieJar();
    await expect(getToken(url)).rejects.toThrow(MOS_RELOGIN_TEXT);
  });

  test('an aborted signal stops the exchange', async () => {
    const controller = new AbortController();
    controller.abort();
    // The redirect is fetched without the signal, so the failure comes from `getToken` itself.
    await expect(getToken(await redirectWithCode(), { signal: controller.signal })).rejects.toThrow(
      ABORTED_TEXT,
    );
  });
});

describe('accounts and pupils', () => {
  test('the account id is the profile id; without it the provider fails readably', async () => {
    const account = await signedInAccount();
    await expect(parser.auth.getAccountId(NO_AUTH, account.sessionData)).resolves.toBe(
      String(mos.profileId),
    );
    await expect(parser.auth.getAccountId(NO_AUTH, { token: 'x' })).rejects.toThrow(NO_PID_TEXT);
  });

  test('lists the children of the family profile, no class name for one without a class', async () => {
    const account = await signedInAccount();
    const students = await parser.auth.getStudents(
      NO_AUTH,
      account.sessionData,
      account.engineAccountData,
    );
    // `contingent_guid` has to survive in `engineUserData`: the calendar request sends it as
    // `person_ids`.
    expect(students).toEqual([
      {
        id: artem.pupil.id,
        engine: 'Московская электронная школа',
        name: 'Кузнецов Артём',
        parsedData: {
          schoolId: String(artem.pupil.school.id),
          schoolName: 'ГБОУ Школа № 1541',
          className: '6Б',
          classId: stringMd5('6Б'),
        },
        engineUserData: expect.objectContaining({ contingent_guid: artem.contingentGuid }),
      },
      expect.objectContaining({
        id: sofia.pupil.id,
        name: 'Кузнецова Софья',
        parsedData: expect.objectContaining({
          className: '',
          classId: stringMd5(''),
        }),
      }),
    ]);
    const family = sent.find((config) => config.url?.includes('/family/'));
    expect(family?.headers.get('X-Mes-Role')).toBe('parent');
    expect(family?.headers.get('profile-id')).toBe(String(mos.profileId));
  });

  test('the engine offers no periods', async () => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    // If the optional method were missing, `?.` would give undefined, and `resolves` fails on
    // anything but a promise.
    await expect(parser.periods.getAllPeriodsQuick?.(account, user)).resolves.toEqual([]);
    await expect(parser.periods.getPeriodsWith(account, user, 1)).resolves.toEqual([]);
  });
});

describe('one day from the event calendar', () => {
  const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(artem.pupil);

  function findDay(test: (day: DayNum) => boolean): DayNum {
    // Walks back from today to the first day of the school year, so the latest matching day is
    // taken. With no match it throws rather than let a test pass on nothing.
    for (let day = year.today; day >= year.year.first; day--) if (test(day)) return day;
    throw new Error('no such day in the demo year');
  }

  test('a school day: lessons in order with times, rooms, topics, homework and misses', async () => {
    const day = findDay((d) => {
      // The day must have both a missed lesson and homework, not necessarily in the same lesson,
      // so that both optional parts of the answer are compared.
      const lessons = year.lessonsOn(d);
      return lessons.some((l) => l.absent) && lessons.some((l) => l.homework !== '');
    });
    const account = await signedInAccount();
    // `year` holds the lessons of `artem`, so the user has to be the first pupil.
    const user = await userOf(account, 0);
    const days = await parser.diary.getDaysWithDay(account, user, new SDate(ddmmyyyy(day)));

    const lessons = year.lessonsOn(day);
    expect(days).toHaveLength(1);
    expect(days[0].ddmmyyyy).toBe(ddmmyyyy(day));
    expect(days[0].lessons).toEqual(
      lessons.map((l, i) => {
        const descriptions = l.homework === '' ? [] : [l.homework];
        // A lesson with homework whose id divides by 4 is expected to have a second description:
        // id 8 gives two lines of text, id 9 gives one.
        if (descriptions.length > 0 && l.id % 4 === 0)
          descriptions.push('Повторить записи в тетради');
        // Empty values are expected as absent fields: no `topic`, no homework `text`, no
        // `comment`. `attachments` and `missed` are there for every lesson, and numbers start from
        // 1, so index 0 is lesson 1.
        return {
          id: lessonSlotKey(ddmmyyyy(day), i + 1, stringMd5(l.subject.name)),
          subjectKey: stringMd5(l.subject.name),
          date: ddmmyyyy(day),
          name: l.subject.name,
          numberFrom1: i + 1,
          location: l.room === 'спортзал' ? 'Спортивный зал' : `Кабинет ${l.room}`,
          time: { start: l.start, end: l.end },
          ...(l.topic === '' ? {} : { topic: l.topic }),
          homework: {
            ...(descriptions.length > 0 ? { text: descriptions.join('\n') } : {}),
            attachments: [],
          },
          ...(l.absent ? { comment: 'Отсутствовал на уроке' } : {}),
          missed: l.absent,
        };
      }),
    );
    const calendar = sent.find((config) => config.url?.includes('/eventcalendar/'));
    const query = new URL(calendar?.url ?? '').searchParams;
    expect(query.get('person_ids')).toBe(artem.contingentGuid);
    // One day is asked for as a range whose two ends are equal.
    expect(query.get('begin_date')).toBe(query.get('end_date'));
    expect(calendar?.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  test('a day without events is one day without lessons', async () => {
    // A `DayNum` counts days from 1 January 1970, so multiplying by 86400000 gives UTC midnight:
    // day 3 is 4 January 1970, a Sunday. The local `getDay` would give Saturday in time zones west
    // of UTC.
    const sunday = findDay((d) => new Date(d * 86400000).getUTCDay() === 0);
    const account = await signedInAccount();
    const user = await userOf(account, 1);
    await expect(
      parser.diary.getDaysWithDay(account, user, new SDate(ddmmyyyy(sunday))),
    ).resolves.toEqual([{ ddmmyyyy: ddmmyyyy(sunday), lessons: [] }]);
  });

  // Unreadable pages give the general "not as usual" text, `shaped500` gives the text made from
  // the status, and `norows` gives the default message of `EngineAnswerError`.
  test.each<[FaultMode, string]>([
    ['expired', MOS_EXPIRED_TEXT],
    ['500', 'Внутренняя ошибка сервера'],
    ['notjson', NOT_AS_USUAL_TEXT],
    ['errorpage', NOT_AS_USUAL_TEXT],
    ['shaped500', 'Сервер дневника ответил ошибкой 500'],
    ['norows', UNREADABLE_ANSWER_TEXT],
  ])('an answer with fault %s fails with "%s"', async (mode, text) => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    // Set only after the sign-in and the list of pupils have succeeded, and limited to the
    // calendar's path, so the failure can come only from reading the day.
    engines.setFault({ mode, engine: 'mos', path: '/eventcalendar/' });
    await expect(
      parser.diary.getDaysWithDay(account, user, new SDate('23.12.2026')),
    ).rejects.toThrow(text);
  });
});
