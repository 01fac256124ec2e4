// Format numbers of persisted stores: older texts are migrated, newer ones kept untouched.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { clearAll, getString, setString } from '../kv';
import { persistOptions } from '../persistStorage';

interface Prefs {
  paletteName: string;
  fontSize?: number;
}

interface PrefsState extends Prefs {
  setPaletteName(paletteName: string): void;
}

const NAME = 'prefs';

/**
 * A field that does not fit is left out, not set to undefined: the merge spreads this result over
 * the current state, where an undefined paletteName would wipe out 'green'.
 */
function readPrefs(stored: unknown): Partial<Prefs> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { paletteName, fontSize } = stored as Record<string, unknown>;
  return {
    ...(typeof paletteName === 'string' ? { paletteName } : {}),
    ...(typeof fontSize === 'number' ? { fontSize } : {}),
  };
}

/** Version 2 of the store; version 1 called the palette `color`. */
function startStore() {
  // Without a keyName the text is stored plain and read while the store is being created, so the
  // tests look at the state straight away and must set the stored text first.
  return create<PrefsState>()(
    persist(
      (set) => ({ paletteName: 'green', setPaletteName: (paletteName) => set({ paletteName }) }),
      persistOptions<PrefsState, Prefs>({
        name: NAME,
        version: 2,
        // A text without a version arrives here with `from` 0, so it takes the same step as
        // version 1. The value of `color` is unchecked at this point; readPrefs filters it
        // afterwards.
        migrate: (state, from) =>
          from < 2 ? { paletteName: (state as { color?: unknown }).color } : state,
        read: readPrefs,
        partialize: ({ paletteName, fontSize }) => ({ paletteName, fontSize }),
      }),
    ),
  );
}

/**
 * JSON.stringify drops undefined members: without a version the key is absent, and text(undefined,
 * 2) gives {"version":2}, which decode rejects for having no state.
 */
const text = (state: unknown, version?: number) => JSON.stringify({ state, version });

beforeEach(() => {
  clearAll();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `layout` is unknown to version 2, so only an untouched copy of the text still holds it.
 */
const NEWER = text({ paletteName: 'blue', fontSize: 18, layout: { dense: true } }, 3);

describe('persistOptions', () => {
  test.each([
    ['an older version is migrated', text({ color: 'red' }, 1), 'red', undefined],
    ['a text without a version counts as the oldest', text({ color: 'red' }), 'red', undefined],
    ['the same version is read', text({ paletteName: 'orange' }, 2), 'orange', undefined],
    ['a newer version is kept aside; what fits is read', NEWER, 'blue', NEWER],
    ['broken JSON starts empty', '{"state": ', 'green', undefined],
    ['a text without a state starts empty', text(undefined, 2), 'green', undefined],
  ])('%s', (_, stored, paletteName, keptAside) => {
    setString(NAME, stored);
    const store = startStore();
    expect(store.getState().paletteName).toBe(paletteName);
    expect(getString(`${NAME}.newer`)).toBe(keptAside);

    store.getState().setPaletteName('dark');
    expect(JSON.parse(getString(NAME) ?? '')).toMatchObject({
      state: { paletteName: 'dark' },
      version: 2,
    });
    // The write above replaced the store's own entry with a version 2 text; the copy aside has to
    // outlive that.
    expect(getString(`${NAME}.newer`)).toBe(keptAside);
    expect(startStore().getState().paletteName).toBe('dark');
  });

  test('a second, different newer text goes to a slot of its own', () => {
    const later = text({ paletteName: 'violet' }, 4);
    setString(NAME, NEWER);
    startStore();
    setString(NAME, later);
    startStore();
    // Starting again on the same text must find it in its slot already and not fill a third.
    startStore();
    expect([getString(`${NAME}.newer`), getString(`${NAME}.newer.2`)]).toEqual([NEWER, later]);
    expect(getString(`${NAME}.newer.3`)).toBeUndefined();
  });
});
