// Days the engine fails or answers too slowly, against a fake provider on a fake clock.
import type { QueryClient } from '@tanstack/react-query';

import { createTabQueryClient } from '../../../../query/createTabQueryClient';
import { diaryKeys } from '../../../../query/keys';
import { queryCacheStore } from '../../../../storage/queryCacheStore';
import { SDate } from '../../../../domain/SDate';
import type { DaySchedule } from '../../../../domain/types';
import {
  ACCOUNT_ID,
  PUPIL_ID,
  day,
  getDaysWithDay,
  signIn,
  signOut,
} from '../../__fixtures__/diaryHarness';
import {
  calendarDayTexts,
  collectCalendarDays,
  DAY_BUDGET_MS,
  TWO_WEEKS_FAILED_TEXT,
  type CalendarDays,
} from '../collectCalendarDays';
import { keptDay, keptDays } from '../__fixtures__/keptDays';

const TODAY = SDate.parseDDMMYYY('03.02.2027');
const TEXTS = calendarDayTexts(TODAY);
// The engine's own time-out, far past the export's budget.
const REQUEST_TIMEOUT_MS = 60000;

type Answer = 'fresh' | 'fails' | 'slow';
/** Days by their place in the two weeks; days not named answer at once. */
type Answers = Record<number, Answer> | 'every day fails';

const answerOf = (answers: Answers, index: number): Answer =>
  answers === 'every day fails' ? 'fails' : (answers[index] ?? 'fresh');
// When a kept day was saved: the fixture's clock, not this test's.
const ANY_TIME = expect.any(Number) as number;
const allBut = (...indexes: number[]) => TEXTS.map((_, i) => i).filter((i) => !indexes.includes(i));

let client: QueryClient;
const signals = new Map<string, AbortSignal | undefined>();

beforeEach(() => {
  jest.useFakeTimers();
  signIn();
});

afterEach(() => {
  client.clear();
  signOut();
  signals.clear();
  jest.useRealTimers();
});

function engineAnswers(answers: Answers) {
  getDaysWithDay.mockImplementation((_account, _user, sDate: SDate, options) => {
    const text = sDate.ddmmyyyy();
    signals.set(text, (options as { signal?: AbortSignal } | undefined)?.signal);
    const answer = answerOf(answers, TEXTS.indexOf(text));
    if (answer === 'fails') return Promise.reject(new Error('Internal Server Error'));
    if (answer === 'fresh') return Promise.resolve([day(text)]);
    // Slow, and deaf to the signal: only the request's own time-out would end it.
    return new Promise<DaySchedule[]>((resolve) =>
      setTimeout(() => resolve([day(text)]), REQUEST_TIMEOUT_MS),
    );
  });
}

/** What the collection gave once one day's budget has passed on the clock. */
async function collectWithin(
  kept: number[],
  before?: (client: QueryClient) => void,
): Promise<CalendarDays | Error | 'still waiting'> {
  keptDays(
    ACCOUNT_ID,
    PUPIL_ID,
    kept.map((i) => TEXTS[i]),
  );
  client = createTabQueryClient(queryCacheStore);
  before?.(client);
  let outcome: CalendarDays | Error | 'still waiting' = 'still waiting';
  collectCalendarDays({ accountId: ACCOUNT_ID, userId: PUPIL_ID, renew: jest.fn(), client }, TODAY)
    .then((result) => (outcome = result))
    .catch((error: Error) => (outcome = error));
  await jest.advanceTimersByTimeAsync(DAY_BUDGET_MS);
  return outcome;
}

test.each<[string, Answers, number[], number[] | 'export fails']>([
  ['one day fails, kept nowhere: it is left out', { 5: 'fails' }, [2], [5]],
  ['one day fails, kept: the kept day', { 5: 'fails' }, [2, 5], []],
  ['every day fails: only the kept days', 'every day fails', [0, 9], allBut(0, 9)],
  ['every day fails, none kept: the export fails', 'every day fails', [], 'export fails'],
  ['a day past the budget, kept nowhere: it is left out', { 5: 'slow' }, [], [5]],
  ['a day past the budget, kept: the kept day', { 5: 'slow' }, [5], []],
])('%s', async (_name, answers, kept, missing) => {
  engineAnswers(answers);
  const outcome = await collectWithin(kept);

  // A kept day gives way to the engine's answer when one comes.
  const expected =
    missing === 'export fails'
      ? new Error(TWO_WEEKS_FAILED_TEXT)
      : {
          days: allBut(...missing).map((i) =>
            answerOf(answers, i) === 'fresh' ? day(TEXTS[i]) : keptDay(TEXTS[i]),
          ),
          missing: missing.map((i) => TEXTS[i]),
          // the kept days that stood in for the engine's, with when they were saved
          saved: allBut(...missing)
            .filter((i) => answerOf(answers, i) !== 'fresh')
            .map((i) => ({ ddmmyyyy: TEXTS[i], updatedAt: ANY_TIME })),
        };
  expect(outcome).toEqual(expected);
  // Every day asked once, whatever it answered: no retries.
  expect(getDaysWithDay.mock.calls.map((call) => call[2].ddmmyyyy()).sort()).toEqual(
    [...TEXTS].sort(),
  );
  // A slow day's request is cancelled once its budget is spent.
  const slow = TEXTS.filter((_, i) => answerOf(answers, i) === 'slow');
  expect(slow.map((text) => signals.get(text)?.aborted)).toEqual(slow.map(() => true));
});

test('a day whose diary query is still fetching is asked apart, not waited on', async () => {
  engineAnswers({});
  const outcome = await collectWithin([], (c) => {
    // The diary's own fetch of the day, stuck in its retries.
    void c.prefetchQuery({
      queryKey: diaryKeys.day(ACCOUNT_ID, PUPIL_ID, TEXTS[5]),
      queryFn: () => new Promise<DaySchedule>(() => {}),
    });
  });
  expect(outcome).toEqual({ days: TEXTS.map((text) => day(text)), missing: [], saved: [] });
});
