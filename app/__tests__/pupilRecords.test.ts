// Every per-pupil store keys its records by account and pupil, and takes over the records kept by
// the pupil id alone in the earlier format: the same child under two accounts and equal ids at two
// engines each keep what they had, and nothing is lost.
import { useUsersStore } from '../accounts/useUsersStore';
import { useNewsRecord } from '../features/notifications/useNewsRecord';
import { useNotificationSettings } from '../features/notifications/useNotificationSettings';
import type { Account } from '../domain/types';
import { usePeriodsState } from '../features/periods/usePeriodsState';
import { useWhatIfState } from '../features/periods/whatIf/useWhatIfState';
import { avatarPhotoName } from '../features/profile/avatarPhotos';
import { useSeenState } from '../features/seen/useSeenState';
import { SPB_ENGINE_KEY, TATAR_ENGINE_KEY } from '../settings';
import { clearAll, getString, setString } from '../storage/kv';
import { pupilKey } from '../storage/pupilRecords';

/**
 * MAMA and PAPA share an engine and a pupil, TATAR repeats a pupil id at another engine, and LATER
 * signs in only after the old records have been read.
 */
const MAMA = 'Peterburg:mama';
const PAPA = 'Peterburg:papa';
const TATAR = 'Tatar:ivanov';
const LATER = 'Peterburg:babushka';

/**
 * Builds an account whose users are keyed by pupil id alone, so the same id can occur in several
 * accounts; only accountId together with the id tells such pupils apart.
 */
function account(id: string, engine: string, pupilIds: string[]): Account {
  return {
    id,
    engine,
    authData: { login: id, password: 'p' },
    sessionData: {},
    engineAccountData: {},
    users: Object.fromEntries(
      pupilIds.map((pupilId) => [
        pupilId,
        {
          id: pupilId,
          accountId: id,
          engine,
          name: `Ученик ${pupilId}`,
          settings: { showSaturday: true, target: 5 },
          parsedData: { schoolId: '1', schoolName: 'Школа', classId: '2', className: '7А' },
        },
      ]),
    ),
  };
}

// Маша ("7") is listed under both parents' accounts; "8" is Петя at Petersburg and another child
// at Tatarstan; "99" was signed out before the update. The users store is read in one step.
function signInFamily(): void {
  // A single setState shows subscribers all three accounts at once. Adding them one by one could
  // hand pupil 7's record to the first parent before the second was known.
  useUsersStore.setState({
    accounts: {
      [MAMA]: account(MAMA, SPB_ENGINE_KEY, ['7', '8']),
      [PAPA]: account(PAPA, SPB_ENGINE_KEY, ['7']),
      [TATAR]: account(TATAR, TATAR_ENGINE_KEY, ['8']),
    },
  });
}

/**
 * The key serves as a fingerprint: pupils 7, 8 and 99 get a, b and c, so a record that lands at
 * the wrong pupil fails the comparison.
 */
const seen = (key: string) => ({
  seen: { [key]: 1 },
  unseen: {},
  sources: { 'p:1': 1 },
  homework: {},
});
const news = (period: number) => ({ marks: { m: 1 }, sources: { 'p:2': 1 }, homework: {}, period });
/**
 * whatIf(5) gives one mark with id w5, value 5 and weight 1, so records differ by their value.
 */
const whatIf = (value: number) => [{ id: `w${value}`, value, weight: 1 }];

/**
 * Lets one set of tests drive every store, though they name their maps differently and one keeps
 * flat keys.
 */
interface StoreCase {
  /**
   * Doubles as the storage key under which the earlier text is written, so it must match the
   * store's own persist name.
   */
  name: string;
  /**
   * The earlier state alone; readStored adds the wrapper with the version.
   */
  text: object;
  /**
   * May finish at once or return a promise; the caller awaits it either way.
   */
  rehydrate(): Promise<void> | void;
  reset(): void;
  recordOf(key: string): unknown;
  /**
   * Old records still filed under a bare pupil id, waiting for an account that has that pupil.
   */
  unclaimed(): Record<string, unknown>;
  /** What pupils "7", "8" and "99" had, as read now. */
  expected: Record<'7' | '8' | '99', unknown>;
}

