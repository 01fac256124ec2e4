/*
 * Drives SessionProvider, the engine queries and the saved tab-level cache with jest mocks in
 * place of a diary engine, so logins, data calls and messages can be counted. The accounts are
 * written straight into the users store; SessionProvider finds the active one there, starts its
 * renewal in the app-level client, and the hooks under test read the outcome. Many tests hold a
 * login open, change the store meanwhile and then let it finish, because that order is what they
 * check. The users store, the provider registry and the saved cache are shared by the whole
 * module, so setup must overwrite or empty them. The last groups leave SessionProvider out and
 * build tab clients directly over a storage in memory.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  focusManager,
  onlineManager,
  QueryClient,
  QueryClientProvider,
  useQuery,
} from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useActiveUser } from '../../accounts/useActiveUser';
import { useAuthFormStore } from '../../features/auth/useAuthFormStore';
import { useSessionNotices } from '../../navigation/useSessionNotices';
import { navigationRef } from '../../routes/navigationRef';
import { useUsersStore } from '../../accounts/useUsersStore';
import { loadedProviders } from '../../engines/getProvider';
import { CredentialsRefusedError } from '../../domain/EngineAnswerError';
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import { NO_CONNECTION_TEXT, RequestError } from '../../domain/RequestError';
import { processLogin } from '../../accounts/processLogin';
import { lessonSlotKey } from '../../domain/lessonSlot';
import { stringMd5 } from '../../domain/stringMd5';
import type { Account, DaySchedule, EngineProvider, User } from '../../domain/types';
import { MOS_ENGINE_KEY } from '../../settings';
import { clearAll, getString, setString } from '../../storage/kv';
import type { EntryStorage } from '../../storage/EntryStorage';
import { queryCacheStore } from '../../storage/queryCacheStore';
import * as flash from '../../ui/showMessage';
import { describeEngine } from '../../../jest/fixtures/testEngine';
import { createTabQueryClient } from '../createTabQueryClient';
import { diaryKeys, periodKeys } from '../keys';
import { LEGACY_QUERY_CACHE_KEY } from '../queryCacheFormat';
import { followNetwork, resetNetworkState } from '../networkState';
import { moveLegacyQueryCache, followSignOuts } from '../queryCacheHousekeeping';
import { entryKey, QUERY_CACHE_MAX_AGE, serializeEntry } from '../queryEntryFormat';
import { SessionProvider } from '../SessionProvider';
import { useEngineQuery } from '../useEngineQuery';
import { useSessionQuery } from '../useSessionQuery';

/**
 * The registry entry, the engine description and the stored accounts must all carry this same
 * text: the provider and its kind of renewal are looked up by the account's engine.
 */
const ENGINE = 'Тестовый дневник';

/**
 * getAccountId answers 'A' so that a sign-in through processLogin lands on the account that
 * signedIn stored. getStudents has no answer of its own; signedIn gives it one.
 */
const auth = {
  backgroundLogin: jest.fn(),
  getAccountId: jest.fn(async () => 'A'),
  getStudents: jest.fn(),
};
/**
 * The shared beforeEach touches the auth mocks but not getDaysWithDay, so a test group that uses
 * the diary has to reset that mock itself or it inherits earlier calls and answers.
 */
const fakeProvider: EngineProvider = {
  auth,
  periods: { getPeriodsWith: jest.fn() },
  diary: { getDaysWithDay: jest.fn() },
};

/**
 * The account id is fixed to 'A'; a pupil meant for another account needs it overridden, as
 * otherAccount does below.
 */
function pupil(id: string, engine: string, settings = { target: 4 as const, showSaturday: false }) {
  const user: User = {
    id,
    accountId: 'A',
    engine,
    name: `Ученик ${id}`,
    settings,
    parsedData: { schoolId: '1', schoolName: 'Школа', classId: 'c', className: '7А' },
  };
  return user;
}

/**
 * Skips the real sign-in. The token 'old' marks the session from before a renewal, so a test can
 * tell which session a call was given or which one was stored.
 */
function signedIn(engine: string) {
  const account: Account = {
    id: 'A',
    engine,
    authData: { login: 'ivanov', password: 'секрет' },
    sessionData: { token: 'old' },
    engineAccountData: {},
    users: { '3': pupil('3', engine) },
  };
  // Replaces the whole accounts map, so accounts left in the store by an earlier test disappear
  // here.
  useUsersStore.setState({ accounts: { A: account }, activeAccountId: 'A', activeUserId: '3' });
  // The engine lists the same pupil with the same name and school data as stored. A renewal
  // therefore finds nothing changed, which the test about keeping the pupil's record depends on.
  auth.getStudents.mockResolvedValue([
    { id: '3', engine, name: 'Ученик 3', parsedData: account.users['3'].parsedData },
  ]);
}

/**
 * Made anew before each test and read when Wrapper renders, so two renders within one test share
 * the session query's state unless the test clears it.
 */
let appClient: QueryClient;
// The app's host shows what the query layer reports.
function SessionNotices() {
  useSessionNotices();
  return null;
}

/**
 * The app-level client must be outermost: SessionProvider takes it from context before providing
 * its own tab client. SessionNotices sits beside SessionProvider, so it stays mounted when a
 * sign-out makes the provider render nothing.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={appClient}>
      <SessionNotices />
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
}

/**
 * A promise the test settles by hand, used to keep a login or a pupil list pending while the store
 * changes. The executor runs synchronously, so resolve is already assigned when it is returned,
 * which is why the definite assignment holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The pupil's id comes before the account's here, the reverse of the engine data keys, which hold
 * the account id second.
 */
