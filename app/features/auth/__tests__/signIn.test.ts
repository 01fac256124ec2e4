/*
 * Runs processLogin and doLogin against a mock engine, while the users store and the form store
 * stay real. A test scripts the engine's answers, signs in or renews, then reads the stores to see
 * what was saved and who is active. The fake provider is found through loadedProviders under the
 * ENGINE key. Provider, mocks and stores are shared by the whole module, so beforeEach must put
 * them back before each test.
 */
import { loadedProviders } from '../../../engines/getProvider';
import type { EngineProvider, StudentRecord } from '../../../domain/types';
import { doLogin } from '../doLogin';
import {
  BAD_SESSION_TEXT,
  BAD_STUDENTS_TEXT,
  NO_ENGINE_TEXT,
  NO_STUDENTS_TEXT,
  processLogin,
  pupilGoneText,
} from '../../../accounts/processLogin';
import * as flash from '../../../ui/showMessage';
import { useAuthFormStore } from '../useAuthFormStore';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { followPupils } from '../../../accounts/followPupils';
import { pupilKey } from '../../../storage/pupilRecords';

const ENGINE = 'Тестовый дневник';
const AUTH = { login: 'Ivanov', password: 'секрет' };

/**
 * The default name is built from the id, so pupil('1') is "Ученик 1"; the test of the pupil-gone
 * message relies on that.
 */
function pupil(id: string, name = `Ученик ${id}`): StudentRecord {
  return {
    id,
    engine: ENGINE,
    name,
    parsedData: { schoolId: '1', schoolName: 'Школа № 1', classId: 'c', className: '7А' },
  };
}

/**
 * These mocks are the very functions inside fakeProvider, so scripting one here changes what the
 * provider answers. One left unscripted returns undefined.
 */
const auth = {
  login: jest.fn(),
  backgroundLogin: jest.fn(),
  getAccountId: jest.fn(),
  getStudents: jest.fn(),
};
/**
 * Only auth matters to these tests; periods and diary are there to satisfy the EngineProvider
 * type.
 */
const fakeProvider: EngineProvider = {
  auth,
  periods: { getPeriodsWith: jest.fn() },
  diary: { getDaysWithDay: jest.fn() },
};

/** The engine answers for the next sign-in of account `accountId`. */
function engineLists(accountId: string, students: StudentRecord[]) {
  // The answer stays in force until it is replaced, so a second sign-in without another
  // engineLists call gets the same account and pupils.
  auth.getAccountId.mockResolvedValue(accountId);
  auth.getStudents.mockResolvedValue(students);
}

/**
 * Hands processLogin a ready session, so auth.login is not involved. The token tells one sign-in
 * from another in the stored sessionData.
 */
function signIn(token = 't1') {
  return processLogin({
    engine: ENGINE,
    authData: AUTH,
    sessionData: { token },
    engineAccountData: {},
  });
}

/**
 * Same input as signIn plus the renewal option, whose isCurrent answers true throughout. The
 * option changes the outcome: an empty pupil list is rejected here but accepted by signIn.
 */
function renew(token = 't2') {
  return processLogin(
    { engine: ENGINE, authData: AUTH, sessionData: { token }, engineAccountData: {} },
    { renewal: { isCurrent: () => true } },
  );
}

/**
 * A function rather than a constant, because getState returns a snapshot and each check needs the
 * state after the latest sign-in.
 */
const state = () => useUsersStore.getState();
let flashSpy: jest.SpyInstance;

beforeEach(() => {
  // Set again for each test, since one failure case replaces this entry with a provider that has
  // no login.
  loadedProviders[ENGINE] = fakeProvider;
  Object.values(auth).forEach((fn) => fn.mockReset());
  // setState merges, so only the data is emptied and the store's own methods stay usable.
  useUsersStore.setState({ accounts: {}, activeAccountId: undefined, activeUserId: undefined });
  useAuthFormStore.setState({ error: undefined });
  flashSpy = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
});

