// The users store when the phone's protected key storage fails for a while: nothing stored may be
// lost, no new key may replace the one that sealed it, and the accounts come back once it opens.
import type { AppStateStatus } from 'react-native';

import type { Account } from '../../domain/types';

type StoreModule = typeof import('../useUsersStore');
type KvModule = typeof import('../../storage/kv');

const PASSWORD = 'пароль-Ивановой';

/**
 * Login and pupil id derive from `id`: account `a` has the pupil `a-1`. The token is a parameter
 * so that two sign-ins to one account can be told apart after a merge.
 */
function account(id: string, token: string): Account {
  return {
    id,
    engine: 'Петербургское образование',
    authData: { login: id, password: PASSWORD },
    sessionData: { token },
    engineAccountData: {},
    users: {
      [`${id}-1`]: {
        id: `${id}-1`,
        accountId: id,
        engine: 'Петербургское образование',
        name: `Ученик ${id}`,
        settings: { showSaturday: true, target: 5 },
        parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
      },
    },
  };
}

const kv: KvModule = jest.requireActual('../../storage/kv');
const secrets = new Map<string, string>();
/** 'reads-throw': a locked keychain that still takes writes. */
let keyStore: 'works' | 'throws' | 'reads-throw' | 'empty' = 'works';
/**
 * `empty` reads as if no key had been saved, though `secrets` still holds it, and accepts writes,
 * as `reads-throw` does. Under `throws` a new key cannot be saved either, so nothing can be
 * sealed.
 */
const secureKeyStore = {
  readSecret: jest.fn((name: string) => {
    if (keyStore === 'throws' || keyStore === 'reads-throw') {
      throw new Error('User interaction is not allowed');
    }
    return keyStore === 'empty' ? null : (secrets.get(name) ?? null);
  }),
  writeSecret: jest.fn((name: string, value: string) => {
    if (keyStore === 'throws') throw new Error('User interaction is not allowed');
    secrets.set(name, value);
  }),
};
let foreground: ((state: AppStateStatus) => void) | undefined;

/** A fresh app start over the same device storage. */
function restart(): StoreModule['useUsersStore'] {
  let store!: StoreModule;
  jest.isolateModules(() => {
    jest.doMock('../../storage/kv', () => kv);
    jest.doMock('../../storage/secureKeyStore', () => secureKeyStore);
    store = require('../useUsersStore');
    // Taken from the same isolated registry as the store, so this is the `AppState` the store
    // registered its listener with. The last registration is used because earlier starts may have
    // left theirs in the mock's list.
    const { AppState } = require('react-native') as typeof import('react-native');
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    foreground = calls[calls.length - 1]?.[1];
  });
  return store.useUsersStore;
}

/** A start that signs in one account and leaves it sealed under "users-store". */
function signedInBefore(): string {
  // Needs a working key store, so tests set the failure after this call. The returned text serves
  // as the reference for what must be kept aside unchanged.
  const store = restart();
  store.getState().upsertAccount(account('a', 'old-token'));
  store.getState().setActiveUserId('a-1', 'a');
  return kv.getString('users-store') ?? '';
}

