/*
 * Checks the queries that load periods, for providers asked one period at a time and for those
 * that give the whole list at once. usePeriodQuery waits for the background login and reports a
 * count of 0 until the real one is in. Answers are cached per account, pupil and period, so a
 * period that came along with another is shown without a new request. useSubjectOfDay works on the
 * same data but picks the period by date. Each block sets its provider mode before every test, and
 * the harness is torn down after each.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import {
  ACCOUNT_ID,
  backgroundLogin,
  periods,
  PUPIL_ID,
  PUPIL_KEY,
  setUpMarksTab,
  tearDownMarksTab,
  TabsWrapper,
} from '../../../../jest/fixtures/marksTabHarness';
import { periodKeys } from '../../../query/keys';
import type { Period } from '../../../domain/types';
import { useAllPeriodsQuery } from '../useAllPeriodsQuery';
import { usePeriodQuery } from '../usePeriodQuery';
import { usePeriodsState } from '../usePeriodsState';
import { useSubjectOfDay } from '../useSubjectOfDay';

/**
 * Ids may be given as numbers but are stored as text, so a lookup by the number 7 has to match the
 * id "7".
 */
const period = (id: number, subjectIds: (string | number)[] = []): Period => ({
  id,
  subjects: subjectIds.map((sid) => ({
    id: String(sid),
    name: `Предмет ${sid}`,
    periodId: id,
    marks: [{ value: 5, weight: 1 }],
  })),
});

afterEach(tearDownMarksTab);

describe('per-period providers', () => {
  beforeEach(() => setUpMarksTab('per-period'));

  test('wait for the session: the count reads 0 and the provider is not asked', async () => {
    // The promise's executor runs as soon as the promise is created, so renew is set before the
    // hook is rendered. The login then stays pending until the test calls it.
    let renew!: () => void;
    backgroundLogin.mockReturnValue(
      new Promise((resolve) => {
        renew = () => resolve({ sessionData: { token: 'new' }, engineAccountData: {} });
      }),
    );
    periods.getPeriodsLenQuick.mockResolvedValue(4);
    periods.getPeriodsWith.mockResolvedValue([period(1, ['a'])]);
    const { result } = renderHook(() => usePeriodQuery(1), { wrapper: TabsWrapper });

    // While the session is pending the count is 0 and not undefined, so code that reads it always
    // gets a number.
    expect(result.current.periodsLenQuery.data).toBe(0);
    expect(result.current.periodQuery.data).toBeUndefined();
    expect(periods.getPeriodsWith).not.toHaveBeenCalled();
    // The hook was asked with the number 1, and the key matches one built from the text "1", so
    // both forms lead to one cache entry.
    expect(result.current.queryKey).toEqual(periodKeys.period(ACCOUNT_ID, PUPIL_ID, '1'));

    act(renew);
    await waitFor(() => expect(result.current.periodQuery.data?.id).toBe(1));
    expect(result.current.periodsLenQuery.data).toBe(4);
  });

  test('the other periods of an answer are kept and shown later without asking again', async () => {
    periods.getPeriodsLenQuick.mockResolvedValue(3);
    periods.getPeriodsWith.mockResolvedValue([period(1), period(2, ['b']), period(3, ['c'])]);
    const { result } = renderHook(
      () => {
        // Keeping the asked period in state lets the test switch periods inside one mounted hook,
        // over the same cache.
        const [asked, setAsked] = useState<number | string>(2);
        return { asked, setAsked, queries: usePeriodQuery(asked) };
      },
      { wrapper: TabsWrapper },
    );
    await waitFor(() => expect(result.current.queries.periodQuery.data?.id).toBe(2));
    expect(periods.getPeriodsWith).toHaveBeenCalledTimes(1);
    // The third argument is the period number, so the single request was made for period 2.
    expect(periods.getPeriodsWith.mock.calls[0][2]).toBe(2);

    // The checks after each switch come straight after act, with no waitFor, so the data has to be
    // in the cache already. The text "2" finds what the number 2 loaded.
    act(() => result.current.setAsked('2'));
    expect(result.current.queries.periodQuery.data?.id).toBe(2);
    act(() => result.current.setAsked(3));
    // Period 3 was not asked for by itself; it came with the answer for period 2.
    expect(result.current.queries.periodQuery.data?.subjects[0].id).toBe('c');
    expect(periods.getPeriodsWith).toHaveBeenCalledTimes(1);
  });

  test('a period the engine does not have is absent, not a failure', async () => {
    periods.getPeriodsLenQuick.mockResolvedValue(1);
    periods.getPeriodsWith.mockResolvedValue([period(1)]);
    const { result } = renderHook(() => usePeriodQuery(5), { wrapper: TabsWrapper });
    // Undefined data alone would also be true while loading, so the test waits for success before
    // it calls the period absent.
    await waitFor(() => expect(result.current.periodQuery.isSuccess).toBe(true));
    expect(result.current.periodQuery.data).toBeUndefined();
  });

  test('a day takes its subject from the period holding its date, not from the shown one', async () => {
    // The marks tab shows period 1; 11 January lies in period 2, whose subject id is the text "7".
    usePeriodsState.getState().setActivePeriod(PUPIL_KEY, 1);
    periods.getPeriodsLenQuick.mockResolvedValue(2);
    // Both periods have a subject with the id "7", so the id alone cannot tell which period a
    // result was taken from.
    periods.getPeriodsWith.mockImplementation(async (_a, _u, n: number) => [
      n === 1
        ? { ...period(1, ['7']), start: '01.09.2026', end: '29.12.2026' }
        : { ...period(2, ['6', '7']), start: '11.01.2027', end: '26.05.2027' },
    ]);
    // One id is passed as a number and the other as text. Both dates are asked in one hook, so two
    // periods are needed at the same time.
    const { result } = renderHook(
      () => ({
        january: useSubjectOfDay(7, '11.01.2027'),
        october: useSubjectOfDay('7', '14.10.2026'),
      }),
      { wrapper: TabsWrapper },
    );
    await waitFor(() => expect(result.current.january.periodNum).toBe(2));
    // The periodId shows that the subject is the one from period 2 and not its namesake in the
    // active period 1.
    expect(result.current.january.subject?.periodId).toBe(2);
    expect(result.current.october).toMatchObject({ periodNum: 1, subject: { periodId: 1 } });
  });
});

