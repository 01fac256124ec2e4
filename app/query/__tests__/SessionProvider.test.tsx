import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import {
  focusManager,
  QueryClient,
  QueryClientProvider,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Parsers } from '../../parsers/Parsers';
import type { Account, Parser, User } from '../../parsers/types';
import { MOS_ENGINE_KEY } from '../../../settings';
import { clearAll, getString, setString } from '../../../storage/kv';
import { createTabQueryClient } from '../../../query/createTabQueryClient';
import {
  QUERY_CACHE_BUSTER,
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE,
} from '../../../query/queryCacheFormat';
import { SessionProvider } from '../SessionProvider';
import * as flash from '../../../ui/showMessage';
import { useSessionQuery } from '../useSessionQuery';
import { useUsersStore } from '../useUsersStore';

const ENGINE = 'Тестовый дневник';

const auth = {
  backgroundLogin: jest.fn(),
  getAccountId: jest.fn(async () => 'A'),
  getStudents: jest.fn(),
};
const fakeParser: Parser = {
  auth,
  periods: { getPeriodsWith: jest.fn() },
  diary: { getDaysWithDay: jest.fn() },
};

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

function signedIn(engine: string) {
  const account: Account = {
    id: 'A',
    engine,
    authData: { login: 'ivanov', password: 'секрет' },
    sessionData: { token: 'old' },
    engineAccountData: {},
    users: { '3': pupil('3', engine) },
  };
  useUsersStore.setState({ accounts: { A: account }, activeAccountId: 'A', activeUserId: '3' });
  auth.getStudents.mockResolvedValue([
    { id: '3', engine, name: 'Ученик 3', parsedData: account.users['3'].parsedData },
  ]);
}

let appClient: QueryClient;
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={appClient}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const SESSION_KEY = ['refetchSession', '3', 'A'];
let flashSpy: jest.SpyInstance;

beforeEach(() => {
  Object.values(auth).forEach((fn) => fn.mockClear());
  auth.backgroundLogin.mockReset();
  Parsers[ENGINE] = fakeParser;
  appClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  flashSpy = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
  clearAll();
});

afterEach(() => {
  delete Parsers[ENGINE];
  flashSpy.mockRestore();
  appClient.clear();
});

describe('session query', () => {
  test('is disabled for Moscow: ready at once, and the provider is never asked', async () => {
    Parsers[MOS_ENGINE_KEY] = fakeParser;
    try {
      signedIn(MOS_ENGINE_KEY);
      const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
      expect(result.current).toMatchObject({ data: true, isFetching: false, isError: false });
      await act(() => result.current.refetch());
      expect(auth.backgroundLogin).not.toHaveBeenCalled();
      expect(result.current.data).toBe(true);
    } finally {
      delete Parsers[MOS_ENGINE_KEY];
    }
  });

  test('a renewal stores the new session in the app-level cache and keeps the active pupil', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({
      sessionData: { token: 'new' },
      engineAccountData: {},
    });
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    expect(result.current.data).toBe(false);

    await waitFor(() => expect(result.current).toMatchObject({ data: true, isFetching: false }));
    expect(auth.backgroundLogin).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'A', sessionData: { token: 'old' } }),
    );
    const { accounts, activeUserId } = useUsersStore.getState();
    expect(accounts['A'].sessionData).toEqual({ token: 'new' });
    expect(accounts['A'].users['3'].settings).toEqual({ target: 4, showSaturday: false });
    expect(activeUserId).toBe('3');
    expect(appClient.getQueryData(SESSION_KEY)).toBe(true);
  });

  test('a failed renewal flashes once and is not retried; after a success data stays true', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockRejectedValue(new Error('Ошибка доступа'));
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });

    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result.current.data).toBe(false);
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
    expect(flashSpy).toHaveBeenCalledTimes(1);
    expect(flashSpy).toHaveBeenCalledWith({ message: 'Ошибка доступа' });

    auth.backgroundLogin.mockResolvedValueOnce({ sessionData: {}, engineAccountData: {} });
    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isError: false }));

    await act(() => result.current.refetch());
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isError: true }));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(3);
    expect(flashSpy).toHaveBeenCalledTimes(2);
  });

  test('a refetch while a renewal runs joins it instead of starting another', async () => {
    signedIn(ENGINE);
    const answer = deferred<unknown>();
    auth.backgroundLogin.mockReturnValue(answer.promise);
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isFetching).toBe(true));

    let joined!: Promise<void>;
    act(() => {
      joined = result.current.refetch();
    });
    answer.resolve({ sessionData: {}, engineAccountData: {} });
    await act(() => joined);
    await waitFor(() => expect(result.current).toMatchObject({ data: true, isFetching: false }));
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);
  });

  test('returning to the foreground renews only a session older than 15 minutes', async () => {
    signedIn(ENGINE);
    auth.backgroundLogin.mockResolvedValue({ sessionData: {}, engineAccountData: {} });
    const { result } = renderHook(useSessionQuery, { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBe(true));

    const foreground = () =>
      act(() => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
    foreground();
    expect(auth.backgroundLogin).toHaveBeenCalledTimes(1);

    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 900001);
    try {
      foreground();
      await waitFor(() => expect(auth.backgroundLogin).toHaveBeenCalledTimes(2));
    } finally {
      clock.mockRestore();
      focusManager.setFocused(undefined);
    }
  });
});

