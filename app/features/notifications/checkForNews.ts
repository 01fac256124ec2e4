// One check for news of every signed-in pupil who wants notifications: the current period and the
// next days, asked through the same query layer as the screens, compared with what the app and the
// check have met, and one notification per pupil. Used by the phones' background task and by the
// web build's timer while the page is open. This is the run: one at a time, within its budget and
// the system's abort, one session renewal per account; each pupil's check is `checkPupil.ts`, the
// telling `tellNews.ts`.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { createTabQueryClient } from '../../query/createTabQueryClient';
import { liveTabClient } from '../../query/liveTabClient';
import { NO_RENEWAL_TEXT, renewAccountSession } from '../../query/renewSession';
import { runEngineCall, type EngineCall } from '../../query/useEngineQuery';
import { pupilKey } from '../../storage/pupilRecords';
import { queryCacheStore } from '../../storage/queryCacheStore';
import { whenStored } from '../../storage/persistStorage';
import { errorToString } from '../../ui/errorToString';
import { useUsersStore } from '../../accounts/useUsersStore';
import { signedInPupils } from '../../accounts/followPupils';
import { renewsInBackground } from '../../engines/registry';
import type { Account } from '../../domain/types';
import { updateWidgets } from '../widgets/updateWidgets';
import { checkPupil, type PupilCheckOptions } from './checkPupil';
import { ownersFirst } from './cookieOrder';
import type { PupilRun } from './tellNews';
import {
  pupilNotificationSettings,
  useNotificationSettings,
  wantsNews,
} from './useNotificationSettings';

export interface NewsCheckOptions extends PupilCheckOptions {
  /** The cache to read and fill; the screens' cache while the tabs are up. */
  client?: QueryClient;
  /** The whole check stops after this long (the platforms give background work about 30 s). */
  budgetMs?: number;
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

let running: Promise<NewsCheckResult> | undefined;

// The ids live apart, for the settings' follower; the web build reaches that one through this file.
export { digestId, newsId, timetableId } from './newsIds';
export { dropSwitchedOff } from './heldNews';
export type { NewsAddress, Notifier } from './tellNews';
export { DAY_UNREADABLE_TEXT } from './checkPupil';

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
  const several = signedInPupils(useUsersStore.getState().accounts).length > 1;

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
      // what the pupil's calls would ask twice (the period list) is asked once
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
