/** @jest-environment node */
// Two Tatarstan accounts (two children) share the one cookie of the shared client.
import { ddmmyyyy, type DayNum } from '../../../../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld, type DemoAccount } from '../../../../tools/engines/demoData';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../../tools/engines/server';
import { isCredentialsRefused, WRONG_CREDENTIALS_TEXT } from '../../../domain/EngineAnswerError';
import { Req } from '../../../http/Req';
import { SDate } from '../../../domain/SDate';
import { installNodeCookieJar } from '../../../http/nodeCookieJar';
import type { Account, EngineProvider, ProviderPeriods, User } from '../../../domain/types';

/**
 * The same instant goes to the demo world here and to startEngines below, so the expected lessons
 * and the served pages are worked out for one date.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const world = new DemoWorld(DEFAULT_SEED, TODAY);

type FullProvider = EngineProvider & {
  periods: ProviderPeriods & Required<Pick<ProviderPeriods, 'getPeriodsLenQuick'>>;
};

let engines: RunningEngines;
let provider: FullProvider;

interface Child {
  demo: DemoAccount;
  account: Account;
  user: User;
}
let aliya: Child;
let timur: Child;

/** Signs in like sign-in processing does: login, then the pupil with the fresh session. */
async function signIn(demo: DemoAccount): Promise<Child> {
  const authData = { login: demo.login, password: demo.password };
  // The answer of this call feeds the next two through session.sessionData, so the three run in
  // sequence. The whole answer is also spread into the account below, which later requests are
  // made with.
  const session = await provider.auth.login!(authData, {});
  const id = await provider.auth.getAccountId(authData, session.sessionData);
  const [student] = await provider.auth.getStudents(authData, session.sessionData, {});
  const account = { id, engine: student.engine, authData, ...session, users: {} };
  return {
    demo,
    account,
    user: { ...student, accountId: id, settings: { showSaturday: true, target: 5 } },
  };
}

/**
 * The expected side of a comparison: the subject names the demo world holds for that day, in
 * lesson order. The Set keeps the first of repeated names, so Химия, Химия, Физика becomes Химия,
 * Физика.
 */
function lessonNames(child: Child, day: DayNum): string[] {
  const names = world
    .yearOf(child.demo.pupils[0])
    .lessonsOn(day)
    .map((l) => l.subject.name);
  return [...new Set(names)];
}

/**
 * The provider's side of the same comparison, reduced to distinct names in the same way as
 * lessonNames. One day is asked for, so only days[0] of the answer is read.
 */
async function dayOf(child: Child, day: DayNum): Promise<string[]> {
  const days = await provider.diary.getDaysWithDay(
    child.account,
    child.user,
    new SDate(ddmmyyyy(day)),
  );
  return [...new Set(days[0].lessons.map((l) => l.name))];
}

// School days on which the two children have different timetables.
const days: DayNum[] = [];

// The order matters. The origin has to be in the environment before requireActual loads the
// provider, because the settings are read at that import, and the cookie jar has to be in place
// before the first sign-in. Aliya signs in before Timur, so the shared cookie is Timur's when the
// first test starts.
beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY });
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  provider = jest.requireActual<{ tatarstanProvider: FullProvider }>(
    '../tatarstanProvider',
  ).tatarstanProvider;
  installNodeCookieJar();
  aliya = await signIn(DEMO_ACCOUNTS.tatar);
  timur = await signIn(DEMO_ACCOUNTS.tatarTwo);

  const year = world.yearOf(DEMO_ACCOUNTS.tatar.pupils[0]);
  // Walks back from yesterday until four days are found, newest first. A day on which either child
  // has no lessons is skipped, and so is one with equal lists, because an answer for the wrong
  // child could not be told apart there.
  for (let day = year.today - 1; days.length < 4; day--) {
    const a = lessonNames(aliya, day);
    const t = lessonNames(timur, day);
    if (a.length > 0 && t.length > 0 && a.join() !== t.join()) days.push(day);
  }
});

afterAll(async () => {
  await engines.close();
});

// Empties only the record of sign-ins, so each test counts its own. The sessions and the cookie
// carry over, which is why several tests begin by reading a day of Aliya's to make the cookie
// hers.
beforeEach(() => engines.clearSignIns());

