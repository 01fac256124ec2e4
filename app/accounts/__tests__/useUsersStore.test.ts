/*
 * Runs the users store and its two hooks over storage shared between module loads. Each test gets
 * its store from `restart`, and a further `restart` stands for the next app launch: the module's
 * memory is new, while `sharedKv` and `secrets` still hold what the former load wrote. So an
 * expectation made on a second load proves that the data was saved, and one made on the same load
 * proves just the state in memory. Actions may be called on an older `getState()` snapshot, but
 * results need a new `getState()`, since a snapshot does not show later changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Account, User } from '../../domain/types';
import { ENGINES, engineOf, engineTitle } from '../../engines/registry';
import { signOutQuestion } from '../../features/profile/Students/signOutTexts';

/**
 * The Cyrillic letters make `encodeURIComponent(PASSWORD)` differ from the password itself, so the
 * encryption test has two distinct forms to look for in the stored text.
 */
const PASSWORD = 'секрет-Пароль-123';
const TOKEN = 'tok-9f8e7d6c5b4a';

/**
 * Without `settings` the field is undefined, which the cast hides from the type checker. That lets
 * a test store a pupil lacking settings, or with a part of them, and watch the defaults being
 * filled in.
 */
function pupil(id: string, accountId: string, settings?: Partial<User['settings']>): User {
  return {
    id,
    accountId,
    engine: 'Петербургское образование',
    name: `Ученик ${id}`,
    settings: settings as User['settings'],
    parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
  };
}

/**
 * The login is `ivanov` whatever the `id`, so refused credentials must repeat that login and
 * `PASSWORD` to match the stored ones. `users` is keyed by pupil id; of two pupils with one id the
 * later would win.
 */
function account(id: string, users: User[]): Account {
  return {
    id,
    engine: 'Петербургское образование',
    authData: { login: 'ivanov', password: PASSWORD },
    sessionData: { token: TOKEN },
    engineAccountData: {},
    users: Object.fromEntries(users.map((u) => [u.id, u])),
  };
}

type StoreModule = typeof import('../useUsersStore');
type KvModule = typeof import('../../storage/kv');

// Device storage outlives a restart: the key-value store and the protected key storage are shared
// by every fresh load of the store module.
const sharedKv: KvModule = jest.requireActual('../../storage/kv');
// Fresh store modules must share the React instance that renders the hooks.
const sharedReact = jest.requireActual('react');
/**
 * Lives outside the module registry, so an encryption key written by one load can be read by the
 * next. Without that, a restart could not open the text sealed before it.
 */
const secrets = new Map<string, string>();
const sharedSecrets = {
  // A missing name yields null rather than the Map's undefined, and the store tells a missing key
  // from a stored one by this.
  readSecret: (name: string) => secrets.get(name) ?? null,
  writeSecret: (name: string, value: string) => void secrets.set(name, value),
};

/** A fresh app start: the store module is loaded anew over the same device storage. */
function restart() {
  // The `!` is needed because the assignment happens inside a callback. `isolateModules` runs it
  // synchronously, so both variables are set before the return.
  let store!: StoreModule;
  let hooks!: typeof import('../useActiveUser') & typeof import('../useActiveAccount');
  // The private registry makes `require` run the store module again instead of returning the
  // cached one. `doMock` is not hoisted, so the three calls must stand before the first `require`,
  // or the store would load with other storage.
  jest.isolateModules(() => {
    jest.doMock('react', () => sharedReact);
    jest.doMock('../../storage/kv', () => sharedKv);
    jest.doMock('../../storage/secureKeyStore', () => sharedSecrets);
    store = require('../useUsersStore');
    // Required in the same registry as the store, so the hooks subscribe to the very store
    // instance that the test changes. Loaded outside it, they would watch another instance and see
    // no accounts.
    hooks = { ...require('../useActiveUser'), ...require('../useActiveAccount') };
  });
  return { store, kv: sharedKv, hooks };
}

beforeEach(() => {
  const { kv } = restart();
  // Clearing comes after the load, so whatever the load itself may write is removed too. Keys and
  // stored texts go together: a leftover key would change how a plain stored text is treated.
  kv.clearAll();
  secrets.clear();
});

