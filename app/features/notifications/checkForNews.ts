// One check for news of every signed-in pupil who wants notifications: the current period and the
// next days, asked through the same query layer as the screens, compared with what the app and the
// check have met, and one notification per pupil. Used by the phones' background task and by the
// web build's timer while the page is open.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { createTabQueryClient } from '../../query/createTabQueryClient';
import { periodKeys, diaryKeys } from '../../query/keys';
import { liveTabClient } from '../../query/liveTabClient';
import { readCachedData } from '../../query/PersistedQueryCache';
import { NO_RENEWAL_TEXT, renewAccountSession } from '../../query/renewSession';
import { runEngineCall, type EngineCall } from '../../query/useEngineQuery';
import { pupilKey } from '../../storage/pupilRecords';
import { queryCacheStore } from '../../storage/queryCacheStore';
import { whenStored } from '../../storage/persistStorage';
import { errorToString } from '../../ui/errorToString';
import { useUsersStore } from '../../accounts/useUsersStore';
import { fetchDaySchedule } from '../diary/fetchDaySchedule';
import { tickStates, type PupilTicks } from '../diary/ticks/homeworkTicks';
import { useHomeworkTicks } from '../diary/ticks/useHomeworkTicks';
import type { LessonChange } from '../diary/timetable/lessonChange';
import { useLessonChanges } from '../diary/timetable/useLessonChanges';
import { hasListPeriods, renewsInBackground } from '../../engines/registry';
import { SDate } from '../parsers/SDate';
import type { Account, DaySchedule, Period, User } from '../parsers/types';
import { fetchAllPeriods } from '../periods/useAllPeriodsQuery';
import { fetchPeriod } from '../periods/usePeriodQuery';
import { fetchPeriodsLen } from '../periods/usePeriodsLenQuery';
import { fetchRecentMarks, withRecentMarks } from '../periods/recentMarks';
import { useSeenState } from '../seen/useSeenState';
import { updateWidgets } from '../widgets/updateWidgets';
import type { PupilSeen } from '../seen/seenRecord';
import {
  afterDigest,
  digestContent,
  digestMessage,
  planDigest,
  type DigestAction,
  type DigestContent,
  type DigestState,
} from './digest';
import {
  dayNews,
  emptyPupilNews,
  periodNews,
  withHeld,
  withoutUnwanted,
  type HomeworkNews,
  type NewsItem,
  type PupilNews,
} from './newsRecord';
import { newsMessage, type NewsMessage, type NewsTarget } from './newsText';
import { ownersFirst } from './cookieOrder';
import { digestId, newsId, timetableId } from './newsIds';
import { quietHoursEnd } from './quietHours';
import { findTimetableChanges, readDaySlots, type LessonSlot } from './timetableChanges';
import { timetableMessage } from './timetableText';
import {
  pupilNotificationSettings,
  useNotificationSettings,
  wantsNews,
  type PupilNotificationSettings,
} from './useNotificationSettings';
import { useNewsRecord } from './useNewsRecord';

/** What a press on the notification needs to open the right screen. */
export interface NewsAddress {
  accountId: string;
  userId: string;
  target: NewsTarget;
}

export interface Notifier {
  /** Whether notifications may be shown at all (the permission). */
  canNotify(): Promise<boolean>;
  /**
   * Shows the message now, or at `at` when given. A later message of the same `id` replaces a held
   * one. Resolves false when the platform cannot hold a message for later.
   */
  deliver(id: string, message: NewsMessage, address: NewsAddress, at?: Date): Promise<boolean>;
  /** Takes back a message held for later; platforms that hold nothing need not have it. */
  cancel?(id: string): Promise<void>;
}

export interface NewsCheckOptions {
  notifier: Notifier;
  /** The cache to read and fill; the screens' cache while the tabs are up. */
  client?: QueryClient;
  now?: () => Date;
  /** The whole check stops after this long (the platforms give background work about 30 s). */
  budgetMs?: number;
  /** How many days from today are looked at for homework. */
  days?: number;
  /** Stops the check early (the system ending the background time). */
  signal?: AbortSignal;
}

export interface NewsCheckResult {
  /** Another check was running: this one did nothing. */
  skipped: boolean;
  checked: number;
  delivered: number;
  failed: number;
}

const DEFAULT_BUDGET_MS = 25000;
const DEFAULT_DAYS = 3;

let running: Promise<NewsCheckResult> | undefined;

// The ids live apart, for the settings' follower; the web build reaches that one through this file.
export { digestId, newsId, timetableId } from './newsIds';
export { dropSwitchedOff } from './heldNews';

/** Runs a check unless one is running already. */
export function checkForNews(options: NewsCheckOptions): Promise<NewsCheckResult> {
  if (running) return Promise.resolve({ skipped: true, checked: 0, delivered: 0, failed: 0 });
  const run = runCheck(options).finally(async () => {
    running = undefined;
    // What the check saved reaches the home screen before the system ends the background time.
    await updateWidgets();
  });
  running = run;
  return run;
}

