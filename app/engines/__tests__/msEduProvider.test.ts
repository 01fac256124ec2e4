/** @jest-environment node */
// Tatarstan's diary on the Moscow platform, over HTTP against its stand-in: the region's own
// addresses, sign-in page, account and keys, with Moscow's protocol.
import type { InternalAxiosRequestConfig } from 'axios';

import { ddmmyyyy, type DayNum } from '../../../tools/engines/calendar';
import { DemoWorld } from '../../../tools/engines/demoData';
import type { FaultMode } from '../../../tools/engines/faults';
import { httpFetch } from '../../../tools/engines/httpFetch';
import { MOS_DEMO_ACCOUNT } from '../../../tools/engines/mosDemoData';
import { MOS_WRONG_PASSWORD_TEXT } from '../../../tools/engines/mosSignInPages';
import {
  MSEDU_DEMO_ACCOUNT,
  MSEDU_DIARY_PREFIX,
  MSEDU_LOGIN_PAGE,
  MSEDU_LOGIN_PREFIX,
  MSEDU_SCHOOL_PREFIX,
} from '../../../tools/engines/msEduEngine';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../tools/engines/server';
import { NOT_AS_USUAL_TEXT, SIGN_IN_NOT_AS_USUAL_TEXT } from '../../domain/EngineAnswerError';
import { httpClient } from '../../http/Req';
import { SDate } from '../../domain/SDate';
import { installNodeCookieJar } from '../../http/nodeCookieJar';
import type { Account, EngineProvider, User } from '../../domain/types';

/**
 * Only a type is taken here, which loads nothing: the module itself is required in `beforeAll`,
 * once the addresses are set.
 */
type ProviderModule = typeof import('../msedu/msEduProvider');

/**
 * The engines and the `DemoWorld` below get the same moment, so the expected year and the served
 * one share their today.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const region = MSEDU_DEMO_ACCOUNT;
const [timur] = region.children;
const NO_AUTH = { login: '', password: '' };

let engines: RunningEngines;
let providerModule: ProviderModule;
let provider: EngineProvider;
let settings: typeof import('../../settings');
/**
 * Holds what went through `httpClient`. The sign-in page is posted with `httpFetch` and stays out
 * of it, so the list shows the provider's requests alone.
 */
let sent: InternalAxiosRequestConfig[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below are known only after this has
  // resolved.
  engines = await startEngines({ port: 0, today: TODAY });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_MSEDU_SCHOOL_ORIGIN = engines.url + MSEDU_SCHOOL_PREFIX;
  process.env.EXPO_PUBLIC_MSEDU_DIARY_ORIGIN = engines.url + MSEDU_DIARY_PREFIX;
  process.env.EXPO_PUBLIC_MSEDU_LOGIN_ORIGIN = engines.url + MSEDU_LOGIN_PREFIX;
  providerModule = jest.requireActual<ProviderModule>('../msedu/msEduProvider');
  settings = jest.requireActual('../../settings');
  provider = providerModule.provider;
  // Added once for the whole run, or a request would be recorded twice. It must return the config,
  // which axios then sends, and it reads `sent` at each request, so it follows the new array set
  // before each test.
  httpClient.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
});

afterAll(async () => {
  await engines.close();
});

// The sign-in test compares the whole request list, so requests left over from an earlier test
// would make it fail.
beforeEach(() => {
  installNodeCookieJar();
  sent = [];
});

// The engines are shared by all the tests, so a fault left set would reach the next one; this runs
// even when an expectation has failed.
afterEach(() => engines.clearFaults());

/** The region's sign-in page posted as the browser sends it: where it sends the browser next. */
async function signInPage(login: string, password: string) {
  const answer = await httpFetch(engines.url + MSEDU_LOGIN_PAGE, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login, password }).toString(),
  });
  // A successful sign-in answers with a redirect, whose location is completed with the engines'
  // address if it is relative. A refused one has no such header, which gives an undefined
  // `redirect` and leaves the message in `page`.
  const location = answer.headers.get('location');
  return {
    redirect: location === null ? undefined : new URL(location, engines.url).href,
    page: await answer.text(),
  };
}