const SESSION_KEY = ['refetchSession', '3', 'A'];
let flashSpy: jest.SpyInstance;
let forgetEngine: () => void;

beforeEach(() => {
  // mockClear forgets calls but keeps implementations, so getAccountId goes on answering.
  // backgroundLogin is reset as well, since a rejection or an unused once-answer of one test would
  // otherwise decide the next.
  Object.values(auth).forEach((fn) => fn.mockClear());
  auth.backgroundLogin.mockReset();
  loadedProviders[ENGINE] = fakeProvider;
  forgetEngine = describeEngine(ENGINE, { renewal: 'background' });
  // Without retries a failed renewal counts as exactly one login, and an infinite gcTime schedules
  // no removal timer that could outlive the test.
  appClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  flashSpy = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
  clearAll();
  // The tab clients that SessionProvider creates save to this shared store, and the tests reuse
  // the same day keys. A day left behind would be restored in the next test, and the provider call
  // it waits for would not be made.
  for (const key of queryCacheStore.keys()) queryCacheStore.remove(key);
});

// The provider registry and the engine description are module-wide, so both are taken back here.
// Clearing the app client drops the session query together with its result.
afterEach(() => {
  delete loadedProviders[ENGINE];
  forgetEngine();
  flashSpy.mockRestore();
  appClient.clear();
});

describe('session query', () => {
  // Where an engine has no background renewal the hook reports data as true without a query
  // result, hence the check straight after the first render. Its refetch is an empty function,
  // because a disabled query would still run when refetched.
  test('is disabled for Moscow: ready at once, and the provider is never asked', async () => {
    loadedProviders[MOS_ENGINE_KEY] = fakeProvider;
    try {
      signedIn(MOS_ENGINE_KEY);
      const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
      expect(result.current).toMatchObject({ data: true, isFetching: false, isError: false });
      await act(() => result.current.refetch());
      expect(auth.backgroundLogin).not.toHaveBeenCalled();
      expect(result.current.data).toBe(true);
    } finally {
      // The shared afterEach removes the ENGINE entry but not this one, so the test takes it back
      // itself, even when an expectation fails.
      delete loadedProviders[MOS_ENGINE_KEY];
    }
  });

  test('a renewal stores the new session in the app-level cache and keeps the active pupil', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({
      sessionData: { token: 'new' },
      engineAccountData: {},
    });
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    // Nothing has been fetched yet, so a session that does renew in the background starts as not
    // ready.
    expect(result.current.data).toBe(false);

    await waitFor(() => expect(result.current).toMatchObject({ data: true, isFetching: false }));
    // The login is given the account as it stood before the renewal, with the old token.
    expect(auth.backgroundLogin).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'A', sessionData: { token: 'old' } }),
    );
    const { accounts, activeUserId } = useUsersStore.getState();
    expect(accounts['A'].sessionData).toEqual({ token: 'new' });
    // The engine's pupil list carries no settings, so they survive only if the renewal merges the
    // list into the stored pupils instead of replacing them.
    expect(accounts['A'].users['3'].settings).toEqual({ target: 4, showSaturday: false });
    expect(activeUserId).toBe('3');
    expect(appClient.getQueryData(SESSION_KEY)).toBe(true);
  });

  // The three logins go failure, success, failure. After the first there is no data; after the
  // third the query is in error but keeps the data of the second, so pages can go on using the
  // session. Two failures give two messages.
  test('a failed renewal flashes once and is not retried; after a success data stays true', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockRejectedValue(new Error('Ошибка доступа'));
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });

    await waitFor(() => expect(result.current.isError).toBe(true));
    // Leaves real time for an unwanted second login or message to appear before the counts are
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result.current.data).toBe(false);
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
    expect(flashSpy).toHaveBeenCalledTimes(1);
    expect(flashSpy).toHaveBeenCalledWith({ message: 'Ошибка доступа' });

    // The once-answer is used up first; the call after it falls back to the rejection set above,
    // which is the failure the last part of the test needs.
    auth.backgroundLogin.mockResolvedValueOnce({ sessionData: {}, engineAccountData: {} });
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isError: false }));

    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isError: true }));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(3);
    expect(flashSpy).toHaveBeenCalledTimes(2);
  });

  // The hook refetches with cancelRefetch set to false, so React Query hands back the promise
  // already running. With its default the running fetch could be dropped and a second login sent.
  test('a refetch while a renewal runs joins it instead of starting another', async () => {
    signedIn(ENGINE);
    const answer = deferred<unknown>();
    auth.backgroundLogin.mockReturnValue(answer.promise);
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isFetching).toBe(true));

    let joined!: Promise<void>;
    // The promise is kept, not awaited, inside act: it can settle only after the answer is
    // resolved below, so waiting here would hang.
    act(() => {
      joined = result.current.refetch();
    });
    answer.resolve({ sessionData: {}, engineAccountData: {} });
    await act(() => joined);
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isFetching: false }));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
  });

  // The focus refetch applies to stale results only. Fifteen minutes are 900000 ms: the first
  // return comes at once and finds a fresh session, the second finds one at least 900001 ms old
  // and logs in again.
  test('returning to the foreground renews only a session older than 15 minutes', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBe(true));

    const foreground = () =>
      act(() => {
        // The focus manager tells its listeners about changes only, so the app has to lose focus
        // before gaining it counts.
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    foreground();
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);

    const now = Date.now();
    // Only the clock reading is fixed; timers still run, so waitFor goes on polling.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 900001);
    try {
      foreground();
      await waitFor(() => expect(auth.backgroundLogin).toHaveBeenCalledTimes(2));
    } finally {
      clock.mockRestore();
      // Undefined hands the focus state back to the platform's own detection for the tests that
      // follow.
      focusManager.setFocused(undefined);
    }
  });
});

