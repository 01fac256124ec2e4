// Two tabs of the web app share the device store: here two copies of one store over the same
// entries, each with its own memory, as two tabs have. A write never puts back what the other
// removed, and a write of the other is read at once.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { clearAll, getString } from '../kv';
import { followOtherTabs, persistOptions, whenStored } from '../persistStorage';
import { onOtherTabWrite } from '../otherTabs';

jest.mock('../otherTabs', () => ({ onOtherTabWrite: jest.fn(() => () => undefined) }));

interface Signed {
  accounts: Record<string, { login: string }>;
  active?: string;
}

interface SignedState extends Signed {
  signIn(id: string): void;
  choose(id: string): void;
  signOut(): void;
}

const NAME = 'signed-store';

function startTab(keyName: string | undefined) {
  const store = create<SignedState>()(
    persist(
      (set) => ({
        accounts: {},
        signIn: (id) =>
          set((s) => ({ accounts: { ...s.accounts, [id]: { login: id } }, active: id })),
        choose: (active) => set({ active }),
        signOut: () => set({ accounts: {}, active: undefined }),
      }),
      persistOptions<SignedState, Signed>({
        name: NAME,
        version: 1,
        keyName,
        read: (stored) => stored as Signed,
        partialize: ({ accounts, active }) => ({ accounts, active }),
      }),
    ),
  );
  // the listener this tab gives for the other tab's writes
  const calls = jest.mocked(onOtherTabWrite).mock.calls;
  followOtherTabs(store);
  const [heard] = calls[calls.length - 1];
  return { store, heard };
}

/** What a fresh start reads. */
async function freshStart(keyName: string | undefined) {
  const { store } = startTab(keyName);
  await whenStored(store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store.getState();
}

beforeEach(() => {
  clearAll();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['a plain store', undefined],
  ['a sealed store', 'signed-store-key'],
])('%s', (_case, keyName) => {
  test('a sign-out in one tab survives the other tab’s write of its older copy', async () => {
    const one = startTab(keyName);
    one.store.getState().signIn('a');
    one.store.getState().signIn('b');
    await whenStored(one.store);
    const two = startTab(keyName);
    await whenStored(two.store);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.keys(two.store.getState().accounts)).toEqual(['a', 'b']);

    one.store.getState().signOut();
    await whenStored(one.store);
    // the second tab has not heard of it yet and chooses another pupil
    two.store.getState().choose('a');
    await whenStored(two.store);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // its write was dropped, and it reads what the first tab stored
    const signedOut = { accounts: {}, active: undefined };
    expect(two.store.getState()).toMatchObject(signedOut);
    const { accounts, active } = await freshStart(keyName);
    expect({ accounts, active }).toEqual(signedOut);
  });

  test('a write of the other tab is read at once, and not written back', async () => {
    const one = startTab(keyName);
    const two = startTab(keyName);
    await Promise.all([whenStored(one.store), whenStored(two.store)]);
    one.store.getState().signIn('a');
    await whenStored(one.store);
    const written = getString(`${NAME}.rev`);

    two.heard(NAME);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(two.store.getState()).toMatchObject({ accounts: { a: { login: 'a' } }, active: 'a' });
    expect(getString(`${NAME}.rev`)).toBe(written);

    // the tab that has read it writes on top of it
    two.store.getState().signIn('b');
    await whenStored(two.store);
    expect(Object.keys((await freshStart(keyName)).accounts)).toEqual(['a', 'b']);
  });
});
