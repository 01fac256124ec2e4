// A signed-in pupil whose engine is a fake provider, and the providers the diary screens need.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { describeEngine } from '../../../../jest/fixtures/testEngine';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { loadedProviders } from '../../../engines/getProvider';
import { SDate } from '../../../domain/SDate';
import type { Account, DaySchedule, Lesson, EngineProvider, Period } from '../../../domain/types';
import { SessionProvider } from '../../../query/SessionProvider';
import { MOS_ENGINE_KEY } from '../../../settings';
import { pupilKey } from '../../../storage/pupilRecords';
import { queryCacheStore } from '../../../storage/queryCacheStore';

// The Moscow engine's session is never renewed here, so its queries may start at once.
export const ENGINE = MOS_ENGINE_KEY;
export const ACCOUNT_ID = 'A';
export const PUPIL_ID = '3';
/**
 * Derived with the app's own function, so tests that look up the pupil's records use the same key
 * as the code under test.
 */
export const PUPIL_KEY = pupilKey(ACCOUNT_ID, PUPIL_ID);

/**
 * Exported so that a test can set the answers and read the calls. The fake provider holds these
 * same functions, so an answer set after signIn still takes effect.
 */
export const getDaysWithDay = jest.fn<Promise<DaySchedule[]>, [Account, unknown, SDate, unknown]>();
export const getPeriodsWith = jest.fn<Promise<Period[]>, unknown[]>();

const fakeProvider: EngineProvider = {
  auth: { getStudents: jest.fn(), getAccountId: jest.fn() },
  // one period, as the lesson rows ask (a failing count would be retried past the test's end)
  periods: { getPeriodsLenQuick: async () => 1, getPeriodsWith },
  diary: { getDaysWithDay },
};

/**
 * Builds a lesson whose values follow from its number: number 1 on 18.12.2026 has the id
 * "18.12.2026/1", room 201 and the time 08:05 to 08:50. The overrides are spread last, so a test
 * can replace any field, the id included.
 */
export function lesson(date: string, numberFrom1: number, fields: Partial<Lesson> = {}): Lesson {
  return {
    id: `${date}/${numberFrom1}`,
    subjectKey: `s${numberFrom1}`,
    name: `Предмет ${numberFrom1}`,
    numberFrom1,
    date,
    time: { start: `0${7 + numberFrom1}:05`, end: `0${7 + numberFrom1}:50` },
    location: `${200 + numberFrom1}`,
    ...fields,
  };
}

/**
 * Lessons are numbered from 1 up to count; a count of 0 gives a day with an empty list.
 */
export function day(ddmmyyyy: string, count = 2): DaySchedule {
  return {
    ddmmyyyy,
    lessons: Array.from({ length: count }, (_, i) => lesson(ddmmyyyy, i + 1)),
  };
}

/**
 * Set by signIn and used by signOut and Providers. There is one slot for each, so every signIn
 * needs its signOut before the next, or the fake would be saved as the original provider.
 */
let original: EngineProvider | undefined;
let forgetEngine: (() => void) | undefined;
let appClient: QueryClient;

/**
 * Must run before Providers is rendered, because the query client is created here.
 */
export function signIn(showSaturday = true) {
  original = loadedProviders[ENGINE];
  loadedProviders[ENGINE] = fakeProvider;
  // the fake gives one period at a time
  forgetEngine = describeEngine(ENGINE, { listPeriods: false });
  // A fresh client per sign-in keeps cached answers from reaching the next test. Retries are off
  // by default, though a query with its own retry option still repeats. The infinite gcTime means
  // no garbage collection timers are started for unused queries.
  appClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const account: Account = {
    id: ACCOUNT_ID,
    engine: ENGINE,
    authData: { login: 'ivanov', password: 'p' },
    sessionData: {},
    engineAccountData: {},
    users: {
      [PUPIL_ID]: {
        id: PUPIL_ID,
        accountId: ACCOUNT_ID,
        engine: ENGINE,
        name: 'Иванов Пётр',
        settings: { showSaturday, target: 5 },
        parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
      },
    },
  };
  // Replaces the whole accounts map, so an account changed by an earlier test does not carry over;
  // the store's other fields are merged and stay.
  useUsersStore.setState({
    accounts: { [ACCOUNT_ID]: account },
    activeAccountId: ACCOUNT_ID,
    activeUserId: PUPIL_ID,
  });
  // Set on each sign-in because signOut resets the mock together with its answer.
  getPeriodsWith.mockResolvedValue([]);
}

/**
 * Undoes what signIn put into shared modules and empties both the memory cache and the stored one.
 * Without the last step a day saved by one test could be shown in the next before the engine is
 * asked.
 */
export function signOut() {
  loadedProviders[ENGINE] = original;
  forgetEngine?.();
  appClient.clear();
  getDaysWithDay.mockReset();
  getPeriodsWith.mockReset();
  for (const key of queryCacheStore.keys()) queryCacheStore.remove(key);
}

/**
 * With initial metrics given, the safe area provider renders its children at once; otherwise it
 * waits for a native measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The session provider sits inside the query client's provider, so it and the screens can reach
 * the same client that signOut later clears.
 */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={appClient}>
        <SessionProvider>
          <NavigationContainer>{children}</NavigationContainer>
        </SessionProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