/** Aborts when either does; `release` unhooks it, so a check's many calls do not pile up on one. */
function eitherSignal(a: AbortSignal, b: AbortSignal): { signal: AbortSignal; release(): void } {
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (a.aborted || b.aborted) stop();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return {
    signal: controller.signal,
    release: () => {
      a.removeEventListener('abort', stop);
      b.removeEventListener('abort', stop);
    },
  };
}

interface PupilRun {
  account: Account;
  user: User;
  key: string;
  settings: PupilNotificationSettings;
}

function signedInPupils(): number {
  return Object.values(useUsersStore.getState().accounts).reduce(
    (count, account) => count + Object.keys(account?.users ?? {}).length,
    0,
  );
}

function pupilsWantingNews(): PupilRun[] {
  const settings = useNotificationSettings.getState();
  const runs: PupilRun[] = [];
  for (const account of Object.values(useUsersStore.getState().accounts)) {
    for (const user of Object.values(account?.users ?? {})) {
      const key = pupilKey(account.id, user.id);
      const pupil = pupilNotificationSettings(settings, key);
      if (wantsNews(pupil)) runs.push({ account, user, key, settings: pupil });
    }
  }
  return runs;
}

async function runCheck(options: NewsCheckOptions): Promise<NewsCheckResult> {
  const result: NewsCheckResult = { skipped: false, checked: 0, delivered: 0, failed: 0 };
  await whenStored(useUsersStore);
  const pupils = await ownersFirst(pupilsWantingNews());
  if (pupils.length === 0 || !(await options.notifier.canNotify())) return result;
  const several = signedInPupils() > 1;

  const own = options.client ?? liveTabClient();
  const client = own ?? createTabQueryClient(queryCacheStore);
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), options.budgetMs ?? DEFAULT_BUDGET_MS);
  options.signal?.addEventListener('abort', () => deadline.abort(), { once: true });
  if (options.signal?.aborted) deadline.abort();
  // One renewal per account and check, whatever number of its pupils and calls meet an expiry.
  const renewals = new Map<string, Promise<void>>();
  const renew = (account: Account) => async () => {
    if (!renewsInBackground(account.engine)) throw new Error(NO_RENEWAL_TEXT);
    let renewal = renewals.get(account.id);
    if (!renewal) {
      renewal = renewAccountSession(account.id).then(() => undefined);
      renewals.set(account.id, renewal);
    }
    await renewal;
  };
  try {
    for (const pupil of pupils) {
      if (deadline.signal.aborted) break;
      result.checked += 1;
      // what the pupil's calls would ask twice (the period list, a term page) is asked once
      const reuse = new Map<string, Promise<unknown>>();
      try {
        const fetch = <T>(queryKey: QueryKey, call: (context: EngineCall) => Promise<T>) =>
          client.fetchQuery<T>({
            queryKey,
            queryFn: async ({ signal }) => {
              const either = eitherSignal(signal, deadline.signal);
              try {
                return await runEngineCall(
                  {
                    accountId: pupil.account.id,
                    userId: pupil.user.id,
                    renew: renew(pupil.account),
                    signal: either.signal,
                    client,
                    reuse,
                  },
                  call,
                );
              } finally {
                either.release();
              }
            },
            staleTime: 0,
            retry: false,
            // The check has its own budget: it asks whatever the network looked like to the screens.
            networkMode: 'always',
            meta: { quiet: true },
          });
        const checked = await checkPupil(pupil, client, fetch, options, several);
        if (checked.shown) result.delivered += 1;
        if (checked.failure !== undefined) throw checked.failure;
      } catch (error) {
        result.failed += 1;
        console.warn('News check', errorToString(error));
      }
    }
  } finally {
    clearTimeout(timer);
    if (!own) client.clear();
  }
  return result;
}

type Fetch = <T>(queryKey: QueryKey, call: (context: EngineCall) => Promise<T>) => Promise<T>;

/**
 * One pupil: what the switches ask for is fetched, compared and told. A part whose answer failed or
 * could not be read tells nothing and changes nothing of the record; the rest goes on, and the
 * failure is reported after.
 */