const STORES: StoreCase[] = [
  {
    name: 'usePeriodsState',
    text: {
      userState: {
        '7': { activePeriod: 3 },
        '8': { variant: 'custom', customPeriods: [{ day: 1, month: 9 }] },
        '99': { activePeriod: 2 },
      },
    },
    rehydrate: () => usePeriodsState.persist.rehydrate(),
    reset: () => usePeriodsState.setState({ userState: {}, unclaimed: {} }),
    recordOf: (key) => usePeriodsState.getState().userState[key],
    unclaimed: () => usePeriodsState.getState().unclaimed,
    expected: {
      '7': { activePeriod: 3 },
      '8': { variant: 'custom', customPeriods: [{ day: 1, month: 9 }] },
      '99': { activePeriod: 2 },
    },
  },
  {
    name: 'seenState',
    text: { pupils: { '7': seen('a'), '8': seen('b'), '99': seen('c') } },
    rehydrate: () => useSeenState.persist.rehydrate(),
    reset: () => useSeenState.setState({ pupils: {}, unclaimed: {} }),
    recordOf: (key) => useSeenState.getState().pupils[key],
    unclaimed: () => useSeenState.getState().unclaimed,
    expected: { '7': seen('a'), '8': seen('b'), '99': seen('c') },
  },
  {
    name: 'newsSeen',
    text: { pupils: { '7': news(2), '8': news(1), '99': news(3) } },
    rehydrate: () => useNewsRecord.persist.rehydrate(),
    reset: () => useNewsRecord.setState({ pupils: {}, unclaimed: {} }),
    recordOf: (key) => useNewsRecord.getState().pupils[key],
    unclaimed: () => useNewsRecord.getState().unclaimed,
    expected: { '7': news(2), '8': news(1), '99': news(3) },
  },
  {
    name: 'notificationSettings',
    text: {
      allowed: true,
      pupils: { '7': { marks: false }, '8': { quietFrom: '21:00' }, '99': { homework: false } },
    },
    rehydrate: () => useNotificationSettings.persist.rehydrate(),
    // The allowed flag belongs to no pupil, so it stands beside the map and is reset with it.
    reset: () => useNotificationSettings.setState({ allowed: false, pupils: {}, unclaimed: {} }),
    recordOf: (key) => useNotificationSettings.getState().pupils[key],
    unclaimed: () => useNotificationSettings.getState().unclaimed,
    expected: { '7': { marks: false }, '8': { quietFrom: '21:00' }, '99': { homework: false } },
  },
  {
    name: 'whatIfMarks',
    text: {
      marks: {
        '7/2/ph': whatIf(5),
        '7/2/ch': whatIf(4),
        '8/1/ph': whatIf(3),
        '99/1/ru': whatIf(2),
      },
    },
    rehydrate: () => useWhatIfState.persist.rehydrate(),
    reset: () => useWhatIfState.setState({ marks: {}, unclaimed: {} }),
    // Here the old keys are flat: '7/2/ph' is pupil 7 followed by '2/ph'. Both entries of pupil 7
    // must therefore gather in one record with the keys '2/ph' and '2/ch'.
    recordOf: (key) => useWhatIfState.getState().marks[key],
    unclaimed: () => useWhatIfState.getState().unclaimed,
    expected: {
      '7': { '2/ph': whatIf(5), '2/ch': whatIf(4) },
      '8': { '1/ph': whatIf(3) },
      '99': { '1/ru': whatIf(2) },
    },
  },
];

// Storage is cleared last because the stores save themselves on each change: the logout and the
// resets would otherwise leave fresh text behind for the next test to read.
beforeEach(() => {
  useUsersStore.getState().fullLogout();
  STORES.forEach((store) => store.reset());
  clearAll();
});

