// One pupil's check: what the switches ask for is fetched through the query layer, compared with
// what the app and the check met before, kept in the pupil's record, and told.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { periodKeys, diaryKeys } from '../../query/keys';
import { readCachedData } from '../../query/PersistedQueryCache';
import type { EngineCall } from '../../query/useEngineQuery';
import { fetchDaySchedule } from '../diary/fetchDaySchedule';
import { useHomeworkTicks } from '../diary/ticks/useHomeworkTicks';
import { hasListPeriods } from '../../engines/registry';
import { SDate, sortable } from '../../domain/SDate';
import type { Account, DaySchedule, Period, User } from '../../domain/types';
import { fetchAllPeriods } from '../periods/useAllPeriodsQuery';
import { fetchPeriod } from '../periods/usePeriodQuery';
import { fetchPeriodsLen } from '../periods/usePeriodsLenQuery';
import { fetchRecentMarks, withRecentMarks } from '../periods/recentMarks';
import { useSeenState } from '../seen/useSeenState';
import type { PupilSeen } from '../seen/seenRecord';
import { digestContent, planDigest } from './digest';
import { KINDS, type NewsItem } from './kinds';
import { periodNews } from './kinds/mark';
import { emptyPupilNews, withoutUnwanted, type PupilNews } from './newsRecord';
import {
  deliver,
  tellDigest,
  tellTimetable,
  type PupilRun,
  type PupilTold,
  type TellOptions,
} from './tellNews';
import { digestId } from './newsIds';
import { readDaySlots } from './kinds/timetable';
import { useNewsRecord } from './useNewsRecord';

export interface PupilCheckOptions extends TellOptions {
  /** How many days from today are looked at for homework. */
  days?: number;
}

const DEFAULT_DAYS = 3;

export type Fetch = <T>(
  queryKey: QueryKey,
  call: (context: EngineCall) => Promise<T>,
) => Promise<T>;

/**
 * One pupil: what the switches ask for is fetched, compared and told. A part whose answer failed or
 * could not be read tells nothing and changes nothing of the record; the rest goes on, and the
 * failure is reported after.
 */
export async function checkPupil(
  { account, user, key, settings }: PupilRun,
  client: QueryClient,
  fetch: Fetch,
  options: PupilCheckOptions,
  several: boolean,
): Promise<{ shown: boolean; failure?: unknown }> {
  const now = options.now?.() ?? new Date();
  // Taken before anything is fetched: the app's tracker learns what this check brings in.
  const appSeen = useSeenState.getState().pupils[key];
  // What waits of a kind switched off since is not told.
  let record = withoutUnwanted(useNewsRecord.getState().pupils[key] ?? emptyPupilNews(), settings);
  const ticks = useHomeworkTicks.getState().pupils[key];
  const items: NewsItem[] = [];
  const put = () => useNewsRecord.getState().put(key, record);
  let failure: unknown;

  const days = nextDays(now, options.days ?? DEFAULT_DAYS, user.settings?.showSaturday !== false);
  const fetched = new Map<string, DaySchedule>();
  // The kinds found in the days, as far as their switches are on.
  const dayKinds = KINDS.filter((kind) => kind.inDay && settings[kind.switch]);
  if (dayKinds.length > 0 || settings.timetable || settings.digest) {
    const keyOf = (day: string) => diaryKeys.day(account.id, user.id, day);
    // Read before any fetch: one answer may bring several days.
    const previous = days.map((day) => readCachedData<DaySchedule>(client, keyOf(day)));
    // The first day's request asks for all of them, where the engine answers a range at once; a
    // day its answer did not bring is asked alone.
    const brought = new Map<string, DaySchedule>();
    const onDays = (list: DaySchedule[]) => list.forEach((one) => brought.set(one.ddmmyyyy, one));
    const through = days[days.length - 1];
    for (const [i, day] of days.entries()) {
      let fresh: DaySchedule;
      try {
        fresh =
          brought.get(day) ??
          (await fetch(keyOf(day), (context) =>
            fetchDaySchedule(context, day, { through, onDays }),
          ));
        if (readDaySlots(fresh) === undefined) throw new Error(DAY_UNREADABLE_TEXT);
      } catch (error) {
        failure ??= error;
        continue;
      }
      fetched.set(day, fresh);
      for (const kind of dayKinds) {
        const found = kind.inDay!(record, { appSeen, previous: previous[i], fresh, ticks });
        record = found.record;
        items.push(...found.news);
      }
    }
    put();
  }
  // The periods come last: a day's answer carries its marks too, and the app's tracker takes them in
  // from the shared cache as already met, so a mark given while this check ran is told now, from the
  // period, or by the next check, whose view of the app was taken before its own fetches.
  if (settings.marks) {
    try {
      const found = await checkPeriods(account, user, record, appSeen, fetch, client, now);
      record = found.record;
      items.push(...found.news);
      put();
    } catch (error) {
      failure ??= error;
    }
  }
  const today = new SDate(now).ddmmyyyy();
  const ahead = days.filter((day) => day !== today);
  const run: PupilTold = { account, user, key, settings, several, now, today, options };
  record = settings.timetable
    ? await tellTimetable(run, record, ahead.slice(0, TIMETABLE_DAYS), fetched)
    : { ...record, timetable: undefined, timetableHeld: undefined };
  put();

  const plan = planDigest(record.digest, settings, now, items);
  if (plan.cancel) await options.notifier.cancel?.(digestId(key));
  record = { ...record, digest: plan.state };
  const delivered = await deliver({ account, user, key, settings }, record, plan.release, options);
  record = delivered.record;
  put();
  let shown = delivered.shown;
  // A digest is made only of days that came: it waits for a later check otherwise.
  const missing = days.some((day) => !fetched.has(day));
  if (plan.action && (plan.action.content || !missing)) {
    const content =
      plan.action.content ??
      digestContent(
        today,
        fetched.get(today),
        ahead.map((day) => fetched.get(day)!),
        ticks,
      );
    const digest = await tellDigest(run, record.digest!, plan.action, content);
    record = { ...record, digest: digest.state };
    shown ||= digest.shown;
    put();
  }
  return { shown, failure };
}