afterEach(() => {
  delete loadedProviders[ENGINE];
  flashSpy.mockRestore();
});

describe('processLogin', () => {
  test('a first sign-in stores the account and makes the first pupil by id order active', async () => {
    engineLists(
      'Acc:ivanov',
      ['x', '12', '3', '5000000000', '007'].map((id) => pupil(id)),
    );
    await signIn();

    const account = state().accounts['Acc:ivanov'];
    expect(account).toMatchObject({
      id: 'Acc:ivanov',
      engine: ENGINE,
      authData: AUTH,
      sessionData: { token: 't1' },
      engineAccountData: {},
    });
    // JavaScript lists integer-like keys below 4294967295 first, in ascending order, and all other
    // string keys as inserted. So 3 and 12 lead on their own, but 5000000000 is too large and
    // comes before "x" only if it was inserted first. "007" is not a canonical number and keeps
    // its place after "x".
    const order = ['3', '12', '5000000000', 'x', '007'];
    // The keys are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(account.users)).toEqual(order);
    // The users store is saved as JSON: the order must survive the round trip.
    expect(Object.keys(JSON.parse(JSON.stringify(account.users)))).toEqual(order);
    expect(account.users['x']).toEqual({
      ...pupil('x'),
      accountId: 'Acc:ivanov',
      settings: { target: 5, showSaturday: true },
    });
    // Pupil 3 is active although the engine listed "x" first.
    expect(state()).toMatchObject({ activeAccountId: 'Acc:ivanov', activeUserId: '3' });
    expect(auth.getStudents).toHaveBeenCalledWith(AUTH, { token: 't1' }, {});
  });

  test('a second account while a pupil of the first is active makes its own first pupil active', async () => {
    engineLists('A', [pupil('1'), pupil('2')]);
    await signIn();
    state().setActiveUserId('2', 'A');

    // Pupil 9 is listed first, yet 8 must become active, so the choice follows id order for a
    // second account too.
    engineLists('B', [pupil('9'), pupil('8')]);
    await signIn();
    expect(Object.keys(state().accounts)).toEqual(['A', 'B']);
    expect(state()).toMatchObject({ activeAccountId: 'B', activeUserId: '8' });
  });

  test('a renewal keeps the active pupil and its settings, and drops pupils no longer listed', async () => {
    engineLists('A', [pupil('1'), pupil('2')]);
    await signIn('old');
    state().setActiveUserId('2', 'A');
    state().setUserSettings({ target: 4, showSaturday: false });

    // Pupil 1 is missing, 2 returns under a new name and 3 is new. The engine's fields must be
    // refreshed while the settings chosen for 2 survive; 3 starts with the defaults.
    engineLists('A', [pupil('2', 'Петров Пётр'), pupil('3')]);
    await signIn('new');
    const account = state().accounts['A'];
    expect(account.sessionData).toEqual({ token: 'new' });
    expect(Object.keys(account.users)).toEqual(['2', '3']);
    expect(account.users['2']).toMatchObject({
      name: 'Петров Пётр',
      settings: { target: 4, showSaturday: false },
    });
    expect(account.users['3'].settings).toEqual({ target: 5, showSaturday: true });
    expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '2' });

    // The active pupil vanished from the engine's list: the first one listed takes over.
    engineLists('A', [pupil('5'), pupil('4')]);
    // First means by id order: the engine gives 5 before 4, and 4 becomes active.
    await signIn('newer');
    expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '4' });
  });

  test.each([
    ['another account is active', 'B'],
    ['the same account is active', 'A'],
  ])('an account without pupils is stored and leaves nobody active (%s)', async (_, emptyId) => {
    engineLists('A', [pupil('1')]);
    await signIn();

    // With emptyId "A" this empties the account that held pupil 1; with "B" it adds an empty
    // account beside it. Either way activeUserId must not keep pointing at pupil 1.
    engineLists(emptyId, []);
    await signIn();
    expect(state().accounts[emptyId].users).toEqual({});
    expect(state().activeAccountId).toBe(emptyId);
    expect(state().activeUserId).toBeUndefined();
  });

  describe('a renewal after which the engine no longer lists the active pupil', () => {
    test('another pupil of the account takes over, and the user is told', async () => {
      // Account B is present to show that the replacement is taken from the active account: pupil
      // 2 of A takes over, not pupil 9 of B.
      engineLists('B', [pupil('9')]);
      await signIn();
      engineLists('A', [pupil('1'), pupil('2', 'Петрова Анна')]);
      await signIn();
      expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '1' });

      engineLists('A', [pupil('2', 'Петрова Анна')]);
      await renew();
      expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '2' });
      expect(flashSpy).toHaveBeenCalledTimes(1);
      // The message needs the name of the pupil who has gone, which the new list no longer holds,
      // so it has to come from the record stored earlier.
      expect(flashSpy).toHaveBeenCalledWith({
        message: pupilGoneText('Ученик 1', 'Петрова Анна'),
      });
    });

    test('an empty child list is a failure: nobody is signed out', async () => {
      engineLists('A', [pupil('1')]);
      await signIn('t1');
      engineLists('A', []);
      await expect(renew()).rejects.toThrow(NO_STUDENTS_TEXT);
      expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '1' });
      // renew offered token t2, but t1 is still stored: the list has to be checked before anything
      // of the account is written.
      expect(state().accounts['A'].sessionData).toEqual({ token: 't1' });
      expect(Object.keys(state().accounts['A'].users)).toEqual(['1']);
      expect(flashSpy).not.toHaveBeenCalled();
    });
  });

  test('a pupil the engine stops listing keeps its choices until its account is signed out', async () => {
    const forget = jest.fn();
    const stop = followPupils({ forget });
    // The finally block stops the follower even when an expectation fails; otherwise it would go
    // on reacting to the store in later tests.
    try {
      engineLists('A', [pupil('1'), pupil('2')]);
      await signIn();
      // Applies to the active pupil, who is 1 after this sign-in.
      state().setUserSettings({ target: 3, showSaturday: false });

      engineLists('A', [pupil('2')]);
      await renew();
      expect(Object.keys(state().accounts['A'].users)).toEqual(['2']);
      // A second renewal without pupil 1 shows that the choices outlast more than one absence.
      engineLists('A', [pupil('3')]);
      await renew();
      expect(forget).not.toHaveBeenCalledWith(pupilKey('A', '1'));

      engineLists('A', [pupil('1'), pupil('3')]);
      await renew();
      expect(state().accounts['A'].users['1'].settings).toEqual({ target: 3, showSaturday: false });
      // pupil 2, gone since the last renewal, is kept as well
      expect(forget).not.toHaveBeenCalled();

      state().fullLogout();
      // The list now holds 1 and 3, but 2 must be forgotten as well, so logout has to cover pupils
      // who dropped out earlier. Both sides are sorted because the order of the calls does not
      // matter.
      expect(forget.mock.calls.map(([key]) => key as string).sort()).toEqual(
        [pupilKey('A', '1'), pupilKey('A', '2'), pupilKey('A', '3')].sort(),
      );
    } finally {
      stop();
    }
  });

  test('a sign-in clears a refusal of the account, and keeps its pupils settings', async () => {
    engineLists('A', [pupil('1')]);
    await signIn();
    state().setUserSettings({ target: 3 });
    state().markSignInRefused('A', AUTH, 'Неверный пароль');
    expect(state().accounts['A'].refusedSignIn).toMatchObject({ told: false });

    // The engine's answer is still the one scripted above, so only the token differs from the
    // first sign-in.
    await signIn('t3');
    expect(state().accounts['A'].refusedSignIn).toBeUndefined();
    expect(state().accounts['A'].users['1'].settings.target).toBe(3);
  });

  test.each([
    ['a list that is not a list', 'нет учеников', BAD_STUDENTS_TEXT],
    ['a pupil without an id', [{ name: 'Без номера' }], BAD_STUDENTS_TEXT],
  ])(
    'an engine answer with %s fails with a clear text and stores nothing',
    async (_, list, text) => {
      auth.getAccountId.mockResolvedValue('A');
      // The string case matters because a string has a length and can be iterated, so a loose
      // check could take it for a list.
      auth.getStudents.mockResolvedValue(list);
      await expect(signIn()).rejects.toThrow(text);
      expect(state().accounts).toEqual({});
    },
  );
});

