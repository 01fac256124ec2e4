/*
 * Checks how a day's schedule is fetched and cached when one answer may carry several days. The
 * asked day becomes the query's result, and the others are put into the cache under their own
 * keys, so moving to them needs no request. A day whose own fetch is still running is left alone,
 * and an answer lacking the asked day is an error for that day only. The table at the end covers
 * how long a day stays fresh, by its distance from today.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';

import { diaryKeys } from '../../../query/keys';
import { SDate } from '../../../domain/SDate';
import type { DaySchedule } from '../../../domain/types';
import { DAY_MISSING_TEXT } from '../fetchDaySchedule';
import { getStaleTime } from '../getStaleTime';
import { useDayScheduleQuery } from '../useDayScheduleQuery';
import {
  ACCOUNT_ID,
  day,
  getDaysWithDay,
  Providers,
  PUPIL_ID,
  signIn,
  signOut,
} from '../__fixtures__/diaryHarness';

const MONDAY = '14.12.2026';
const TUESDAY = '15.12.2026';
const WEDNESDAY = '16.12.2026';

/**
 * A promise that the test resolves by hand, to decide which of two requests finishes first. The
 * executor runs at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Hands out the client next to the query, so a test can look into the same cache the hook uses.
 */
function useDayAndClient(ddmmyyyy: string) {
  return { query: useDayScheduleQuery(ddmmyyyy), client: useQueryClient() };
}

beforeEach(() => signIn());
afterEach(() => signOut());

describe('day schedule query', () => {
  test('the other days of an answer fill the cache, and a move to them asks nothing', async () => {
    // Three, four and five lessons make it plain which day's data is being shown.
    getDaysWithDay.mockResolvedValueOnce([day(MONDAY, 3), day(TUESDAY, 4), day(WEDNESDAY, 5)]);
    const { result, rerender } = renderHook(({ d }: { d: string }) => useDayAndClient(d), {
      wrapper: Providers,
      initialProps: { d: MONDAY },
    });
    await waitFor(() => expect(result.current.query.data?.lessons).toHaveLength(3));
    expect(getDaysWithDay.mock.calls[0][2].ddmmyyyy()).toBe(MONDAY);

    // The header's observer switching to Tuesday: fresh, so no request.
    rerender({ d: TUESDAY });
    // No waiting here: the data must be there on the very render that switches the day, which is
    // possible only from the cache.
    expect(result.current.query.data?.lessons).toHaveLength(4);
    rerender({ d: WEDNESDAY });
    expect(result.current.query.data?.lessons).toHaveLength(5);
    expect(getDaysWithDay).toHaveBeenCalledTimes(1);
    expect(result.current.query.queryKey).toEqual(['diaryDay', ACCOUNT_ID, PUPIL_ID, WEDNESDAY]);
  });

  test('a neighbour in an answer does not overwrite a day whose own fetch runs', async () => {
    const tuesday = deferred<DaySchedule[]>();
    // Monday's answer also brings a Tuesday with one lesson, while Tuesday's own request hangs
    // until the test lets it go.
    getDaysWithDay.mockImplementation((_a, _u, sDate: SDate) =>
      sDate.ddmmyyyy() === TUESDAY
        ? tuesday.promise
        : Promise.resolve([day(MONDAY, 3), day(TUESDAY, 1)]),
    );
    const { result } = renderHook(
      () => ({ tuesday: useDayScheduleQuery(TUESDAY), monday: useDayScheduleQuery(MONDAY) }),
      { wrapper: Providers },
    );
    await waitFor(() => expect(result.current.monday.data?.lessons).toHaveLength(3));
    // Monday has arrived by now, and its one-lesson Tuesday must not have been written.
    expect(result.current.tuesday.data).toBeUndefined();
    // The day's own answer comes in last, and its six lessons are what is shown.
    await act(async () => tuesday.resolve([day(TUESDAY, 6)]));
    await waitFor(() => expect(result.current.tuesday.data?.lessons).toHaveLength(6));
  });

  test('homework comes prepared for drawing, on the asked day and on the others of the answer', async () => {
    // Gives homework to the first of the day's lessons and leaves the second without, to see that
    // a missing homework stays undefined.
    const withHomework = (ddmmyyyy: string, text: string): DaySchedule => {
      const [first, second] = day(ddmmyyyy).lessons;
      return { ddmmyyyy, lessons: [{ ...first, homework: { text, attachments: [] } }, second] };
    };
    getDaysWithDay.mockResolvedValueOnce([
      withHomework(MONDAY, 'читать - писать'),
      withHomework(TUESDAY, 'писать - читать'),
    ]);
    const { result } = renderHook(() => useDayAndClient(MONDAY), { wrapper: Providers });
    await waitFor(() => expect(result.current.query.data?.lessons).toHaveLength(2));
    // Read from the cache directly, as no hook is watching Tuesday in this test.
    const tuesday = result.current.client.getQueryData<DaySchedule>(
      diaryKeys.day(ACCOUNT_ID, PUPIL_ID, TUESDAY),
    );
    // The prepared text turns a spaced hyphen into a no-break space and a long dash, so a line
    // cannot begin with the dash. The original text is kept unchanged beside it.
    expect(
      [result.current.query.data, tuesday].map((d) => d?.lessons.map((l) => l.homework)),
    ).toEqual([
      [{ text: 'читать - писать', prepared: 'читать\u00a0— писать', attachments: [] }, undefined],
      [{ text: 'писать - читать', prepared: 'писать\u00a0— читать', attachments: [] }, undefined],
    ]);
  });

  test('an answer without the asked day fails it and still keeps the other days', async () => {
    // Set for every call and not just once, so a repeated request would meet the same incomplete
    // answer.
    getDaysWithDay.mockResolvedValue([day(TUESDAY, 2)]);
    const { result } = renderHook(() => useDayAndClient(MONDAY), { wrapper: Providers });
    // The wait is far longer than the default of one second, and the test's own limit of 10
    // seconds has to stay above it.
    await waitFor(() => expect(result.current.query.isError).toBe(true), { timeout: 8000 });
    expect(result.current.query.error?.message).toBe(DAY_MISSING_TEXT);
    const key = diaryKeys.day(ACCOUNT_ID, PUPIL_ID, TUESDAY);
    // The failure concerns Monday alone: Tuesday from the same answer is in the cache with both
    // its lessons.
    expect(result.current.client.getQueryData<DaySchedule>(key)?.lessons).toHaveLength(2);
  }, 10000);
});

// 3600000 ms is one hour and 604800000 ms is seven days. The step lies between 13 and 14 days
// back.
test.each([
  ['tomorrow', 1, 3600000],
  ['today', 0, 3600000],
  ['13 days back', -13, 3600000],
  ['14 days back', -14, 604800000],
  ['a month back', -30, 604800000],
])('a day %s (%i days from today) stays fresh for %i ms', (_name, offset, staleTime) => {
  // The offset is applied to a copy, so `today` can still be passed as the reference day. For -14
  // the day asked about is 09.12.2026.
  const today = SDate.parseDDMMYYY('23.12.2026');
  expect(getStaleTime(today.copy().setDayPlus(offset).ddmmyyyy(), today)).toBe(staleTime);
});
