// How old the data on a page is, in words, on the device's clock and calendar.
import { SDate } from '../../../domain/SDate';
import { NOT_AS_USUAL_TITLE } from '../../../domain/EngineAnswerError';
import { isNoConnectionError } from '../../../domain/RequestError';
import { declOfNum } from '../declOfNum';

export const SIGN_IN_AGAIN_TITLE = 'Нужно войти заново';
export const NO_NETWORK_TITLE = 'Нет связи с дневником';
export const REFRESHING_TEXT = 'Обновление...';
export const REFRESH_TEXT = 'Обновить';
export const SIGN_IN_TEXT = 'Войти';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const MINUTES = ['минуту', 'минуты', 'минут'] as const;

function clock(at: Date): string {
  return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** "29 декабря", with the year when it is not the current one. */
function dayText(at: Date, now: Date): string {
  const day = new SDate(at).rus();
  return at.getFullYear() === now.getFullYear() ? day : `${day} ${at.getFullYear()}`;
}

function daysBetween(earlier: Date, later: Date): number {
  const start = new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const end = new Date(later.getFullYear(), later.getMonth(), later.getDate());
  return Math.round((end.getTime() - start.getTime()) / (24 * HOUR));
}

/** Why a page shows what was saved: no network, or an engine that did not answer as usual. */
export type SavedReason = 'noNetwork' | 'notAsUsual';

const SAVED_TITLES: Record<SavedReason, string> = {
  noNetwork: NO_NETWORK_TITLE,
  notAsUsual: NOT_AS_USUAL_TITLE,
};

/**
 * "Обновлено 5 минут назад", or, while the page shows what was saved because the engine cannot be
 * reached, "Нет связи с дневником — показаны данные от 29 декабря, 18:40" (or, when the engine
 * answered but not as usual, "Сайт дневника сейчас не отвечает как обычно — показаны данные …").
 */
export function freshnessText(updatedAt: number, now: number, saved?: SavedReason): string {
  const at = new Date(updatedAt);
  const today = new Date(now);
  if (saved) return savedDataText(SAVED_TITLES[saved], at, today);
  const age = Math.max(0, now - updatedAt);
  if (age < MINUTE) return 'Обновлено только что';
  if (age < HOUR) {
    const minutes = Math.floor(age / MINUTE);
    return `Обновлено ${minutes} ${declOfNum(minutes, MINUTES)} назад`;
  }
  const days = daysBetween(at, today);
  if (days <= 0) return `Обновлено сегодня в ${clock(at)}`;
  if (days === 1) return `Обновлено вчера в ${clock(at)}`;
  return `Обновлено ${dayText(at, today)} в ${clock(at)}`;
}

/** Why the page shows saved data, if it does: the missing network is only named when it is that. */
export function savedReason(
  query: { isError: boolean; error?: unknown },
  session: { isError: boolean; error?: unknown },
  online: boolean,
): SavedReason | undefined {
  if (!online) return 'noNetwork';
  const failure = query.isError ? query.error : session.isError ? session.error : undefined;
  if (!query.isError && !session.isError) return undefined;
  return isNoConnectionError(failure) ? 'noNetwork' : 'notAsUsual';
}

/** The account waits for its user: the page shows what was saved until then. */
export function signInAgainText(updatedAt: number, now: number): string {
  return savedDataText(SIGN_IN_AGAIN_TITLE, new Date(updatedAt), new Date(now));
}

/** Why the page is not fresh, and from when what it shows is. */
function savedDataText(why: string, at: Date, now: Date): string {
  return `${why} — показаны данные от ${savedAtText(at.getTime(), now.getTime())}`;
}

/** "29 декабря, 18:40": when saved data was fetched. */
export function savedAtText(updatedAt: number, now: number): string {
  const at = new Date(updatedAt);
  return `${dayText(at, new Date(now))}, ${clock(at)}`;
}

/** When the text above next changes, in ms from `now` (at most a minute ahead). */
export function nextFreshnessChange(updatedAt: number, now: number): number {
  const age = Math.max(0, now - updatedAt);
  if (age >= HOUR) return MINUTE;
  return MINUTE - (age % MINUTE);
}