/**
 * Goes through the whole sign-in on each call: the page gives the redirect, `getToken` turns it
 * into a session, and the account id is made from that session. Tests that need a fault set it
 * after this call, so that the sign-in itself succeeds.
 */
async function signedInAccount(): Promise<Account> {
  const { redirect } = await signInPage(region.login, region.password);
  const result = await providerModule.getToken(redirect ?? '');
  const id = await provider.auth.getAccountId(NO_AUTH, result.sessionData);
  return {
    id,
    engine: settings.MSEDU_ENGINE_KEY,
    authData: NO_AUTH,
    sessionData: result.sessionData,
    engineAccountData: result.engineAccountData,
    users: {},
  };
}

/**
 * The pupil is read from the engine, not taken from the demo data, so the diary calls get the ids
 * the provider itself produced. Only the first is used, which for this account is `timur`.
 */
async function pupilOf(account: Account): Promise<User> {
  const [student] = await provider.auth.getStudents(
    NO_AUTH,
    account.sessionData,
    account.engineAccountData,
  );
  return { ...student, accountId: account.id, settings: { showSaturday: true, target: 5 } };
}

describe('sign-in', () => {
  test("the region's page sends the code to its own school site, exchanged there in Moscow's order", async () => {
    const { redirect } = await signInPage(region.login, region.password);
    expect(redirect).toMatch(
      new RegExp(`^${engines.url}${MSEDU_SCHOOL_PREFIX}/auth/callback\\?code=[\\w-]+$`),
    );
    const result = await providerModule.getToken(redirect ?? '');
    // The paths are compared as one list, so an added, missing or reordered request fails. The
    // first three go to the school site and the last two to the diary site; queries are left out
    // of the comparison.
    expect(sent.map((config) => new URL(config.url ?? '').pathname)).toEqual([
      `${MSEDU_SCHOOL_PREFIX}/v3/auth/sudir/callback`,
      `${MSEDU_SCHOOL_PREFIX}/v3/userinfo`,
      `${MSEDU_SCHOOL_PREFIX}/v2/token/refresh`,
      `${MSEDU_DIARY_PREFIX}/aupd/auth`,
      `${MSEDU_DIARY_PREFIX}/lms/api/sessions`,
    ]);
    expect(result.sessionData).toEqual({ pid: region.profileId, token: expect.any(String) });
  });

  test("a wrong password, or Moscow's account, is refused on the page with the engine's message", async () => {
    // The second pair belongs to Moscow's demo account: its refusal shows that the region's page
    // does not accept accounts of the other engine.
    for (const [login, password] of [
      [region.login, 'не-тот-пароль'],
      [MOS_DEMO_ACCOUNT.login, MOS_DEMO_ACCOUNT.password],
    ]) {
      const answer = await signInPage(login, password);
      expect(answer.redirect).toBeUndefined();
      expect(answer.page).toContain(MOS_WRONG_PASSWORD_TEXT);
    }
  });

  test("the account and its pupil carry the region's keys, apart from Moscow's", async () => {
    const account = await signedInAccount();
    // The id joins the engine's prefix and the profile number: a profile 12 would give "MsEdu:12".
    expect(account.id).toBe(`MsEdu:${region.profileId}`);
    const students = await provider.auth.getStudents(
      NO_AUTH,
      account.sessionData,
      account.engineAccountData,
    );
    expect(students.map((s) => [s.id, s.engine, s.name, s.parsedData.className])).toEqual([
      [timur.pupil.id, settings.MSEDU_ENGINE_KEY, 'Гарипов Тимур', '7А'],
    ]);
    // The two engines share a protocol, so the key in the stored records is what tells their
    // accounts apart; equal keys would mix them.
    expect(settings.MSEDU_ENGINE_KEY).not.toBe(settings.MOS_ENGINE_KEY);
  });
});

