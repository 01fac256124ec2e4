// The telling of a pupil's news: the one notification of the news items of every kind (held for the
// end of the quiet hours), the timetable's changes day by day, and the evening digest.
import type { Account, DaySchedule, User } from '../../domain/types';
import type { LessonChange } from '../diary/timetable/lessonChange';
import { useLessonChanges } from '../diary/timetable/useLessonChanges';
import { afterDigest, digestMessage, type DigestAction } from './digest';
import { newsMessage, type NewsItem } from './kinds';
import { withHeld, type DigestContent, type DigestState, type PupilNews } from './newsRecord';
import type { NewsMessage, NewsTarget } from './newsText';
import { digestId, newsId, timetableId } from './newsIds';
import { quietHoursEnd } from './quietHours';
import {
  findTimetableChanges,
  readDaySlots,
  timetableMessage,
  type LessonSlot,
} from './kinds/timetable';
import type { PupilNotificationSettings } from './useNotificationSettings';
import { sortable } from '../../domain/SDate';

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

/** What the telling needs of the check's options. */
export interface TellOptions {
  notifier: Notifier;
  now?: () => Date;
}

/** A signed-in pupil who wants news, with the switches as they read. */
export interface PupilRun {
  account: Account;
  user: User;
  key: string;
  settings: PupilNotificationSettings;
}

/** A pupil's check, as far as the telling needs it. */
export interface PupilTold extends PupilRun {
  several: boolean;
  now: Date;
  today: string;
  options: TellOptions;
}

function quietEnd(settings: PupilNotificationSettings, now: Date): Date | undefined {
  return settings.quietHours ? quietHoursEnd(now, settings.quietFrom, settings.quietTo) : undefined;
}

/**
 * The next school days compared with what the check last saw of them; one notification per day
 * with changes, telling every change of it the user has not yet seen.
 */
export async function tellTimetable(
  run: PupilTold,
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

export async function tellDigest(
  run: PupilTold,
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

/** The notification of marks and homework: now, or held for the end of the quiet hours. */
export async function deliver(
  { account, user, key, settings }: PupilRun,
  start: PupilNews,
  items: NewsItem[],
  options: TellOptions,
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
