// Who is signed in on this device: every account, its pupils, and the active pupil.
// Kept encrypted under "users-store" (it holds passwords and session tokens).
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { Account, AuthData, User, UserSettings } from '../domain/types';
import {
  dropKeptCopies,
  followOtherTabs,
  persistOptions,
  watchKeptAside,
} from '../storage/persistStorage';
import { isRecord } from '../storage/isRecord';
import { USERS_STORE_KEY } from '../storage/usersStoreKey';

export { USERS_STORE_KEY };
const USERS_STORE_KEY_NAME = 'users-store-key';

export const DEFAULT_USER_SETTINGS: UserSettings = { showSaturday: true, target: 5 };

export type AccountUpdate = Partial<Account> & Pick<Account, 'id'>;

interface UsersData {
  accounts: Record<string, Account>;
  activeAccountId?: string;
  activeUserId?: string;
}

export interface UsersState extends UsersData {
  setActiveUserId(activeUserId: string | undefined, activeAccountId: string | undefined): void;
  upsertAccount(account: AccountUpdate): void;
  removeAccount(id: string): void;
  /**
   * Signs one account out: it goes with its pupils; the others stay. When its pupil was the active
   * one, the first pupil of the accounts left becomes active (nobody when none are left).
   */
  signOutAccount(id: string): void;
  fullLogout(): void;
  _getActiveUser(): User | undefined;
  _getActiveAccount(): Account | undefined;
  setUserSettings(settings: Partial<UserSettings>): void;
  /**
   * The engine refused these credentials of the account: recorded (not yet told) unless the
   * account has other credentials by now, or the refusal is recorded already.
   */
  markSignInRefused(accountId: string, authData: AuthData, message: string): void;
  /** The user has been told of the account's refusal. */
  markRefusalTold(accountId: string): void;
  /**
   * Only the user can renew this session of the account: recorded unless the account holds another
   * session by now.
   */
  markSignInNeeded(accountId: string, sessionData: object, message: string): void;
  /** The user has signed in again: the account's credentials may be used again. */
  clearSignInRefusal(accountId: string): void;
}

/** Why the account waits for the user to sign in again, if it does. */
export function signInAgainReason(
  account: Pick<Account, 'refusedSignIn' | 'signInNeeded'> | undefined,
): string | undefined {
  return account?.refusedSignIn?.message ?? account?.signInNeeded?.message;
}

export function withDefaultSettings(user: User): User {
  return { ...user, settings: { ...DEFAULT_USER_SETTINGS, ...user.settings } };
}

function findActiveUser(state: UsersData): User | undefined {
  const { activeAccountId, activeUserId, accounts } = state;
  if (activeAccountId === undefined || activeUserId === undefined) return undefined;
  return accounts[activeAccountId]?.users?.[activeUserId];
}

function withAccount(
  state: UsersData,
  id: string,
  change: (account: Account) => Account | undefined,
): Partial<UsersData> {
  const account = Object.prototype.hasOwnProperty.call(state.accounts, id)
    ? state.accounts[id]
    : undefined;
  const changed = account && change(account);
  return changed ? { accounts: { ...state.accounts, [id]: changed } } : {};
}

/** Takes only what looks like stored data; anything else starts the store empty. */
function readStored(persisted: unknown): UsersData {
  if (!isRecord(persisted) || !isRecord(persisted.accounts)) return { accounts: {} };
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    accounts: persisted.accounts as Record<string, Account>,
    activeAccountId: text(persisted.activeAccountId),
    activeUserId: text(persisted.activeUserId),
  };
}

/** Accounts that come back from aside join those signed in meanwhile, which win for the same id;
 * the active pupil stays the one chosen meanwhile, if any. */
function combineStored(preferred: Partial<UsersData>, other: Partial<UsersData>): UsersData {
  const active = preferred.activeAccountId !== undefined ? preferred : other;
  return {
    accounts: { ...other.accounts, ...preferred.accounts },
    activeAccountId: active.activeAccountId,
    activeUserId: active.activeUserId,
  };
}