describe('users store', () => {
  test('defaults of target and showSaturday, and partial setUserSettings', () => {
    const { store } = restart();
    const s = store.useUsersStore.getState();
    // The settings are an empty object here, so both expected values come from the defaults.
    s.upsertAccount(account('Peterburg:ivanov', [pupil('7', 'Peterburg:ivanov', {})]));
    s.setActiveUserId('7', 'Peterburg:ivanov');
    expect(store.useUsersStore.getState()._getActiveUser()?.settings).toEqual({
      showSaturday: true,
      target: 5,
    });
    // Two calls with one field each: the second must leave `showSaturday` at false, and would
    // bring back true if it started from the defaults again.
    store.useUsersStore.getState().setUserSettings({ showSaturday: false });
    store.useUsersStore.getState().setUserSettings({ target: 4 });
    expect(store.useUsersStore.getState()._getActiveUser()?.settings).toEqual({
      showSaturday: false,
      target: 4,
    });
  });

  test('setUserSettings without an active pupil changes nothing', () => {
    const { store } = restart();
    const s = store.useUsersStore.getState();
    s.upsertAccount(account('a', [pupil('1', 'a')]));
    // No pupil was made active, and storing an account does not activate one. Comparing with
    // `toBe` below demands the same `accounts` object, so even an equal copy would fail.
    const before = store.useUsersStore.getState().accounts;
    s.setUserSettings({ target: 3 });
    expect(store.useUsersStore.getState().accounts).toBe(before);
  });

  test('upsertAccount lays given fields over the stored account', () => {
    const { store } = restart();
    const s = store.useUsersStore.getState();
    s.upsertAccount(account('a', [pupil('1', 'a'), pupil('2', 'a')]));
    // Fields left out of the call keep their stored values: the password and both pupils survive a
    // call that brings just a new token.
    s.upsertAccount({ id: 'a', sessionData: { token: 'new' } });
    let stored = store.useUsersStore.getState().accounts.a;
    expect(stored.sessionData).toEqual({ token: 'new' });
    expect(stored.authData.password).toBe(PASSWORD);
    expect(Object.keys(stored.users)).toEqual(['1', '2']);
    // A given `users` map replaces the stored one as a whole. Pupils 1 and 2 were stored, the call
    // names 2, and 1 is gone afterwards.
    s.upsertAccount({ id: 'a', users: { '2': pupil('2', 'a') } });
    stored = store.useUsersStore.getState().accounts.a;
    expect(Object.keys(stored.users)).toEqual(['2']);
  });

  test('two accounts stay stored; removeAccount keeps the active ids', () => {
    const { store } = restart();
    const s = store.useUsersStore.getState();
    s.upsertAccount(account('a', [pupil('1', 'a')]));
    s.upsertAccount({ ...account('b', [pupil('9', 'b')]), engine: 'other' });
    s.setActiveUserId('9', 'b');
    expect(Object.keys(store.useUsersStore.getState().accounts)).toEqual(['a', 'b']);
    // The active ids are left pointing at the removed account, so `activeAccountId` is still `b`
    // while both lookups yield undefined. Callers have to choose the next active pupil themselves.
    s.removeAccount('b');
    expect(store.useUsersStore.getState().activeAccountId).toBe('b');
    expect(store.useUsersStore.getState()._getActiveUser()).toBeUndefined();
    expect(store.useUsersStore.getState()._getActiveAccount()).toBeUndefined();
  });

  test('the stored text is encrypted and survives a restart', () => {
    const first = restart();
    const s = first.store.useUsersStore.getState();
    s.upsertAccount(account('Peterburg:ivanov', [pupil('7', 'Peterburg:ivanov')]));
    s.setActiveUserId('7', 'Peterburg:ivanov');
    const stored = first.kv.getString('users-store') ?? '';
    expect(stored.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, TOKEN, 'ivanov', encodeURIComponent(PASSWORD)]) {
      expect(stored).not.toContain(secret);
    }
    // The new load has nothing in memory, so the pupil and password read here must have come from
    // the encrypted text and the key in `secrets`.
    const again = restart();
    expect(again.store.useUsersStore.getState()._getActiveUser()?.id).toBe('7');
    expect(
      again.store.useUsersStore.getState().accounts['Peterburg:ivanov'].authData.password,
    ).toBe(PASSWORD);
  });

  test('a refused password is kept with its account through a restart, until told and cleared', () => {
    const first = restart().store.useUsersStore;
    first.getState().upsertAccount(account('A', [pupil('7', 'A')]));
    // a refusal of other credentials (the user has signed in again meanwhile) is not recorded
    first.getState().markSignInRefused('A', { login: 'ivanov', password: 'старый' }, 'Нет');
    expect(first.getState().accounts['A'].refusedSignIn).toBeUndefined();
    first.getState().markSignInRefused('A', { login: 'ivanov', password: PASSWORD }, 'Неверный');
    // The time is taken from the first record and compared after the restart. Had the second
    // refusal replaced the record, the message would be `Другой` instead of `Неверный`.
    const { at } = first.getState().accounts['A'].refusedSignIn ?? {};
    // a second meeting of the same refusal keeps the first record
    first.getState().markSignInRefused('A', { login: 'ivanov', password: PASSWORD }, 'Другой');

    const again = restart().store.useUsersStore;
    expect(again.getState().accounts['A'].refusedSignIn).toEqual({
      message: 'Неверный',
      at,
      told: false,
    });
    again.getState().markRefusalTold('A');
    expect(restart().store.useUsersStore.getState().accounts['A'].refusedSignIn?.told).toBe(true);
    again.getState().clearSignInRefusal('A');
    // Checks that the property itself is absent; a key left with an undefined value would fail.
    expect(restart().store.useUsersStore.getState().accounts['A']).not.toHaveProperty(
      'refusedSignIn',
    );
  });

  test('an unencrypted stored text is read and written back encrypted at the next change', () => {
    const { kv } = restart();
    // This has the form the store reads, a `state` beside a `version`, but without encryption.
    // `secrets` was emptied before the test, and that matters: once a key exists, a plain text is
    // not accepted.
    const plain = JSON.stringify({
      state: {
        accounts: { a: account('a', [pupil('1', 'a')]) },
        activeAccountId: 'a',
        activeUserId: '1',
      },
      version: 1,
    });
    kv.setString('users-store', plain);
    const { store } = restart();
    expect(store.useUsersStore.getState()._getActiveUser()?.name).toBe('Ученик 1');
    // Loading alone leaves the text as it was, character for character. The encrypted form appears
    // with the first change, here the new target.
    expect(kv.getString('users-store')).toBe(plain);
    store.useUsersStore.getState().setUserSettings({ target: 4 });
    const rewritten = kv.getString('users-store') ?? '';
    expect(rewritten).not.toContain(PASSWORD);
    expect(restart().store.useUsersStore.getState()._getActiveUser()?.settings.target).toBe(4);
  });

  // Three ways to be unreadable: JSON cut short, JSON that parses but has a string where the
  // accounts map belongs, and a text marked as encrypted that cannot be opened. In each case the
  // load must not throw.
  test.each([
    ['broken JSON', '{"state": '],
    ['a foreign shape', JSON.stringify({ state: { accounts: 'nope' }, version: 1 })],
    ['a damaged ciphertext', 'enc1:00ff'],
  ])('%s starts the store empty', (_, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { kv } = restart();
    kv.setString('users-store', text);
    const { store } = restart();
    expect(store.useUsersStore.getState().accounts).toEqual({});
    expect(store.useUsersStore.getState()._getActiveUser()).toBeUndefined();
  });

  test('fullLogout then restart: empty accounts, nobody active', () => {
    const first = restart();
    const s = first.store.useUsersStore.getState();
    s.upsertAccount(account('a', [pupil('1', 'a')]));
    s.setActiveUserId('1', 'a');
    s.fullLogout();
    const again = restart();
    expect(again.store.useUsersStore.getState().accounts).toEqual({});
    expect(again.store.useUsersStore.getState().activeAccountId).toBeUndefined();
  });
  test('the copy kept for a newer build goes with the accounts at sign-out', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { kv } = restart();
    // The stored version is 2, while this build writes 1. The accounts are still read, and the
    // text is also copied to `users-store.newer`. That copy holds the password as plain text,
    // which is why sign-out has to remove it.
    const newer = { accounts: { a: account('a', [pupil('1', 'a')]) }, activeAccountId: 'a' };
    kv.setString('users-store', JSON.stringify({ state: newer, version: 2 }));
    const { store } = restart();
    expect(Object.keys(store.useUsersStore.getState().accounts)).toEqual(['a']);
    expect(kv.getString('users-store.newer')).toContain(PASSWORD);

    store.useUsersStore.getState().fullLogout();
    // Filtering by prefix also catches copies kept under a longer name, not just
    // `users-store.newer` itself.
    expect(kv.allKeys().filter((key) => key.startsWith('users-store.newer'))).toEqual([]);
    expect(restart().store.useUsersStore.getState().accounts).toEqual({});
  });
});