export const DAY_UNREADABLE_TEXT = 'Дневник прислал расписание, которое не удалось прочитать';

/** How many school days ahead are compared for changes in the timetable. */
const TIMETABLE_DAYS = 2;

/** Today and the school days after it: Sundays left out, Saturdays too when the pupil has none. */
function nextDays(now: Date, count: number, showSaturday: boolean): string[] {
  const days: string[] = [];
  const day = new SDate(now);
  for (let i = 0; days.length < count && i < count * 3; i += 1) {
    if (day.isWorkDay(showSaturday)) days.push(day.ddmmyyyy());
    day.setDayPlus(1);
  }
  return days;
}

/** How many days back, today included, the marks of the last days reach. */
const RECENT_MARK_DAYS = 14;

/**
 * The saved periods with the marks of the last days as the engine gives them now, where the engine
 * answers that question (Moscow) and the saved periods have their dates; saved back with the age
 * they had, so the marks tab still asks the whole year when it is due. Nothing otherwise: then the
 * whole year is asked.
 */
async function recentPeriods(
  account: Account,
  user: User,
  client: QueryClient,
  fetch: Fetch,
  now: Date,
): Promise<Period[] | undefined> {
  const key = periodKeys.all(account.id, user.id);
  const saved = readCachedData<Period[]>(client, key);
  if (!Array.isArray(saved) || !saved.some((p) => p.start !== undefined && p.end !== undefined)) {
    return undefined;
  }
  const to = new SDate(now);
  const from = to.copy().setDayPlus(1 - RECENT_MARK_DAYS);
  // Any failure of this question (a refusal would read as an ended session) leaves it to the whole
  // year, whose own failure is the one told.
  const recent = await fetch(periodKeys.recent(account.id, user.id), (context) =>
    fetchRecentMarks(context, from, to),
  ).catch(() => null);
  if (recent === null) return undefined;
  const periods = withRecentMarks(saved, recent, from.ddmmyyyy(), to.ddmmyyyy());
  if (periods === undefined) return undefined;
  const updatedAt = client.getQueryState(key)?.dataUpdatedAt;
  client.setQueryData(key, periods, { updatedAt });
  return periods;
}

const hasMarks = (period: Period | null | undefined) =>
  !!period && period.subjects.some((subject) => subject.marks.length > 0);

/**
 * The current period is the last one with marks. The first check looks for it from the last period
 * back; later checks ask the one found and the one after it, which takes over once it has marks.
 */
async function checkPeriods(
  account: Account,
  user: User,
  start: PupilNews,
  appSeen: PupilSeen | undefined,
  fetch: Fetch,
  client: QueryClient,
  now: Date,
): Promise<{ record: PupilNews; news: NewsItem[] }> {
  let record = start;
  const news: NewsItem[] = [];
  const learn = (period: Period) => {
    const found = periodNews(record, appSeen, period);
    record = found.record;
    news.push(...found.news);
  };
  if (hasListPeriods(account.engine)) {
    const periods =
      (await recentPeriods(account, user, client, fetch, now)) ??
      (await fetch(periodKeys.all(account.id, user.id), fetchAllPeriods));
    periods.forEach(learn);
    return { record, news };
  }
  const count = await fetch(periodKeys.len(account.id, user.id), fetchPeriodsLen);
  if (count < 1) return { record, news };
  const known = record.period !== undefined && record.period <= count ? record.period : undefined;
  // A period whose first day, as saved from its last answer, is still to come has no marks yet.
  const today = sortable(new SDate(now).ddmmyyyy());
  const begun = (n: number) => {
    const saved: unknown = readCachedData(client, periodKeys.period(account.id, user.id, n));
    // what was saved is read unchecked: only a date counts
    const start = (saved as Partial<Period> | null | undefined)?.start;
    return (
      typeof start !== 'string' || !/^\d\d\.\d\d\.\d{4}$/.test(start) || sortable(start) <= today
    );
  };
  const order = (
    known
      ? [known + 1, known].filter((n) => n <= count)
      : Array.from({ length: count }, (_, i) => count - i)
  ).filter(begun);
  let current = known;
  for (const n of order) {
    const period = await fetch(periodKeys.period(account.id, user.id, n), (context) =>
      fetchPeriod(context, n),
    );
    if (period) learn(period);
    if (hasMarks(period)) {
      current = Math.max(current ?? 0, n);
      if (!known) break;
    }
  }
  return { record: { ...record, period: current ?? 1 }, news };
}