beforeEach(() => {
  kv.clearAll();
  secrets.clear();
  keyStore = 'works';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('users store while the key cannot be read', () => {
  // The columns are the failure, the text expected under `users-store` and the accounts after
  // recovery. When writes are refused no new key can be saved, so account `b` exists in memory
  // alone and the next start has just `a`. When the key merely reads as missing, `b` is sealed
  // with a second key and comes back too.
  test.each([
    // refused writes leave the state in memory; otherwise it is sealed under a new generation
    ['the key store refuses reads and writes', 'throws', undefined, ['a']],
    ['the key reads as missing', 'empty', expect.stringMatching(/^enc1:2:/), ['a', 'b']],
  ] as const)(
    '%s: starts empty, keeps the sealed text aside, never replaces its key',
    (_, failure, written, accountsAfter) => {
      const sealed = signedInBefore();
      const key = secrets.get('users-store-key');
      keyStore = failure;

      const store = restart();
      expect(store.getState().accounts).toEqual({});
      store.getState().upsertAccount(account('b', 'b-token'));
      store.getState().setActiveUserId('b-1', 'b');

      expect(kv.getString('users-store.aside')).toBe(sealed);
      expect(secrets.get('users-store-key')).toBe(key);
      expect(kv.getString('users-store')).toEqual(written);

      // a second failing start keeps the same copy, once
      restart();
      // Searches by value over the whole storage, so a second copy under any other name would be
      // found as well.
      const copies = kv.allKeys().filter((k) => kv.getString(k) === sealed);
      expect(copies).toEqual(['users-store.aside']);

      keyStore = 'works';
      const again = restart();
      expect(Object.keys(again.getState().accounts).sort()).toEqual(accountsAfter);
      // The active pupil is `a-1` in both cases, although `b-1` was chosen during the failure. In
      // the next test, with a single failing start, the later choice `b-1` stays.
      expect(again.getState()._getActiveUser()?.id).toBe('a-1');
      expect(again.getState().accounts.a.authData.password).toBe(PASSWORD);
    },
  );

  test('reads refused for one start: a sign-in meanwhile is saved under generation 2, and the next start has both', () => {
    signedInBefore();
    const key = secrets.get('users-store-key');
    // Reads fail but writes pass, so a new key can be saved even though the old one cannot be
    // read.
    keyStore = 'reads-throw';

    const meanwhile = restart();
    expect(meanwhile.getState().accounts).toEqual({});
    meanwhile.getState().upsertAccount(account('b', 'b-token'));
    meanwhile.getState().setActiveUserId('b-1', 'b');
    expect(kv.getString('users-store')).toMatch(/^enc1:2:/);
    // The new key gets a name of its own with the generation as suffix. Writing it under the old
    // name would make the text kept aside unreadable for good.
    expect([...secrets.keys()].sort()).toEqual(['users-store-key', 'users-store-key.2']);
    expect(secrets.get('users-store-key')).toBe(key);

    keyStore = 'works';
    const next = restart().getState();
    expect(Object.keys(next.accounts).sort()).toEqual(['a', 'b']);
    // For the active pupil the later text wins over the one kept aside, which had `a-1`.
    expect([next.activeAccountId, next.activeUserId]).toEqual(['b', 'b-1']);
    // what came back is written at once, so the copy aside is gone
    expect(kv.getString('users-store.aside')).toBeUndefined();
    // One more start shows that the merged accounts were saved, not just held in memory.
    expect(Object.keys(restart().getState().accounts).sort()).toEqual(['a', 'b']);
  });

  test('a second start with reads refused makes generation 3; no key that sealed a text is replaced', () => {
    signedInBefore();
    keyStore = 'reads-throw';
    restart().getState().upsertAccount(account('b', 'b-token'));
    // A copy, because `secrets` itself changes later and would be compared with itself. It holds
    // the keys of generations 1 and 2.
    const before = new Map(secrets);

    restart().getState().upsertAccount(account('c', 'c-token'));
    // The key of generation 2 cannot be read at this start either, so account `c` is sealed under
    // a third one instead of reusing a name already taken.
    expect(kv.getString('users-store')).toMatch(/^enc1:3:/);
    for (const [name, value] of before) expect(secrets.get(name)).toBe(value);

    keyStore = 'works';
    expect(Object.keys(restart().getState().accounts).sort()).toEqual(['a', 'b', 'c']);
  });

  test('a key lost for good: sign-ins after it stay signed in across starts', () => {
    const sealed = signedInBefore();
    secrets.delete('users-store-key'); // a phone restored without its keychain

    const store = restart();
    store.getState().upsertAccount(account('b', 'b-token'));
    store.getState().setActiveUserId('b-1', 'b');
    // Two starts in a row: `b` must open from its own key each time, and the old text, which still
    // cannot be opened, must not disturb it.
    for (let start = 0; start < 2; start += 1) {
      expect(restart().getState()._getActiveUser()?.id).toBe('b-1');
    }
    expect(kv.getString('users-store.aside')).toBe(sealed);
    // The text with `b` opens normally, so there is no reason to put a second one aside.
    expect(kv.getString('users-store.aside.2')).toBeUndefined();
    expect(secrets.has('users-store-key')).toBe(false);
  });

  test('on return to the foreground the accounts come back beside those signed in meanwhile', () => {
    signedInBefore();
    // Account `c` is in the sealed text and is not signed in again below, so its presence tells
    // whether the sealed accounts have come back.
    restart().getState().upsertAccount(account('c', 'c-token'));
    keyStore = 'throws';

    const store = restart();
    store.getState().upsertAccount(account('a', 'new-token'));
    store.getState().upsertAccount(account('b', 'b-token'));
    store.getState().setActiveUserId('b-1', 'b');
    // Returning to the foreground while the key is still refused changes nothing, and a later
    // return must be able to try again.
    foreground?.('active');
    expect(store.getState().accounts.c).toBeUndefined();

    keyStore = 'works';
    foreground?.('active');
    const { accounts, activeAccountId, activeUserId } = store.getState();
    // The merge by account: `c` comes from the sealed text, `b` from memory, and `a` is in both.
    // For `a` the one in memory wins, so `new-token` stays and `old-token` is dropped.
    expect(Object.keys(accounts).sort()).toEqual(['a', 'b', 'c']);
    expect(accounts.a.sessionData).toEqual({ token: 'new-token' });
    expect([activeAccountId, activeUserId]).toEqual(['b', 'b-1']);
    // The copy may go because its accounts are now part of the saved text, which the start below
    // confirms.
    expect(kv.getString('users-store.aside')).toBeUndefined();

    const next = restart().getState();
    expect(Object.keys(next.accounts).sort()).toEqual(['a', 'b', 'c']);
    expect(next.activeAccountId).toBe('b');
  });

  test('a sealed text that fails with the existing key is kept aside; later writes do not touch it', () => {
    const sealed = signedInBefore();
    // Replaces the last two characters and keeps the length. An ending of `00` becomes `11`, any
    // other becomes `00`, so the text is sure to differ from the sealed one.
    const damaged = sealed.slice(0, -2) + (sealed.endsWith('00') ? '11' : '00');
    kv.setString('users-store', damaged);

    const store = restart();
    expect(store.getState().accounts).toEqual({});
    store.getState().upsertAccount(account('b', 'b-token'));
    expect(kv.getString('users-store.aside')).toBe(damaged);
    // The new account opens with the key at the next start, while the damaged copy stays as it was
    // through both the write and that start.
    expect(restart().getState().accounts.b.sessionData).toEqual({ token: 'b-token' });
    expect(kv.getString('users-store.aside')).toBe(damaged);
  });

  test('a plain text is not loaded while a key exists', () => {
    signedInBefore();
    // Well formed and of the current version, so the existing key is the sole reason for it not to
    // load. It is also removed from `users-store`, not just passed over.
    const planted = JSON.stringify({
      state: {
        accounts: { x: account('x', 'x-token') },
        activeAccountId: 'x',
        activeUserId: 'x-1',
      },
      version: 1,
    });
    kv.setString('users-store', planted);
    const store = restart();
    expect(store.getState().accounts).toEqual({});
    expect(kv.getString('users-store')).toBeUndefined();
  });
});