async function checkPupil(
  { account, user, key, settings }: PupilRun,
  client: QueryClient,
  fetch: Fetch,
  options: NewsCheckOptions,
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
  if (settings.homework || settings.timetable || settings.digest) {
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
      if (!settings.homework) continue;
      const found = dayNews(record, appSeen, previous[i], fresh);
      record = found.record;
      items.push(...withoutTicked(found.news, fresh, ticks));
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
  const run: TimetableRun = { account, user, key, settings, several, now, today, options };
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

interface TimetableRun extends PupilRun {
  several: boolean;
  now: Date;
  today: string;
  options: NewsCheckOptions;
}

function quietEnd(settings: PupilNotificationSettings, now: Date): Date | undefined {
  return settings.quietHours ? quietHoursEnd(now, settings.quietFrom, settings.quietTo) : undefined;
}

/** Homework news without the lessons the user has ticked off already. */
function withoutTicked(
  news: HomeworkNews[],
  day: DaySchedule,
  ticks: PupilTicks | undefined,
): HomeworkNews[] {
  const states = tickStates(day.lessons, ticks);
  return news.filter((item) => {
    const i = day.lessons.findIndex((lesson) => lesson.numberFrom1 === item.lesson);
    return states[i] !== 'done';
  });
}

const sortable = (ddmmyyyy: string) => ddmmyyyy.split('.').reverse().join('');

/**
 * The next school days compared with what the check last saw of them; one notification per day
 * with changes, telling every change of it the user has not yet seen.
 */
async function tellTimetable(
  run: TimetableRun,
  start: PupilNews,
  days: readonly string[],
  fetched: ReadonlyMap<string, DaySchedule>,
): Promise<PupilNews> {
  const { user, key, now, today, options } = run;
  const timetable: Record<string, LessonSlot[]> = {};
  const held: Record<string, number> = {};
  for (const [day, at] of Object.entries(start.timetableHeld ?? {})) {
    if (sortable(day) >= sortable(today)) held[day] = at;
  }
  const tell = async (day: string, changes: readonly LessonChange[]) => {
    const quiet = quietEnd(run.settings, now);
    const message = timetableMessage(user.name, run.several, day, changes, quiet ?? now);
    if (!message) return;
    const address = { accountId: run.account.id, userId: user.id, target: message.target };
    const kept = await options.notifier.deliver(timetableId(key, day), message, address, quiet);
    if (quiet && !kept) held[day] = quiet.getTime();
    else delete held[day];
  };
  for (const day of days) {
    const seen = start.timetable?.[day];
    const fresh = fetched.get(day);
    const slots = fresh ? readDaySlots(fresh) : undefined;
    if (!slots) {
      if (seen) timetable[day] = seen;
      continue;
    }
    const found = findTimetableChanges(seen, slots);
    timetable[day] = found.slots;
    if (found.changes.length === 0) continue;
    await tell(day, useLessonChanges.getState().note(key, day, found.changes, today));
  }
  // Found in the quiet hours where nothing could be held: told now, as far as it is still unseen.
  for (const [day, at] of Object.entries(held)) {
    if (at > now.getTime()) continue;
    delete held[day];
    await tell(day, useLessonChanges.getState().pupils[key]?.[day] ?? []);
  }
  return { ...start, timetable, timetableHeld: held };
}

async function tellDigest(
  run: TimetableRun,
  state: DigestState,
  action: DigestAction,
  content: DigestContent,
): Promise<{ state: DigestState; shown: boolean }> {
  const { user, key, options } = run;
  const message = digestMessage(user.name, run.several, content, action.held, action.at ?? run.now);
  const id = digestId(key);
  if (!message) {
    // Nothing to tell (no lessons ahead, no marks, no news): one handed over before is taken back.
    if (state.scheduled && !state.done) await options.notifier.cancel?.(id);
    if (!action.at) return { state: { day: state.day, held: [], done: true }, shown: false };
    return { state: { ...state, at: undefined, scheduled: undefined }, shown: false };
  }
  const address = { accountId: run.account.id, userId: user.id, target: message.target };
  const kept = await options.notifier.deliver(id, message, address, action.at);
  return {
    state: afterDigest(state, action, kept && action.at !== undefined, content),
    shown: action.at === undefined,
  };
}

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
  const order = known
    ? [known + 1, known].filter((n) => n <= count)
    : Array.from({ length: count }, (_, i) => count - i);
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

async function deliver(
  { account, user, key, settings }: PupilRun,
  start: PupilNews,
  items: NewsItem[],
  options: NewsCheckOptions,
): Promise<{ record: PupilNews; shown: boolean }> {
  const now = options.now?.() ?? new Date();
  const id = newsId(key);
  // A message the system held has been shown at its time; one the platform could not hold waits here.
  const held =
    start.pending && (start.pending.at > now.getTime() || !start.pending.scheduled)
      ? start.pending
      : undefined;
  const all = withHeld(held, items);
  const record: PupilNews = { ...start, pending: undefined };
  if (items.length === 0 && (!held || held.at > now.getTime())) {
    return { record: { ...record, pending: held }, shown: false };
  }
  const message = newsMessage(user.name, all, now);
  if (!message) return { record, shown: false };
  const address = { accountId: account.id, userId: user.id, target: message.target };
  const quiet = quietEnd(settings, now);
  if (quiet) {
    const scheduled = await options.notifier.deliver(id, message, address, quiet);
    return {
      record: { ...record, pending: { items: all, at: quiet.getTime(), scheduled } },
      shown: false,
    };
  }
  await options.notifier.deliver(id, message, address);
  return { record, shown: true };
}