/** The accounts and active ids once the account is signed out (see `signOutAccount`). */
export function withoutAccount(state: UsersData, id: string): UsersData {
  const accounts = { ...state.accounts };
  delete accounts[id];
  if (state.activeAccountId !== id) {
    return { accounts, activeAccountId: state.activeAccountId, activeUserId: state.activeUserId };
  }
  const next = Object.values(accounts).find((account) => Object.keys(account.users ?? {}).length);
  return {
    accounts,
    activeAccountId: next?.id,
    activeUserId: next ? Object.keys(next.users)[0] : undefined,
  };
}

export const useUsersStore = create<UsersState>()(
  persist(
    (set, get) => ({
      accounts: {},
      setActiveUserId: (activeUserId, activeAccountId) => set({ activeUserId, activeAccountId }),
      upsertAccount: (account) =>
        set((state) => {
          const stored = state.accounts[account.id];
          const given = Object.fromEntries(
            Object.entries(account).filter(([, value]) => value !== undefined),
          ) as AccountUpdate;
          return {
            accounts: { ...state.accounts, [account.id]: { ...stored, ...given } as Account },
          };
        }),
      removeAccount: (id) =>
        set((state) => {
          const accounts = { ...state.accounts };
          delete accounts[id];
          return { accounts };
        }),
      signOutAccount: (id) => set((state) => withoutAccount(state, id)),
      fullLogout: () => set({ accounts: {}, activeAccountId: undefined, activeUserId: undefined }),
      _getActiveUser: () => {
        const user = findActiveUser(get());
        return user && withDefaultSettings(user);
      },
      _getActiveAccount: () => {
        const { activeAccountId, accounts } = get();
        return activeAccountId === undefined ? undefined : accounts[activeAccountId];
      },
      setUserSettings: (settings) =>
        set((state) => {
          const user = findActiveUser(state);
          if (!user || state.activeAccountId === undefined) return {};
          const account = state.accounts[state.activeAccountId];
          const updated: User = { ...user, settings: { ...user.settings, ...settings } };
          return {
            accounts: {
              ...state.accounts,
              [account.id]: { ...account, users: { ...account.users, [user.id]: updated } },
            },
          };
        }),
      markSignInRefused: (accountId, authData, message) =>
        set((state) =>
          withAccount(state, accountId, (account) =>
            account.refusedSignIn ||
            account.authData?.login !== authData.login ||
            account.authData?.password !== authData.password
              ? undefined
              : { ...account, refusedSignIn: { message, at: Date.now(), told: false } },
          ),
        ),
      markRefusalTold: (accountId) =>
        set((state) =>
          withAccount(state, accountId, (account) =>
            account.refusedSignIn && !account.refusedSignIn.told
              ? { ...account, refusedSignIn: { ...account.refusedSignIn, told: true } }
              : undefined,
          ),
        ),
      markSignInNeeded: (accountId, sessionData, message) =>
        set((state) =>
          withAccount(state, accountId, (account) =>
            account.signInNeeded || account.sessionData !== sessionData
              ? undefined
              : { ...account, signInNeeded: { message, at: Date.now() } },
          ),
        ),
      clearSignInRefusal: (accountId) =>
        set((state) =>
          withAccount(state, accountId, ({ refusedSignIn, signInNeeded, ...account }) =>
            refusedSignIn || signInNeeded ? account : undefined,
          ),
        ),
    }),
    persistOptions<UsersState, UsersData>({
      name: USERS_STORE_KEY,
      version: 1,
      keyName: USERS_STORE_KEY_NAME,
      read: readStored,
      combine: combineStored,
      partialize: ({ accounts, activeAccountId, activeUserId }) => ({
        accounts,
        activeAccountId,
        activeUserId,
      }),
    }),
  ),
);

// Accounts kept aside while the key was unavailable come back when it opens again.
watchKeptAside(useUsersStore);

// A sign-out in another tab of the web app holds here too, and this tab never writes back what it
// held before.
followOtherTabs(useUsersStore);

// Signed out of every account: the copies kept aside or for a newer build go too (they hold
// passwords), so nothing brings the accounts back.
useUsersStore.subscribe((state, previous) => {
  if (Object.keys(state.accounts).length === 0 && Object.keys(previous.accounts).length > 0) {
    dropKeptCopies(USERS_STORE_KEY);
  }
});