test('each sign-in lists its own child, though the second took the cookie from the first', () => {
  expect(aliya.user.id).toBe(DEMO_ACCOUNTS.tatar.pupils[0].id);
  expect(timur.user.id).toBe(DEMO_ACCOUNTS.tatarTwo.pupils[0].id);
  expect(aliya.account.id).not.toBe(timur.account.id);
});

test('switching back and forth, each child gets its own lessons and periods, one sign-in a switch', async () => {
  // the cookie is Timur's after the last sign-in
  expect(await dayOf(timur, days[0])).toEqual(lessonNames(timur, days[0]));
  // Timur already holds the cookie, so reading his day must not sign in again.
  expect(engines.signIns()).toEqual([]);

  expect(await dayOf(aliya, days[0])).toEqual(lessonNames(aliya, days[0]));
  // The two children differ in their number of periods too, 3 for Aliya and 4 for Timur, so a
  // count taken from the wrong diary shows. Each count follows a day of the same child and adds no
  // sign-in, which leaves three for the whole sequence: Aliya, Timur, Aliya.
  await expect(provider.periods.getPeriodsLenQuick(aliya.account, aliya.user)).resolves.toBe(3);
  expect(await dayOf(timur, days[1])).toEqual(lessonNames(timur, days[1]));
  await expect(provider.periods.getPeriodsLenQuick(timur.account, timur.user)).resolves.toBe(4);
  expect(await dayOf(aliya, days[1])).toEqual(lessonNames(aliya, days[1]));

  expect(engines.signIns().map((s) => s.login)).toEqual([
    DEMO_ACCOUNTS.tatar.login,
    DEMO_ACCOUNTS.tatarTwo.login,
    DEMO_ACCOUNTS.tatar.login,
  ]);
});

test('requests of both accounts fired at once each get their own child’s answer', async () => {
  // With four days this starts eight day requests, and the three period counts below start before
  // any of them is awaited, so eleven calls of two accounts compete for one cookie.
  const calls = days.flatMap((day) => [
    dayOf(aliya, day).then((names) => ['aliya', day, names]),
    dayOf(timur, day).then((names) => ['timur', day, names]),
  ]);
  const periodCounts = Promise.all([
    provider.periods.getPeriodsLenQuick(aliya.account, aliya.user),
    provider.periods.getPeriodsLenQuick(timur.account, timur.user),
    provider.periods.getPeriodsLenQuick(aliya.account, aliya.user),
  ]);
  const answers = await Promise.all(calls);
  // Promise.all keeps the order of the calls, not of their completion, so the expected list is
  // built in the same order: Aliya, then Timur, for each day.
  expect(answers).toEqual(
    days.flatMap((day) => [
      ['aliya', day, lessonNames(aliya, day)],
      ['timur', day, lessonNames(timur, day)],
    ]),
  );
  await expect(periodCounts).resolves.toEqual([3, 4, 3]);
  // callers of one account share its sign-in: far fewer sign-ins than requests
  const signIns = engines.signIns();
  expect(signIns.every((s) => s.ok)).toBe(true);
  // For four days the limit is 8 sign-ins against 11 calls. It is an upper bound because the
  // number of switches depends on how the calls interleave.
  expect(signIns.length).toBeLessThanOrEqual(2 * days.length);
});

test('concurrent callers of the account taking the cookie over share one sign-in', async () => {
  // Gives the cookie to Aliya first, so that Timur's four calls all find the wrong account signed
  // in. The record is cleared afterwards to leave her sign-in out of the count.
  await dayOf(aliya, days[0]);
  engines.clearSignIns();
  const answers = await Promise.all(days.map((day) => dayOf(timur, day)));
  expect(answers).toEqual(days.map((day) => lessonNames(timur, day)));
  expect(engines.signIns().map((s) => s.login)).toEqual([DEMO_ACCOUNTS.tatarTwo.login]);
});