// Ways a sign-in fails, with the text the user is told.
const FAILURES: [string, () => void, string, string][] = [
  [
    'the engine refuses the password',
    () => auth.login.mockRejectedValue(new Error('Неправильный логин или пароль')),
    ENGINE,
    'Неправильный логин или пароль',
  ],
  [
    'listing the pupils fails',
    () => {
      // Login succeeds here, so the failure comes later, while the pupils are fetched. It rejects
      // with a plain object instead of an Error, and the text in its error field must still reach
      // the user.
      auth.login.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
      auth.getAccountId.mockResolvedValue('A');
      auth.getStudents.mockRejectedValue({ error: 'Ошибка доступа' });
    },
    ENGINE,
    'Ошибка доступа',
  ],
  [
    'the provider yields nothing',
    () => auth.login.mockResolvedValue(undefined),
    ENGINE,
    BAD_SESSION_TEXT,
  ],
  [
    'the provider has no login',
    () => (loadedProviders[ENGINE] = { ...fakeProvider, auth: { ...auth, login: undefined } }),
    ENGINE,
    NO_ENGINE_TEXT,
  ],
  ['the engine is unknown', () => undefined, 'Неизвестный дневник', NO_ENGINE_TEXT],
];

describe('doLogin', () => {
  test('signs in through the provider and stores the account', async () => {
    auth.login.mockResolvedValue({ sessionData: { token: 'fresh' }, engineAccountData: {} });
    engineLists('A', [pupil('7')]);

    await expect(doLogin({ authData: AUTH, engine: ENGINE, isAuth: true })).resolves.toBe(true);
    expect(auth.login).toHaveBeenCalledWith(AUTH, {});
    // The session returned by login is what the following provider calls receive.
    expect(auth.getAccountId).toHaveBeenCalledWith(AUTH, { token: 'fresh' });
    expect(state()).toMatchObject({ activeAccountId: 'A', activeUserId: '7' });
    expect(flashSpy).not.toHaveBeenCalled();
  });

  test.each(FAILURES)(
    'when %s: form error, one flash message, false, nothing stored',
    async (_, arrange, engine, text) => {
      // Runs inside the test, after beforeEach, which would otherwise wipe the scripted failure.
      arrange();

      // A failure arrives as false, not as a rejection, so callers need no catch for these cases.
      await expect(doLogin({ authData: AUTH, engine })).resolves.toBe(false);
      expect(useAuthFormStore.getState().error).toBe(text);
      expect(flashSpy).toHaveBeenCalledTimes(1);
      expect(flashSpy).toHaveBeenCalledWith({ message: text, type: 'default' });
      expect(state()).toMatchObject({ accounts: {}, activeAccountId: undefined });
    },
  );

  test.each(FAILURES)(
    'when %s on a sign-in screen: the form shows it, no flash repeats it',
    async (_, arrange, engine, text) => {
      arrange();

      await expect(doLogin({ authData: AUTH, engine, isAuth: true })).resolves.toBe(false);
      expect(useAuthFormStore.getState().error).toBe(text);
      // With isAuth the form already displays the error; without it, as in the test above, the
      // same text is also flashed.
      expect(flashSpy).not.toHaveBeenCalled();
    },
  );
});