describe.each(STORES)('$name of the earlier format', (store) => {
  // Ids 7 and 8 have two holders each, one pair within an engine and one across engines, so a
  // single old record has to reach two keys. The const assertion keeps the ids literal, as
  // indexing expected requires.
  const holders = [
    [MAMA, '7'],
    [PAPA, '7'],
    [MAMA, '8'],
    [TATAR, '8'],
  ] as const;

  async function readStored(): Promise<void> {
    // Written straight to storage in the old shape, as the store's own actions would save the
    // present one. It has to come before rehydrate, which reads the text at that moment.
    setString(store.name, JSON.stringify({ state: store.text, version: 1 }));
    await store.rehydrate();
  }

  test.each([
    // the phones read the users store at once; the web build unseals it a moment later
    ['the users store is read first', [signInFamily, readStored]],
    ['the users store is read later', [readStored, signInFamily]],
  ])('goes to every signed-in pupil of its id when %s', async (_, steps) => {
    // Awaited one at a time, since the order of the two steps is what the cases compare.
    for (const step of steps) await step();
    for (const [accountId, pupilId] of holders) {
      expect(store.recordOf(pupilKey(accountId, pupilId))).toEqual(store.expected[pupilId]);
    }
    // A pupil signed out before the update finds its record when signed in again.
    expect(Object.keys(store.unclaimed())).toEqual(['99']);
    // Signing in the missing pupil moves its record out of the waiting map and under the new
    // account's key, which leaves that map empty.
    useUsersStore.getState().upsertAccount(account(LATER, SPB_ENGINE_KEY, ['99']));
    expect(store.recordOf(pupilKey(LATER, '99'))).toEqual(store.expected['99']);
    expect(store.unclaimed()).toEqual({});
  });
});

test('after the update the two holders of one id are apart', async () => {
  setString(
    'usePeriodsState',
    JSON.stringify({ state: { userState: { '7': { activePeriod: 3 } } }, version: 1 }),
  );
  setString('seenState', JSON.stringify({ state: { pupils: { '7': seen('a') } }, version: 1 }));
  await usePeriodsState.persist.rehydrate();
  await useSeenState.persist.rehydrate();
  // Both parents now hold a copy of pupil 7's old records, the common starting point for the
  // changes below.
  signInFamily();

  // Changes the mother's period from 3 to 1; the father's must still read 3, although both came
  // from one record.
  usePeriodsState.getState().setActivePeriod(pupilKey(MAMA, '7'), 1);
  expect(usePeriodsState.getState().userState[pupilKey(PAPA, '7')]).toEqual({ activePeriod: 3 });
  // Signing out one parent forgets that account's record only.
  useUsersStore.getState().removeAccount(PAPA);
  // Seen marks go with the removed account, while the mother's record for the same child remains.
  expect(useSeenState.getState().pupils[pupilKey(PAPA, '7')]).toBeUndefined();
  expect(useSeenState.getState().pupils[pupilKey(MAMA, '7')]).toEqual(seen('a'));
  // Settings outlive a sign-out.
  expect(usePeriodsState.getState().userState[pupilKey(PAPA, '7')]).toEqual({ activePeriod: 3 });
});

test('an avatar kept by pupil id goes to each holder of the id; the older entry goes', () => {
  const photo = 'data:image/jpeg;base64,AAAA';
  setString('storedPhoto/avatar/7', photo);
  // Stored before the sign-in, because the old photos are handed out when the accounts appear; an
  // entry already under the new name must win over the old one.
  setString(`storedPhoto/${avatarPhotoName(MAMA, '8')}`, 'data:image/jpeg;base64,BBBB');
  setString('storedPhoto/avatar/8', photo);
  signInFamily();
  // Reads through the storage name made from account and pupil, so the result depends on both.
  const stored = (accountId: string, pupilId: string) =>
    getString(`storedPhoto/${avatarPhotoName(accountId, pupilId)}`);
  expect(stored(MAMA, '7')).toBe(photo);
  expect(stored(PAPA, '7')).toBe(photo);
  // one chosen after the update stays
  expect(stored(MAMA, '8')).toBe('data:image/jpeg;base64,BBBB');
  // The old photo of id 8 still reaches the holder with none of its own, even though the other
  // holder kept a newer one.
  expect(stored(TATAR, '8')).toBe(photo);
  expect(getString('storedPhoto/avatar/7')).toBeUndefined();
  expect(getString('storedPhoto/avatar/8')).toBeUndefined();
});

// Joined with a bare slash, the first pair would give a/b/c on both sides. The second shows that
// escaping slashes alone is not enough: a/b would become a%2Fb and meet the account id already
// spelled that way, so the percent sign has to be escaped too.
test.each([
  ['a/b', 'c', 'a', 'b/c'],
  ['a%2Fb', 'c', 'a/b', 'c'],
])('pupilKey keeps %s + %s apart from %s + %s', (a1, p1, a2, p2) => {
  expect(pupilKey(a1, p1)).not.toBe(pupilKey(a2, p2));
});