describe('useActiveUser and useActiveAccount', () => {
  test('required forms fail without an active pupil; optional forms yield nothing', () => {
    const {
      hooks: { useActiveUser, useActiveAccount },
    } = restart();
    // React reports an error thrown while rendering through `console.error`; the two throws below
    // are expected, so the output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useActiveUser())).toThrow('No active user');
    expect(() => renderHook(() => useActiveAccount())).toThrow('No active account');
    expect(renderHook(() => useActiveUser(false)).result.current).toBeUndefined();
    expect(renderHook(() => useActiveAccount(false)).result.current).toBeUndefined();
  });

  test('the active pupil keeps its identity until the store data changes', () => {
    const {
      store,
      hooks: { useActiveUser },
    } = restart();
    const s = store.useUsersStore.getState();
    s.upsertAccount(account('a', [pupil('1', 'a', { target: 3 })]));
    s.setActiveUserId('1', 'a');
    const { result, rerender } = renderHook(() => useActiveUser());
    const first = result.current;
    // The pupil was stored with a target alone, so `showSaturday` is filled in on reading.
    // Building that merged object anew at each render would break the identity check after
    // `rerender`.
    expect(first.settings).toEqual({ showSaturday: true, target: 3 });
    rerender({});
    expect(result.current).toBe(first);
    // `act` lets the render caused by the store change finish before `result.current` is read;
    // without it the old pupil could still be there.
    act(() => store.useUsersStore.getState().setUserSettings({ target: 5 }));
    expect(result.current).not.toBe(first);
    expect(result.current.settings.target).toBe(5);
  });
});