// On reconnect the session query refetches only while its status is error. The first reconnect
// therefore makes login number two, which succeeds; the second finds a success and must leave the
// count at two.
test('the network coming back repeats a renewal that failed, and only such a one', async () => {
  signedIn(ENGINE);
  auth.backgroundLogin.mockRejectedValueOnce(new Error('Network Error'));
  auth.backgroundLogin.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
  const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
  await waitFor(() => expect(result.current.isError).toBe(true));
  const reconnect = () =>
    act(() => {
      // As with focus, listeners hear of changes only, so the network has to go away before it can
      // come back.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
  try {
    reconnect();
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isError: false }));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(2);
    reconnect();
    // Proving that nothing happens needs some time to pass; a login started by the second
    // reconnect would be counted by then.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(2);
  } finally {
    onlineManager.setOnline(true);
  }
});

describe('renewal and the stored accounts', () => {
  // A second signed-in account for the switch of pupil. The spread corrects the account id, which
  // pupil() sets to 'A'.
  const otherAccount: Account = {
    id: 'B',
    engine: ENGINE,
    authData: { login: 'petrova', password: 'другой' },
    sessionData: { token: 'b' },
    engineAccountData: {},
    users: { '8': { ...pupil('8', ENGINE), accountId: 'B' } },
  };

  // The login is already under way and its answer still arrives after the sign-out. The renewal
  // has to notice that the account is gone, stop before asking for the pupils, write nothing to
  // the store and show no message.
  test('a renewal that ends after sign-out does not bring the account back', async () => {
    signedIn(ENGINE);
    const answer = deferred<unknown>();
    auth.backgroundLogin.mockReturnValue(answer.promise);
    const { unmount } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(auth.backgroundLogin).toHaveBeenCalled());

    // The store is emptied while the provider is still mounted, as in a real sign-out; the unmount
    // follows, and only then does the login answer.
    act(() => useUsersStore.getState().fullLogout());
    unmount();
    await act(async () => answer.resolve({ sessionData: { token: 'new' }, engineAccountData: {} }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(useUsersStore.getState()).toMatchObject({ accounts: {}, activeAccountId: undefined });
    expect(auth.getStudents).not.toHaveBeenCalled();
    expect(flashSpy).not.toHaveBeenCalled();
  });

  test('a renewal that ends after a switch of pupil leaves the new pupil active', async () => {
    signedIn(ENGINE);
    useUsersStore.getState().upsertAccount(otherAccount);
    const students = deferred<unknown>();
    auth.backgroundLogin.mockResolvedValue({
      sessionData: { token: 'new' },
      engineAccountData: {},
    });
    // Stops the renewal of account A between its login and its pupil list, so that the switch to
    // the other account falls in the middle of it. Later list requests get the answer set by
    // signedIn.
    auth.getStudents.mockReturnValueOnce(students.promise as never);
    renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(auth.getStudents).toHaveBeenCalled());

    act(() => useUsersStore.getState().setActiveUserId('8', 'B'));
    await act(async () =>
      students.resolve([
        { id: '3', engine: ENGINE, name: 'Ученик 3', parsedData: pupil('3', ENGINE).parsedData },
      ]),
    );
    // Waiting for A's new token makes sure the renewal has written its result; checking the active
    // ids sooner could pass before it had a chance to change them.
    await waitFor(() =>
      expect(useUsersStore.getState().accounts['A'].sessionData).toEqual({ token: 'new' }),
    );
    expect(useUsersStore.getState()).toMatchObject({ activeAccountId: 'B', activeUserId: '8' });
  });

  // The login began with the old session, and a newer one was stored before it answered. Its token
  // 'stale' must be dropped, yet the query still succeeds, because the stored session can be used.
  test('a renewal that ends after the account was signed in again keeps the newer session', async () => {
    signedIn(ENGINE);
    const answer = deferred<unknown>();
    auth.backgroundLogin.mockReturnValue(answer.promise);
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(auth.backgroundLogin).toHaveBeenCalled());

    act(() =>
      useUsersStore.getState().upsertAccount({ id: 'A', sessionData: { token: 'signed-in' } }),
    );
    await act(async () =>
      answer.resolve({ sessionData: { token: 'stale' }, engineAccountData: {} }),
    );
    await waitFor(() => expect(result.current.data).toBe(true));
    expect(useUsersStore.getState().accounts['A'].sessionData).toEqual({ token: 'signed-in' });
  });

  test('an unchanged pupil keeps its record through a renewal, so readers are not drawn again', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({
      sessionData: { token: 'new' },
      engineAccountData: {},
    });
    // The object itself is kept, since the check below is for identity: selectors compare by
    // reference, so an equal copy would still draw every reader of the pupil again.
    const before = useUsersStore.getState().accounts['A'].users['3'];
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return { user: useActiveUser(), session: useSessionQuery() };
      },
      { wrapper: Wrapper },
    );
    const first = result.current.user;
    await waitFor(() => expect(result.current.session.data).toBe(true));
    expect(useUsersStore.getState().accounts['A'].users['3']).toBe(before);
    expect(result.current.user).toBe(first);
    // Drawn for the session's own states only: not again for the rewritten account.
    const afterRenewal = renders;
    // The account object is rewritten, but the provider selects ids and the engine as plain texts
    // and the pupil's record is untouched. No selected value changes, so the render count must
    // stand still.
    act(() => useUsersStore.getState().upsertAccount({ id: 'A', sessionData: { token: 'x' } }));
    expect(renders).toBe(afterRenewal);
  });
});