test('a refused switch fails that account’s requests only', async () => {
  // With the cookie at Aliya's account, Timur's next request has to sign in, and the password
  // changed on the server makes that sign-in fail.
  await dayOf(aliya, days[0]);
  expect(engines.setPassword('tatar', DEMO_ACCOUNTS.tatarTwo.login, 'changed')).toBe(true);
  try {
    // One of the two is expected to fail, and allSettled still hands over the outcome of the
    // other, where Promise.all would reject with the first failure.
    const [timurDay, aliyaDay] = await Promise.allSettled([
      dayOf(timur, days[1]),
      dayOf(aliya, days[1]),
    ]);
    expect(timurDay).toMatchObject({
      status: 'rejected',
      reason: { message: WRONG_CREDENTIALS_TEXT },
    });
    expect(aliyaDay).toEqual({ status: 'fulfilled', value: lessonNames(aliya, days[1]) });
  } finally {
    // The server is shared by all tests here, so the password goes back even when an expectation
    // above has failed.
    engines.setPassword('tatar', DEMO_ACCOUNTS.tatarTwo.login, DEMO_ACCOUNTS.tatarTwo.password);
  }
  expect(await dayOf(timur, days[2])).toEqual(lessonNames(timur, days[2]));
});

test('refused credentials are not sent again by a renewal or a request, only by a sign-in', async () => {
  await dayOf(aliya, days[0]);
  const timurDemo = DEMO_ACCOUNTS.tatarTwo;
  expect(engines.setPassword('tatar', timurDemo.login, 'changed')).toBe(true);
  try {
    // The rejection is caught as a value so that its kind can be tested. It also makes the refusal
    // that the following calls have to remember.
    const refusal = await dayOf(timur, days[1]).catch((error: unknown) => error);
    expect(isCredentialsRefused(refusal)).toBe(true);
    engines.clearSignIns();

    await expect(provider.auth.backgroundLogin!(timur.account)).rejects.toThrow(
      WRONG_CREDENTIALS_TEXT,
    );
    // The app's record of the refusal outlives this run's memory of it: a fresh run sends nothing.
    const recorded = {
      ...timur,
      account: {
        ...timur.account,
        authData: { ...timur.account.authData },
        refusedSignIn: { message: WRONG_CREDENTIALS_TEXT, at: 0, told: true },
      },
    };
    // The recorded copy has its own account and authData objects, so timur stays without
    // refusedSignIn for the explicit sign-in below.
    await expect(dayOf(recorded, days[1])).rejects.toThrow(WRONG_CREDENTIALS_TEXT);
    await expect(provider.auth.backgroundLogin!(recorded.account)).rejects.toThrow();
    // Covers three calls since the record was cleared: the renewal of the plain account, then the
    // day and the renewal of the recorded one. None of them may reach the server.
    expect(engines.signIns()).toEqual([]);

    // An explicit sign-in does send the refused credentials again. The server records one failed
    // attempt, which shows that the block covers only renewals and requests.
    await expect(provider.auth.login!(timur.account.authData, {})).rejects.toThrow();
    expect(engines.signIns().map((s) => s.ok)).toEqual([false]);
  } finally {
    engines.setPassword('tatar', timurDemo.login, timurDemo.password);
  }
  // With the right password back, an explicit sign-in succeeds and ordinary requests of the
  // account work again.
  await provider.auth.login!(timur.account.authData, {});
  expect(await dayOf(timur, days[2])).toEqual(lessonNames(timur, days[2]));
});

test('a sign-in of the other account through the same cookie store, as the in-app browser makes, does not give one child the other’s diary', async () => {
  expect(await dayOf(aliya, days[0])).toEqual(lessonNames(aliya, days[0]));
  engines.clearSignIns();
  // the site's own form, sent for Timur behind the session's back
  await Req.post(
    `${engines.tatarOrigin}/logon`,
    { main_login: timur.demo.login, main_password: timur.demo.password },
    {},
    'form',
    'text',
  );
  // The form above has put Timur's session into the shared cookie while Aliya was the last account
  // the provider signed in. Her day must still be hers, at the price of one sign-in, and the
  // period count after it needs no further one.
  expect(await dayOf(aliya, days[1])).toEqual(lessonNames(aliya, days[1]));
  await expect(provider.periods.getPeriodsLenQuick(aliya.account, aliya.user)).resolves.toBe(3);
  // one sign-in of Aliya's account set the cookie right again
  expect(engines.signIns().map((s) => s.login)).toEqual([
    DEMO_ACCOUNTS.tatarTwo.login,
    DEMO_ACCOUNTS.tatar.login,
  ]);
});