// Accounts and pupils store the engine key; the title shown is the engine description's, so a build
// that renames a title reads every stored account as before.
describe('an engine title renamed by a newer build', () => {
  // Puts the real titles back, since the engine objects are shared by the cases of this table.
  afterEach(() => jest.restoreAllMocks());

  test.each(ENGINES.map((engine) => engine.key))(
    '%s: the stored account and its pupil are read and shown under the new title',
    (key) => {
      const first = restart();
      const stored = { ...account('acc', [{ ...pupil('7', 'acc'), engine: key }]), engine: key };
      first.store.useUsersStore.getState().upsertAccount(stored);
      first.store.useUsersStore.getState().setActiveUserId('7', 'acc');
      const engine = engineOf(key)!;
      // Renamed after the account was saved and before the next load, as an update between two
      // launches would do. The stored data holds the key alone, so it must read back equal to
      // `stored`.
      jest.replaceProperty(engine.signInScreen, 'title', 'Дневник с новым названием');

      const again = restart().store.useUsersStore.getState();
      const read = again._getActiveAccount();
      expect(read).toEqual(stored);
      expect(again._getActiveUser()?.engine).toBe(key);
      expect(engineOf(read?.engine)).toBe(engine);
      expect(engineTitle(key)).toBe('Дневник с новым названием');
      expect(signOutQuestion(read!, 0).title).toBe(
        'Выйти из учётной записи «Дневник с новым названием» (ivanov)?',
      );
    },
  );
});