describe('list providers', () => {
  beforeEach(() => setUpMarksTab('list'));

  test('one list gives the count, each period, and an entry per period', async () => {
    periods.getAllPeriodsQuick.mockResolvedValue([period(1, ['a']), period(2, ['b'])]);
    const { result } = renderHook(
      () => ({ queries: usePeriodQuery('2'), client: useQueryClient() }),
      { wrapper: TabsWrapper },
    );
    // Before the list arrives the count reads 0, as it does for per-period providers.
    expect(result.current.queries.periodsLenQuery.data).toBe(0);
    await waitFor(() => expect(result.current.queries.periodQuery.data?.id).toBe(2));
    expect(result.current.queries.periodsLenQuery.data).toBe(2);
    // The key is that of the whole list although one period was asked for, since the list is what
    // gets loaded. The count and the period share that single request.
    expect(result.current.queries.queryKey).toEqual(periodKeys.all(ACCOUNT_ID, PUPIL_ID));
    expect(periods.getAllPeriodsQuick).toHaveBeenCalledTimes(1);
    expect(periods.getPeriodsWith).not.toHaveBeenCalled();
    // Nobody asked for period 1 here. Its entry exists because the list was also split into one
    // cache entry per period.
    const seeded = result.current.client.getQueryData<Period>(
      periodKeys.period(ACCOUNT_ID, PUPIL_ID, 1),
    );
    expect(seeded?.subjects[0].id).toBe('a');
  });

  test('the list query alone does not wait for the session', async () => {
    // A promise that does not settle keeps the login pending for the whole test.
    backgroundLogin.mockReturnValue(new Promise(() => {}));
    periods.getAllPeriodsQuick.mockResolvedValue([period(1)]);
    // Both hooks run under one wrapper and so share a cache. The first loads the list, and the
    // second, still held back by the login, can only read what is there.
    const { result } = renderHook(() => ({ all: useAllPeriodsQuery(), gated: usePeriodQuery(1) }), {
      wrapper: TabsWrapper,
    });
    await waitFor(() => expect(result.current.all.data).toHaveLength(1));
    // The gated observers of the same entry see it too, without asking the engine again.
    expect(result.current.gated.periodsLenQuery.data).toBe(1);
    expect(periods.getAllPeriodsQuick).toHaveBeenCalledTimes(1);
  });
});