describe('the diary', () => {
  // Built while the tests are being collected, before the engines start, and needs none of them.
  // It uses the default seed, as the engines are started without one, so expected lessons and
  // marks can be computed here.
  const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(timur.pupil);

  test('a school day: its lessons in order with times and homework, from the calendar', async () => {
    let day: DayNum = year.today;
    // Steps back from today to the nearest day with homework. A day without lessons is passed over
    // as well, since `some` is false for an empty list: if day 100 has no homework and 99 no
    // lessons, it stops at 98 when that has some.
    while (!year.lessonsOn(day).some((l) => l.homework !== '')) day--;
    const account = await signedInAccount();
    const [read] = await provider.diary.getDaysWithDay(
      account,
      await pupilOf(account),
      new SDate(ddmmyyyy(day)),
    );
    expect(read.ddmmyyyy).toBe(ddmmyyyy(day));
    // Numbers are counted from 1 in list order, so the lesson at index 0 is expected as number 1.
    // Comparing whole lists also catches a missing or extra lesson.
    expect(read.lessons.map((l) => [l.numberFrom1, l.name, l.time])).toEqual(
      year.lessonsOn(day).map((l, i) => [i + 1, l.subject.name, { start: l.start, end: l.end }]),
    );
    // The index found in the demo day serves for the read day too, because the check above has
    // shown both lists to be in the same order.
    const withHomework = year.lessonsOn(day).findIndex((l) => l.homework !== '');
    expect(read.lessons[withHomework].homework?.text).toContain(
      year.lessonsOn(day)[withHomework].homework,
    );
  });

  test("the marks: the quarters with each subject's marks of the demo year", async () => {
    const account = await signedInAccount();
    const periods = await provider.periods.getAllPeriodsQuick!(account, await pupilOf(account));
    expect(periods.map((p) => p.name)).toEqual(year.periods.map((q) => q.name));
    // Marks are compared for the first quarter only, with both its end days included. The demo ids
    // are turned into text because the read marks carry theirs as strings.
    const given = year.lessons
      .filter((l) => l.day >= year.periods[0].from && l.day <= year.periods[0].to)
      .flatMap((l) => l.marks.map((m) => String(m.id)));
    const read = periods[0].subjects.flatMap((s) => s.marks.map((m) => m.id));
    // Without this, two empty lists would count as equal and the test would pass with no marks
    // read.
    expect(read.length).toBeGreaterThan(0);
    // One list runs subject by subject and the other lesson by lesson, so both are sorted first. A
    // mark read twice or lost still shows, as the lengths then differ.
    expect(read.sort()).toEqual(given.sort());
  });

  // Its answers are Moscow's only as far as public descriptions go: one of another shape is "not as
  // usual", never a day without lessons.
  test.each<[FaultMode, string]>([
    ['norows', NOT_AS_USUAL_TEXT],
    ['notjson', NOT_AS_USUAL_TEXT],
    ['errorpage', NOT_AS_USUAL_TEXT],
  ])('a calendar answer with fault %s fails with "%s"', async (mode, text) => {
    const account = await signedInAccount();
    const user = await pupilOf(account);
    // Set once the account and pupil are there, and limited to the calendar's path, so the failure
    // comes from reading the day.
    engines.setFault({ mode, engine: 'msedu', path: '/eventcalendar/' });
    await expect(
      provider.diary.getDaysWithDay(account, user, new SDate('23.12.2026')),
    ).rejects.toThrow(text);
  });

  test('a family profile of another shape at sign-in says the site is not as usual', async () => {
    const account = await signedInAccount();
    // The same fault mode gives the calendar's general text above, but here the sign-in text is
    // expected, as reading the pupils belongs to signing in.
    engines.setFault({ mode: 'norows', engine: 'msedu', path: '/profile' });
    await expect(
      provider.auth.getStudents(NO_AUTH, account.sessionData, account.engineAccountData),
    ).rejects.toThrow(SIGN_IN_NOT_AS_USUAL_TEXT);
  });
});