describe('tab-level cache', () => {
  test('a query that keeps failing is tried three times, 2000 ms apart, then flashed once', async () => {
    jest.useFakeTimers();
    try {
      const tabClient = createTabQueryClient();
      const queryFn = jest.fn(async () => {
        throw new Error('Нет соединения с сервером дневника');
      });
      renderHook(() => useQuery({ queryKey: ['diaryDay', 'A', '3', '01.09.2025'], queryFn }), {
        wrapper: ({ children }) => (
          <QueryClientProvider client={tabClient}>{children}</QueryClientProvider>
        ),
      });
      await act(() => jest.advanceTimersByTimeAsync(1999));
      expect(queryFn).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(queryFn).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(queryFn).toHaveBeenCalledTimes(3);
      expect(flashSpy).toHaveBeenCalledTimes(1);
      expect(flashSpy).toHaveBeenCalledWith({ message: 'Нет соединения с сервером дневника' });

      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(queryFn).toHaveBeenCalledTimes(3);
      expect(flashSpy).toHaveBeenCalledTimes(1);
      tabClient.clear();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('saved cache', () => {
  const DAY_1 = ['diaryDay', 'A', '3', '01.09.2025'];
  const DAY_2 = ['diaryDay', 'A', '3', '02.09.2025'];
  const seen: { tabClient?: QueryClient } = {};

  function Day({ queryKey, queryFn }: { queryKey: string[]; queryFn: () => Promise<string> }) {
    const client = useQueryClient();
    useEffect(() => {
      seen.tabClient = client;
    });
    const { data } = useQuery({
      queryKey,
      queryFn,
      gcTime: QUERY_CACHE_MAX_AGE,
      staleTime: 3600000,
    });
    return <Text>{data ?? 'нет данных'}</Text>;
  }

  function Scratch() {
    const { data } = useQuery({ queryKey: ['scratch'], queryFn: async () => 'черновик' });
    return <Text>{data}</Text>;
  }

  beforeEach(() => signedIn(MOS_ENGINE_KEY));
  // Saves are throttled to one a second: let the last one of a test land before the next test.
  afterEach(() => act(() => new Promise((r) => setTimeout(r, 1100))));

  test('is restored into the next tabs before any query runs, unobserved entries included', async () => {
    const first = render(
      <Wrapper>
        <Day queryKey={DAY_1} queryFn={async () => 'Алгебра'} />
        <Day queryKey={DAY_2} queryFn={async () => 'Физика'} />
        <Scratch />
      </Wrapper>,
    );
    await screen.findByText('Физика');
    await screen.findByText('черновик');
    await waitFor(() => expect(getString(QUERY_CACHE_KEY)).toContain('Физика'), { timeout: 3000 });
    // Results that ask for no keep time are not worth a write.
    expect(getString(QUERY_CACHE_KEY)).not.toContain('черновик');
    first.unmount();

    const queryFn = jest.fn(async () => 'заново');
    render(
      <Wrapper>
        <Day queryKey={DAY_1} queryFn={queryFn} />
      </Wrapper>,
    );
    await screen.findByText('Алгебра');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(queryFn).not.toHaveBeenCalled();
    expect(seen.tabClient?.getQueryData(DAY_2)).toBe('Физика');
  });

  test.each([
    ['text that is not JSON', '{"timestamp":'],
    ['JSON of another shape', '"кэш"'],
    [
      'entries without keys',
      JSON.stringify({
        timestamp: Date.now(),
        buster: QUERY_CACHE_BUSTER,
        clientState: { queries: [{ queryHash: 5, state: null }], mutations: [] },
      }),
    ],
  ])('a stored %s starts the cache empty', async (_, stored) => {
    setString(QUERY_CACHE_KEY, stored);
    const queryFn = jest.fn(async () => 'Алгебра');
    render(
      <Wrapper>
        <Day queryKey={DAY_1} queryFn={queryFn} />
      </Wrapper>,
    );
    await screen.findByText('Алгебра');
    expect(queryFn).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getString(QUERY_CACHE_KEY)).toContain('Алгебра'), { timeout: 3000 });
  });
});
