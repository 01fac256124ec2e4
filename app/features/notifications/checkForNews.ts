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
import { queryCacheStore } from '../../storage/queryCacheStore';
import { whenStored } from '../../storage/persistStorage';
import { errorToString } from '../../ui/errorToString';
import { useUsersStore } from '../auth/useUsersStore';
import { fetchDaySchedule } from '../diary/fetchDaySchedule';
import { getParser, hasListPeriods } from '../parsers/Parsers';
import { SDate } from '../parsers/SDate';
import { stringMd5 } from '../parsers/stringMd5';
import type { Account, DaySchedule, Period, User } from '../parsers/types';
import { fetchAllPeriods } from '../periods/useAllPeriodsQuery';
import { fetchPeriod } from '../periods/usePeriodQuery';
import { fetchPeriodsLen } from '../periods/usePeriodsLenQuery';
import { useSeenState } from '../seen/useSeenState';
import type { PupilSeen } from '../seen/seenRecord';
import {
  dayNews,
  emptyPupilNews,
  periodNews,
  withHeld,
  type NewsItem,
  type PupilNews,
} from './newsRecord';
import { newsMessage, type NewsMessage, type NewsTarget } from './newsText';
import { quietHoursEnd } from './quietHours';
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
   * Shows the message now, or at `at` when given. `id` is the pupil's: a later message of the same
   * id replaces a held one. Resolves false when the platform cannot hold a message for later.
   */
  deliver(id: string, message: NewsMessage, address: NewsAddress, at?: Date): Promise<boolean>;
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

/** The notification id of a pupil's news: a newer message replaces a held one. */
export function newsId(pupilId: string): string {
  return `news-${stringMd5(pupilId)}`;
}

/** Runs a check unless one is running already. */
export function checkForNews(options: NewsCheckOptions): Promise<NewsCheckResult> {
  if (running) return Promise.resolve({ skipped: true, checked: 0, delivered: 0, failed: 0 });
  const run = runCheck(options).finally(() => {
    running = undefined;
  });
  running = run;
  return run;
}

function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (a.aborted || b.aborted) stop();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return controller.signal;
}

interface PupilRun {
  account: Account;
  user: User;
  settings: PupilNotificationSettings;
}

function pupilsWantingNews(): PupilRun[] {
  const settings = useNotificationSettings.getState();
  const runs: PupilRun[] = [];
  for (const account of Object.values(useUsersStore.getState().accounts)) {
    for (const user of Object.values(account?.users ?? {})) {
      const pupil = pupilNotificationSettings(settings, user.id);
      if (wantsNews(pupil)) runs.push({ account, user, settings: pupil });
    }
  }
  return runs;
}

async function runCheck(options: NewsCheckOptions): Promise<NewsCheckResult> {
  const result: NewsCheckResult = { skipped: false, checked: 0, delivered: 0, failed: 0 };
  await whenStored(useUsersStore);
  const pupils = pupilsWantingNews();
  if (pupils.length === 0 || !(await options.notifier.canNotify())) return result;

  const own = options.client ?? liveTabClient();
  const client = own ?? createTabQueryClient(queryCacheStore);
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), options.budgetMs ?? DEFAULT_BUDGET_MS);
  options.signal?.addEventListener('abort', () => deadline.abort(), { once: true });
  if (options.signal?.aborted) deadline.abort();
  // One renewal per account and check, whatever number of its pupils and calls meet an expiry.
  const renewals = new Map<string, Promise<void>>();
  const renew = (account: Account) => async () => {
    if (!(await getParser(account.engine))?.auth.backgroundLogin) throw new Error(NO_RENEWAL_TEXT);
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
      try {
        const fetch = <T>(queryKey: QueryKey, call: (context: EngineCall) => Promise<T>) =>
          client.fetchQuery<T>({
            queryKey,
            queryFn: ({ signal }) =>
              runEngineCall(
                {
                  accountId: pupil.account.id,
                  userId: pupil.user.id,
                  renew: renew(pupil.account),
                  signal: eitherSignal(signal, deadline.signal),
                  client,
                },
                call,
              ),
            staleTime: 0,
            retry: false,
            meta: { quiet: true },
          });
        if (await checkPupil(pupil, client, fetch, options)) result.delivered += 1;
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

async function checkPupil(
  { account, user, settings }: PupilRun,
  client: QueryClient,
  fetch: Fetch,
  options: NewsCheckOptions,
): Promise<boolean> {
  // Taken before anything is fetched: the app's tracker learns what this check brings in.
  const appSeen = useSeenState.getState().pupils[user.id];
  let record = useNewsRecord.getState().pupils[user.id] ?? emptyPupilNews();
  const items: NewsItem[] = [];
  const put = () => useNewsRecord.getState().put(user.id, record);

  if (settings.marks) {
    const found = await checkPeriods(account, user, record, appSeen, fetch);
    record = found.record;
    items.push(...found.news);
    put();
  }
  if (settings.homework) {
    const days = nextDays(options.now?.() ?? new Date(), options.days ?? DEFAULT_DAYS);
    const keyOf = (day: string) => diaryKeys.day(account.id, user.id, day);
    // Read before any fetch: one answer may bring several days.
    const previous = days.map((day) => readCachedData<DaySchedule>(client, keyOf(day)));
    for (const [i, day] of days.entries()) {
      const fresh = await fetch(keyOf(day), (context) => fetchDaySchedule(context, day));
      const found = dayNews(record, appSeen, previous[i], fresh);
      record = found.record;
      items.push(...found.news);
    }
    put();
  }
  const delivered = await deliver(account, user, settings, record, items, options);
  record = delivered.record;
  put();
  return delivered.shown;
}

/** Today and the days after it, Sundays left out. */
function nextDays(now: Date, count: number): string[] {
  const days: string[] = [];
  const day = new SDate(now);
  for (let i = 0; days.length < count && i < count * 2; i += 1) {
    if (day.getWeekDayNum() !== 0) days.push(day.ddmmyyyy());
    day.setDayPlus(1);
  }
  return days;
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
): Promise<{ record: PupilNews; news: NewsItem[] }> {
  let record = start;
  const news: NewsItem[] = [];
  const learn = (period: Period) => {
    const found = periodNews(record, appSeen, period);
    record = found.record;
    news.push(...found.news);
  };
  if (hasListPeriods(account.engine)) {
    const periods = await fetch(periodKeys.all(account.id, user.id), fetchAllPeriods);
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
  account: Account,
  user: User,
  settings: PupilNotificationSettings,
  start: PupilNews,
  items: NewsItem[],
  options: NewsCheckOptions,
): Promise<{ record: PupilNews; shown: boolean }> {
  const now = options.now?.() ?? new Date();
  const id = newsId(user.id);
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
  const quietEnd = settings.quietHours
    ? quietHoursEnd(now, settings.quietFrom, settings.quietTo)
    : undefined;
  if (quietEnd) {
    const scheduled = await options.notifier.deliver(id, message, address, quietEnd);
    return {
      record: { ...record, pending: { items: all, at: quietEnd.getTime(), scheduled } },
      shown: false,
    };
  }
  await options.notifier.deliver(id, message, address);
  return { record, shown: true };
}