describe('engine queries', () => {
  const DAY = '01.09.2025';
  const expired = () => new SessionExpiredError();

  // Keeps its result as long as the saved cache lives, which is the condition for a query to be
  // written to the device. The empty object fills an argument that the mocked provider ignores.
  function useDay() {
    return useEngineQuery({
      queryKey: diaryKeys.day('A', '3', DAY),
      call: ({ provider: provider, account, user, signal }) =>
        provider.diary.getDaysWithDay(account, user, {} as never, { signal }),
      gcTime: QUERY_CACHE_MAX_AGE,
    });
  }

  // Runs after the outer beforeEach, which has just reset backgroundLogin; the answer given here
  // would be lost in the other order.
  beforeEach(() => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({
      sessionData: { token: 'new' },
      engineAccountData: {},
    });
  });

  test('waits for the session, then calls the provider with the stored session and a signal', async () => {
    // Overrides the ready answer of the beforeEach, so the session stays unready until the test
    // resolves it.
    const answer = deferred<unknown>();
    auth.backgroundLogin.mockReturnValue(answer.promise);
    const getDays = fakeProvider.diary.getDaysWithDay as jest.Mock;
    getDays.mockReset().mockResolvedValue([{ ddmmyyyy: DAY, lessons: [] }]);
    const { result } = renderHook(useDay, { wrapper: Wrapper });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(getDays).not.toHaveBeenCalled();

    await act(async () => answer.resolve({ sessionData: { token: 'new' }, engineAccountData: {} }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(getDays).toHaveBeenCalledTimes(1);
    const [account, , , options] = getDays.mock.calls[0];
    // The token 'new' shows that the account is read from the store when the call is made; one
    // captured at the first render would still hold 'old'.
    expect(account.sessionData).toEqual({ token: 'new' });
    expect(options.signal).toBeInstanceOf(AbortSignal);
  });

  // Both days are first asked with token 'new' and told it has expired. They share one renewal,
  // which brings 'renewed', and each call is then repeated with it: two logins in all, counting
  // the one at the start.
  test('an expired session is renewed once for two queries, and each call is repeated', async () => {
    const getDays = fakeProvider.diary.getDaysWithDay as jest.Mock;
    // The session of the start is already expired at the engine; the next one is good.
    auth.backgroundLogin
      .mockReset()
      .mockResolvedValueOnce({ sessionData: { token: 'new' }, engineAccountData: {} })
      .mockResolvedValue({ sessionData: { token: 'renewed' }, engineAccountData: {} });
    // The mock judges by the token it is handed, so a repeated call succeeds only if it receives
    // the renewed account and not the one it started with.
    getDays.mockReset().mockImplementation(async (account: Account) => {
      if (account.sessionData.token !== 'renewed') throw expired();
      return [{ ddmmyyyy: DAY, lessons: [] }];
    });
    const { result } = renderHook(
      () => ({
        day: useDay(),
        other: useEngineQuery({
          queryKey: diaryKeys.day('A', '3', '02.09.2025'),
          call: ({ provider: provider, account, user }) =>
            provider.diary.getDaysWithDay(account, user, {} as never),
        }),
      }),
      { wrapper: Wrapper },
    );
    await waitFor(() =>
      expect(result.current.day.isSuccess && result.current.other.isSuccess).toBe(true),
    );
    // One renewal at the start, one for the expiry: the two calls share it.
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(2);
    // Only calls made with the renewed token are counted, one for each day; the number of calls
    // that met the expired session is left open.
    const tokens = getDays.mock.calls.map(([account]) => (account as Account).sessionData.token);
    expect(tokens.filter((t) => t === 'renewed')).toHaveLength(2);
    expect(flashSpy).not.toHaveBeenCalled();
  });

  // The first login succeeds, the day reports an expired session, and the login that follows is
  // refused. The user must see the text of that refusal, not the expiry. The second hook gets its
  // own tab client but shares the app-level one, where the failed renewal is known.
  test('when the renewal fails the user sees its message once, and no later call renews again', async () => {
    const getDays = fakeProvider.diary.getDaysWithDay as jest.Mock;
    getDays.mockReset().mockRejectedValue(expired());
    // the renewal at the start succeeds; the one for the expiry is refused
    auth.backgroundLogin
      .mockResolvedValueOnce({ sessionData: { token: 'new' }, engineAccountData: {} })
      .mockRejectedValue(new Error('Неправильный логин или пароль'));
    const { result } = renderHook(useDay, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3000 });

    // A day that comes into reach later meets the same expired session.
    const later = renderHook(
      () =>
        useEngineQuery({
          queryKey: diaryKeys.day('A', '3', '02.09.2025'),
          call: ({ provider: provider, account, user }) =>
            provider.diary.getDaysWithDay(account, user, {} as never),
        }),
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(later.result.current.isError).toBe(true), { timeout: 3000 });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // One provider call per hook: with no new session there is nothing to repeat a call with. The
    // second hook adds no login and no message.
    expect(getDays).toHaveBeenCalledTimes(2);
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(2);
    expect(flashSpy).toHaveBeenCalledTimes(1);
    expect(flashSpy).toHaveBeenCalledWith({ message: 'Неправильный логин или пароль' });
  });
});

