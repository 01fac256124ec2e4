// The background renewal of one account's engine session, shared by the session query and by data
// queries that meet an expired session. It never brings back a signed-out account and never changes
// the active pupil.
import type { QueryClient } from '@tanstack/react-query';

import { checkLoginResult, processLogin } from '../accounts/processLogin';
import { useUsersStore } from '../accounts/useUsersStore';
import { getProvider } from '../engines/getProvider';
import { renewsInBackground } from '../engines/registry';
import type { Account } from '../domain/types';
import { errorToString } from '../ui/errorToString';
import { isCredentialsRefused } from '../domain/EngineAnswerError';
import { isNoConnectionError } from '../domain/RequestError';
import { SupersededError } from '../accounts/SupersededError';
import { isReported, RefusedSignInError, ReportedError } from './errors';
import { sessionKeys } from './keys';
import { reportSessionNotice } from './sessionNotices';

export const NO_RENEWAL_TEXT = 'Обновить вход в этот дневник здесь нельзя';
/** A renewal older than this is repeated when the app returns to the foreground. */
export const SESSION_STALE_TIME = 900000;

// The last failed renewal of each stored session: data queries that meet that session expired again
// report it instead of asking the engine once more, so one expiry costs one sign-in attempt.
const failedRenewals = new WeakMap<object, unknown>();

/** Why renewing this very session failed, if it did. */
export function renewalFailureOf(sessionData: object): unknown {
  return failedRenewals.get(sessionData);
}

function storedAccount(accountId: string): Account | undefined {
  const { accounts } = useUsersStore.getState();
  return Object.prototype.hasOwnProperty.call(accounts, accountId)
    ? accounts[accountId]
    : undefined;
}

export const SIGN_IN_AGAIN_TEXT = 'Войдите в дневник заново';

/**
 * For engines without a background sign-in (Moscow): an expired session needs the user. Reported
 * once per session, for the app to ask the user to sign in again.
 */
export function askToSignInAgain(accountId: string): never {
  const account = storedAccount(accountId);
  if (!account) throw new SupersededError();
  const known = failedRenewals.get(account.sessionData);
  if (known !== undefined) throw new ReportedError(known);
  const error = new Error(SIGN_IN_AGAIN_TEXT);
  failedRenewals.set(account.sessionData, error);
  // Told in an earlier run: the account is marked already, on the profile and under the pages.
  if (account.signInNeeded) throw new ReportedError(error);
  useUsersStore.getState().markSignInNeeded(account.id, account.sessionData, SIGN_IN_AGAIN_TEXT);
  reportSessionNotice({ kind: 'signInAgain', engine: account.engine, message: SIGN_IN_AGAIN_TEXT });
  throw new ReportedError(error);
}

/**
 * The engine refused the account's stored password: recorded with the account (so that nothing
 * tries it again, in this run or a later one) and told once by the app's notice; the caller gets a
 * failure that is not shown again.
 */
export function refusedSignIn(account: Account, error: unknown): RefusedSignInError {
  const message = errorToString(error);
  useUsersStore.getState().markSignInRefused(account.id, account.authData, message);
  return new RefusedSignInError(message);
}

/** Renews the stored session of the account; true once the stored account holds a fresh session. */
export async function renewAccountSession(accountId: string): Promise<true> {
  const before = storedAccount(accountId);
  if (!before) throw new SupersededError();
  // Refused before: only the user's own sign-in may send a password again.
  if (before.refusedSignIn) throw new RefusedSignInError(before.refusedSignIn.message);
  // A sign-in or sign-out while the engine answers replaces or removes these records.
  const isCurrent = () => {
    const now = storedAccount(accountId);
    return now?.sessionData === before.sessionData && now.authData === before.authData;
  };
  const provider = renewsInBackground(before.engine) ? await getProvider(before.engine) : undefined;
  const backgroundLogin = provider?.auth.backgroundLogin;
  if (!backgroundLogin) throw new Error(NO_RENEWAL_TEXT);
  try {
    const result = checkLoginResult(await backgroundLogin(before));
    if (!isCurrent()) throw new SupersededError();
    await processLogin(
      { engine: before.engine, authData: before.authData, ...result },
      { renewal: { isCurrent } },
    );
    return true;
  } catch (error) {
    // Signed in again meanwhile: that sign-in brought a fresh session.
    if (error instanceof SupersededError && storedAccount(accountId)) return true;
    if (error instanceof SupersededError) throw error;
    const failure = isCredentialsRefused(error) ? refusedSignIn(before, error) : error;
    failedRenewals.set(before.sessionData, failure);
    throw failure;
  }
}

export function sessionQueryOptions(userId: string, accountId: string) {
  return {
    queryKey: sessionKeys.session(userId, accountId),
    queryFn: async (): Promise<boolean> => {
      try {
        return await renewAccountSession(accountId);
      } catch (error) {
        if (isReported(error)) throw error;
        // Without a network the pages say so themselves, and the renewal is tried again.
        if (isNoConnectionError(error)) throw error;
        reportSessionNotice({ kind: 'renewalFailed', message: errorToString(error) });
        throw new ReportedError(error);
      }
    },
    retry: false,
    staleTime: SESSION_STALE_TIME,
  } as const;
}

/**
 * Renews now, or joins the renewal that runs; a failure has been shown already.
 */
export async function renewNow(appClient: QueryClient, userId: string, accountId: string) {
  await appClient.fetchQuery({ ...sessionQueryOptions(userId, accountId), staleTime: 0 });
}