describe('a password the engine refused', () => {
  const REFUSAL = 'Неверный логин или пароль. Осталось попыток: 4';
  const DAY = '01.09.2025';
  const getDays = () => fakeProvider.diary.getDaysWithDay as jest.Mock;
  const useDay = (day = DAY) =>
    useEngineQuery({
      queryKey: diaryKeys.day('A', '3', day),
      call: ({ provider: provider, account, user }) =>
        provider.diary.getDaysWithDay(account, user, {} as never),
    });
  // Reads the store at the moment of the call, so the same helper shows the record before and
  // after a sign-in.
  const refusal = () => useUsersStore.getState().accounts['A'].refusedSignIn;

  // Sets no login answer on purpose: the outer setup has cleared backgroundLogin, and the tests
  // below state whether it is refused.
  beforeEach(() => {
    signedIn(ENGINE);
    getDays()
      .mockReset()
      .mockResolvedValue([{ ddmmyyyy: DAY, lessons: [] }]);
  });

  test('is recorded with the account and not sent again: not on return, by a later call or in a new run', async () => {
    auth.backgroundLogin.mockRejectedValue(new CredentialsRefusedError(REFUSAL));
    const first = renderHook(() => ({ session: useSessionQuery(), day: useDay() }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(first.result.current.session.isError).toBe(true));
    expect(refusal()).toEqual({ message: REFUSAL, at: expect.any(Number), told: false });
    // told once by the app's notice, from the record; the query itself says nothing
    expect(flashSpy).not.toHaveBeenCalled();

    // Moves the clock 1800002 ms ahead, twice the session's stale time and a little more, so that
    // age alone would call for a renewal and only the recorded refusal can hold it back. The spy
    // passes through to the real clock while this sum is computed.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 900001);
    try {
      for (let i = 0; i < 3; i++) {
        act(() => {
          focusManager.setFocused(false);
          focusManager.setFocused(true);
        });
      }
      // An explicit refetch does run the query, but it has to fail on the recorded refusal without
      // reaching the provider.
      await act(() => first.result.current.session.refetch());
    } finally {
      clock.mockRestore();
      focusManager.setFocused(undefined);
    }
    // Imitates a restart of the app: the session query's state is lost with the app-level cache,
    // while the refusal stays in the users store. The session must fail again from that record, so
    // the login count remains one.
    first.unmount();
    appClient.clear();

    // a new run: the saved day is shown, the engine is not asked to sign in
    const again = renderHook(() => ({ session: useSessionQuery(), day: useDay('02.09.2025') }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(again.result.current.session.isError).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
    expect(getDays()).not.toHaveBeenCalled();
    expect(flashSpy).not.toHaveBeenCalled();
  });

  // The sign-in removes the record while the session query still holds the refusal as its error.
  // The provider then sets that query's data to true, which clears the error without a login, so
  // the count stays at one. The day, held back until now, is asked for the first time with the
  // signed-in token.
  test('a sign-in with the new password clears it, and its fresh session serves at once', async () => {
    auth.backgroundLogin.mockRejectedValue(new CredentialsRefusedError(REFUSAL));
    const { result } = renderHook(() => ({ session: useSessionQuery(), day: useDay() }), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.session.isError).toBe(true));

    await act(() =>
      processLogin({
        engine: ENGINE,
        authData: { login: 'ivanov', password: 'новый' },
        sessionData: { token: 'signed-in' },
        engineAccountData: {},
      }),
    );
    await waitFor(() => expect(result.current.day.isSuccess).toBe(true));
    expect(refusal()).toBeUndefined();
    expect(result.current.session).toMatchObject({ data: true, isError: false });
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
    expect(getDays().mock.calls[0][0].sessionData).toEqual({ token: 'signed-in' });
  });

  // One hook for both values, so the helper and the two tests below read the session and the day
  // from the same provider.
  const usePage = () => ({ session: useSessionQuery(), day: useDay() });

  /** A day shown with a good session, then the password refused. */
  async function shownThenRefused() {
    // The session must start out good, or the day would never load and there would be no shown
    // page to refresh later.
    auth.backgroundLogin.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
    const view = renderHook(usePage, { wrapper: Wrapper });
    await waitFor(() => expect(view.result.current.day.isSuccess).toBe(true));
    // Records the refusal directly in the store, with the sign-in data the account holds now; no
    // login is sent for it.
    act(() =>
      useUsersStore
        .getState()
        .markSignInRefused('A', useUsersStore.getState().accounts['A'].authData, REFUSAL),
    );
    // The query still holds its success from the start; refetching makes it meet the record and
    // turn to error. The day stays in the tab cache meanwhile, so its call count remains one.
    await act(() => view.result.current.session.refetch());
    await waitFor(() => expect(view.result.current.session.isError).toBe(true));
    expect(getDays()).toHaveBeenCalledTimes(1);
    return view;
  }

  // Signs in to the same account, since the mocked getAccountId answers 'A'; the new token tells
  // calls made after it from earlier ones.
  const signInAgain = () =>
    act(() =>
      processLogin({
        engine: ENGINE,
        authData: { login: 'ivanov', password: 'новый' },
        sessionData: { token: 'signed-in' },
        engineAccountData: {},
      }),
    );

  // The day is seconds old and the tab client does not refetch fresh data by itself. The second
  // call comes from the provider invalidating the tab queries once the account stops waiting for a
  // sign-in.
  test('after signing in again, the pages shown are asked again, however fresh', async () => {
    await shownThenRefused();
    await signInAgain();
    await waitFor(() => expect(getDays()).toHaveBeenCalledTimes(2));
    expect(getDays().mock.calls[1][0].sessionData).toEqual({ token: 'signed-in' });
  });

  // Here the tabs are gone when the sign-in happens, so no mounted hook can react. The module's
  // own store listener notes the time instead, and a day whose saved time lies before it is
  // refetched on mount.
  test('a sign-in that rebuilt the tabs: a saved page is asked again when it is drawn', async () => {
    (await shownThenRefused()).unmount();
    await signInAgain();
    // The unmounted provider empties its tab client in a zero-delay timer; this lets it run first,
    // so the day below can come only from the saved entry.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const { result } = renderHook(usePage, { wrapper: Wrapper });
    // drawn from what was saved, then asked anew
    expect(result.current.day.data).toEqual([{ ddmmyyyy: DAY, lessons: [] }]);
    await waitFor(() => expect(getDays()).toHaveBeenCalledTimes(2));
    expect(getDays().mock.calls[1][0].sessionData).toEqual({ token: 'signed-in' });
  });

  // The background login is fine here and the data call itself brings the refusal. It must be
  // recorded just the same, and the query ends after one call, where an ordinary error in the tab
  // cache is tried three times.
  test('met by a provider that signs in by itself: recorded, tried once, not flashed', async () => {
    auth.backgroundLogin.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
    getDays().mockRejectedValue(new CredentialsRefusedError(REFUSAL));
    const { result } = renderHook(useDay, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(getDays()).toHaveBeenCalledTimes(1);
    expect(refusal()).toMatchObject({ message: REFUSAL, told: false });
    expect(flashSpy).not.toHaveBeenCalled();
  });
});

describe('an engine without a background sign-in', () => {
  // Two days meet the expired session together, yet only one message may appear. With no
  // background renewal the message itself leads on: pressing it chooses the engine in the sign-in
  // form and opens the login screen.
  test('an expired session asks once to sign in again, and the press opens that sign-in', async () => {
    loadedProviders[MOS_ENGINE_KEY] = fakeProvider;
    // No navigator is mounted in this test, so the ref is made to report itself ready and its
    // navigation is only recorded.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    try {
      signedIn(MOS_ENGINE_KEY);
      const getDays = fakeProvider.diary.getDaysWithDay as jest.Mock;
      getDays.mockReset().mockRejectedValue(new SessionExpiredError());
      const useDay = (d: string) =>
        useEngineQuery({
          queryKey: diaryKeys.day('A', '3', d),
          call: ({ provider: provider, account, user }) =>
            provider.diary.getDaysWithDay(account, user, {} as never),
        });
      const { result } = renderHook(() => [useDay('01.09.2025'), useDay('02.09.2025')], {
        wrapper: Wrapper,
      });
      await waitFor(() => expect(result.current.every((q) => q.isError)).toBe(true));
      expect(flashSpy).toHaveBeenCalledTimes(1);
      const [{ message, onPress }] = flashSpy.mock.calls[0];
      expect(message).toBe('Войдите в дневник заново');
      act(() => {
        onPress();
      });
      expect(useAuthFormStore.getState().engine).toBe(MOS_ENGINE_KEY);
      expect(navigate).toHaveBeenCalledWith('Auth', {
        screen: 'AuthModal',
        params: { screen: 'Login' },
      });
    } finally {
      navigate.mockRestore();
      ready.mockRestore();
      delete loadedProviders[MOS_ENGINE_KEY];
    }
  });
});

/**
 * Writes are logged apart from the entries, so a test can count saves, including one that
 * overwrites a key with the same text, which the map alone would hide.
 */
function memoryStorage(): EntryStorage & { writes: string[] } {
  const entries = new Map<string, string>();
  const writes: string[] = [];
  return {
    writes,
    get: (key) => entries.get(key),
    set: (key, value) => {
      writes.push(key);
      entries.set(key, value);
    },
    remove: (key) => {
      entries.delete(key);
    },
    // A copied list, so entries may be removed while a caller walks through it.
    keys: () => [...entries.keys()],
  };
}

describe('tab-level cache', () => {
  test('a query that keeps failing is tried three times, 2000 ms apart, then flashed once', async () => {
    // Switched on before the client and the hook exist, so that the retry delays they set run on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const tabClient = createTabQueryClient(memoryStorage());
      const queryFn = jest.fn(async () => {
        throw new Error('Сервер дневника не ответил вовремя');
      });
      renderHook(() => useQuery({ queryKey: ['diaryDay', 'A', '3', '01.09.2025'], queryFn }), {
        wrapper: ({ children }) => (
          <QueryClientProvider client={tabClient}>{children}</QueryClientProvider>
        ),
      });
      // The steps sit on the edges of the delay: one call up to 1999 ms, the second at 2000 ms,
      // the third at 4000 ms. The message comes after the third, not with each failure.
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(queryFn).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(queryFn).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(queryFn).toHaveBeenCalledTimes(3);
      expect(flashSpy).toHaveBeenCalledTimes(1);
      expect(flashSpy).toHaveBeenCalledWith({ message: 'Сервер дневника не ответил вовремя' });

      // A further minute shows that three is the end: no later try and no second message.
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(queryFn).toHaveBeenCalledTimes(3);
      expect(flashSpy).toHaveBeenCalledTimes(1);
      tabClient.clear();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('tab-level cache without a network', () => {
  // An ordinary error would end the query after 4000 ms. A missing network must leave it pending
  // for the whole minute, because an error state would show the user a failure that passes by
  // itself.
  test('a query that fails for want of a network waits, unflashed, and goes on once it is back', async () => {
    jest.useFakeTimers();
    const tabClient = createTabQueryClient(memoryStorage());
    const stop = followNetwork(tabClient);
    try {
      let network = false;
      const queryFn = jest.fn(async () => {
        if (!network) throw new RequestError(NO_CONNECTION_TEXT, 'ERR_NETWORK', 'GET', 'engine');
        return 'day';
      });
      const { result } = renderHook(
        () => useQuery({ queryKey: ['diaryDay', 'A', '3', '01.09.2025'], queryFn }),
        {
          wrapper: ({ children }) => (
            <QueryClientProvider client={tabClient}>{children}</QueryClientProvider>
          ),
        },
      );
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(result.current.status).toBe('pending');
      expect(flashSpy).not.toHaveBeenCalled();
      // Changes only what the query function answers; no network event is sent. The client has to
      // try again on its own within the next 20 seconds.
      network = true;
      await act(() => jest.advanceTimersByTimeAsync(20000));
      expect(result.current.data).toBe('day');
    } finally {
      // The network state is kept by the module, not the client, so it is reset for later tests.
      // The client is cleared while the timers are still fake.
      stop();
      resetNetworkState();
      tabClient.clear();
      jest.useRealTimers();
    }
  });
});

describe('saved cache', () => {
  const DAY_1 = diaryKeys.day('A', '3', '01.09.2025');
  const DAY_2 = diaryKeys.day('A', '3', '02.09.2025');
  // React Query's hash is JSON with object keys sorted, so for keys made of texts and numbers
  // plain stringify gives the same text. A key holding an object could differ.
  const hashOf = (key: readonly unknown[]) => JSON.stringify(key);

  const clients: QueryClient[] = [];
  function clientWith(storage: EntryStorage) {
    const client = createTabQueryClient(storage);
    clients.push(client);
    return client;
  }
  // Cleared so that their 180-day keep timers do not hold the test run open.
  afterEach(() => clients.splice(0).forEach((client) => client.clear()));

  test('each result is saved as its own entry, and restored only when its key is asked for', async () => {
    const storage = memoryStorage();
    const first = clientWith(storage);
    await first.fetchQuery({ queryKey: DAY_1, queryFn: async () => 'Алгебра' });
    // Setting data by hand counts as a success in the query cache too, so it is saved just like a
    // fetched result.
    first.setQueryData(DAY_2, 'Физика');
    await first.fetchQuery({ queryKey: ['scratch'], queryFn: async () => 'черновик' });
    // One write per result of engine data; results of other keys are not worth a write.
    expect(storage.writes).toEqual([entryKey('A', hashOf(DAY_1)), entryKey('A', hashOf(DAY_2))]);

    const next = clientWith(storage);
    // A second client over the same storage plays the next start of the app: it begins empty,
    // although two entries are saved.
    expect(next.getQueryCache().getAll()).toHaveLength(0);
    const queryFn = jest.fn(async () => 'заново');
    await expect(next.ensureQueryData({ queryKey: DAY_1, queryFn })).resolves.toBe('Алгебра');
    expect(queryFn).not.toHaveBeenCalled();
    // Only the day asked for has come into memory; the other saved one is still unread.
    expect(next.getQueryCache().getAll()).toHaveLength(1);
    // The restored query carries the time of the original fetch. With the time of restoring, old
    // data would look fresh and its entry would not age out.
    expect(next.getQueryState(DAY_1)?.dataUpdatedAt).toBe(
      first.getQueryState(DAY_1)?.dataUpdatedAt,
    );
  });

  test('a day saved when a lesson’s id was its subject’s is restored with slots and subject keys', async () => {
    const storage = memoryStorage();
    const algebra = stringMd5('Алгебра');
    // In this older shape a lesson's id is the hash of its subject's name, so two lessons of one
    // subject on a day would share an id.
    const older = {
      ddmmyyyy: '01.09.2025',
      lessons: [
        { id: algebra, name: 'Алгебра', numberFrom1: 2, date: '01.09.2025', marks: [] },
        { id: stringMd5('Физика'), name: 'Физика', numberFrom1: 3, date: '01.09.2025' },
      ],
    };
    const period = { id: 1, subjects: [{ id: algebra, name: 'Алгебра', periodId: 1, marks: [] }] };
    const PERIOD = periodKeys.period('A', '3', 1);
    storage.set(entryKey('A', hashOf(DAY_1)), serializeEntry(older, Date.now()));
    storage.set(entryKey('A', hashOf(PERIOD)), serializeEntry(period, Date.now()));
    const client = clientWith(storage);
    // The query function would return undefined, so a fetch in place of the restored entry would
    // fail the test.
    const day = await client.ensureQueryData<DaySchedule>({ queryKey: DAY_1, queryFn: jest.fn() });
    // The algebra lesson, second on 01.09.2025, gets an id built from date, number and subject,
    // and its former id moves to subjectKey. That key still equals the subject's id in the saved
    // period, which is not a day and is restored untouched.
    expect(day.lessons).toEqual([
      { ...older.lessons[0], id: lessonSlotKey('01.09.2025', 2, algebra), subjectKey: algebra },
      {
        ...older.lessons[1],
        id: lessonSlotKey('01.09.2025', 3, stringMd5('Физика')),
        subjectKey: stringMd5('Физика'),
      },
    ]);
    // the subject a lesson finds is the one it found before
    await expect(client.ensureQueryData({ queryKey: PERIOD, queryFn: jest.fn() })).resolves.toEqual(
      period,
    );
    // a day of the present shape comes back as it was saved
    await client.fetchQuery({ queryKey: DAY_2, queryFn: async () => day });
    // A third client, so that the day is read back from storage and passes through the upgrade
    // once more; lessons that already have the new ids must not be changed again.
    const next = clientWith(storage);
    await expect(next.ensureQueryData({ queryKey: DAY_2, queryFn: jest.fn() })).resolves.toEqual(
      day,
    );
  });

  test('a failed fetch leaves the saved entry as it was', async () => {
    const storage = memoryStorage();
    const client = clientWith(storage);
    await client.fetchQuery({ queryKey: DAY_1, queryFn: async () => 'Алгебра' });
    const saved = storage.get(entryKey('A', hashOf(DAY_1)));
    // The zero staleTime makes the fetch run although the day was loaded a moment ago, and without
    // retries the failure comes at once.
    await expect(
      client.fetchQuery({
        queryKey: DAY_1,
        queryFn: async () => {
          throw new Error('Сервер дневника ответил ошибкой 500');
        },
        retry: false,
        staleTime: 0,
      }),
    ).rejects.toThrow('500');
    // The whole text is compared, so even the saved time must be the one of the earlier success.
    expect(storage.get(entryKey('A', hashOf(DAY_1)))).toBe(saved);
    expect(client.getQueryData(DAY_1)).toBe('Алгебра');
  });

  // The broken text loses its last two characters. The old one is a single millisecond past the
  // 180 days when this table is built, and can only grow older before its test runs.
  test.each([
    ['a text of another format', 'кэш'],
    ['broken JSON', serializeEntry('x', Date.now()).slice(0, -2)],
    [
      'an entry older than 180 days',
      serializeEntry('старое', Date.now() - QUERY_CACHE_MAX_AGE - 1),
    ],
  ])('%s reads as no entry and is removed', async (_, text) => {
    const storage = memoryStorage();
    storage.set(entryKey('A', hashOf(DAY_1)), text);
    const client = clientWith(storage);
    const queryFn = jest.fn(async () => 'Алгебра');
    // The query function is reached only if the bad entry gave no data; a fetch that was skipped
    // or a restored wrong value would both show here.
    await expect(client.ensureQueryData({ queryKey: DAY_1, queryFn })).resolves.toBe('Алгебра');
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  // The old format kept the whole cache in one text. Of its two queries only the successful one
  // has data to keep, so one entry results, and removing the old text stops a later start from
  // moving it again.
  test('the whole-cache text of earlier versions is moved into entries once', () => {
    const storage = memoryStorage();
    const now = Date.now();
    setString(
      LEGACY_QUERY_CACHE_KEY,
      JSON.stringify({
        timestamp: now,
        buster: 'partiko-1',
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: DAY_1,
              queryHash: hashOf(DAY_1),
              state: { status: 'success', data: 'Алгебра', dataUpdatedAt: now },
            },
            {
              queryKey: DAY_2,
              queryHash: hashOf(DAY_2),
              state: { status: 'error', data: undefined, dataUpdatedAt: 0 },
            },
          ],
        },
      }),
    );
    moveLegacyQueryCache(storage, now);
    expect(storage.keys()).toEqual([entryKey('A', hashOf(DAY_1))]);
    expect(getString(LEGACY_QUERY_CACHE_KEY)).toBeUndefined();
    // Reads the moved day through a normal client, which proves that the new key and text are the
    // ones a restore looks for.
    const client = clientWith(storage);
    return expect(
      client.ensureQueryData({ queryKey: DAY_1, queryFn: async () => 'заново' }),
    ).resolves.toBe('Алгебра');
  });

  test('signing an account out drops its saved entries and keeps the others', () => {
    const storage = memoryStorage();
    storage.set(entryKey('A', hashOf(DAY_1)), serializeEntry('a', Date.now()));
    storage.set(
      entryKey('B', hashOf(diaryKeys.day('B', '8', '01.09.2025'))),
      serializeEntry('b', Date.now()),
    );
    signedIn(ENGINE);
    // A copy of account A under another id is enough, as saved entries are told apart by account
    // id alone.
    useUsersStore.getState().upsertAccount({ ...useUsersStore.getState().accounts['A'], id: 'B' });
    // Has to listen before the account is removed, since it reacts to changes of the store; the
    // returned function ends the subscription so that later tests do not trigger it.
    const stop = followSignOuts(storage, useUsersStore);
    try {
      useUsersStore.getState().removeAccount('A');
      expect(storage.keys()).toEqual([
        entryKey('B', hashOf(diaryKeys.day('B', '8', '01.09.2025'))),
      ]);
    } finally {
      stop();
    }
  });
});
