// How every persisted store is kept: JSON text {state, version} under a fixed key of the device
// store, sealed for the stores that hold secrets. `persistOptions` gives a store all of it at once.
//
// Format numbers: a text of an older format goes through `migrate`; a text of a NEWER format (an
// older bundle after an update was rolled back) is copied untouched to "<name>.newer" (never
// overwritten: a different one goes to the next free slot), and the fields of it that still fit are
// read, so the user stays signed in; the store's own entry is then written in this format at the next
// change. A newer bundle finds its text there. A text that cannot be read starts the store empty.
//
// Several tabs of the web app share the device store. Each text written is given a revision of its
// own ("<name>.rev"); a tab writes only over the revision it last read or wrote, so a copy that
// another tab has replaced meanwhile (a sign-out there) is never put back: the write is dropped and
// the tab reads what is stored instead. `followOtherTabs` reads each store again when another tab
// writes it.
import { AppState } from 'react-native';
import type { PersistOptions, PersistStorage } from 'zustand/middleware';

import { allKeys, getString, removeKey, setString } from './kv';
import { then } from './maybe';
import { onOtherTabWrite } from './otherTabs';
import { createSealer } from './platformSealer';
import { sealedTexts, type SealedTexts } from './sealedTexts';
import { keepAside, plainTexts, type StoredText, type StoredTexts } from './storedTexts';
import { isRecord } from './isRecord';

export interface StoreFormat<T, S> {
  name: string;
  /** The format the code writes; raise it together with a step in `migrate`. */
  version: number;
  /** Brings a state written in an older format (`fromVersion` < `version`) up to this one. */
  migrate?: (state: unknown, fromVersion: number) => unknown;
  /** Takes only the fields of a stored state that fit; never throws. */
  read: (stored: unknown) => Partial<S>;
  partialize: (state: T) => S;
  /** Seals the text with a key of this name in protected storage. */
  keyName?: string;
  /** Sealed stores: joins a state that comes back from aside (`other`) with `preferred`, which
   * wins where both have something. Without it the stored state is laid over the defaults. */
  combine?: (preferred: Partial<S>, other: Partial<S>) => Partial<S>;
}

const sealedStores = new WeakMap<object, SealedTexts>();

/** What `followOtherTabs` needs of a store's storage. */
interface TabControls {
  /** Runs `apply` without writing what it sets (a state read from the store is stored already). */
  quietly(apply: () => void): void;
  /** Called when a write was dropped: another tab has written a newer text. */
  onStale: () => void;
}

const tabControls = new WeakMap<object, TabControls>();

let revisions = 0;
function newRevision(): string {
  revisions += 1;
  return `${Date.now().toString(36)}.${revisions}.${Math.random().toString(36).slice(2, 8)}`;
}

/** The entry beside a store's own that holds the revision of its text. */
export function revisionKey(name: string): string {
  return `${name}.rev`;
}

export function createPersistStorage<S>(
  format: Pick<StoreFormat<unknown, S>, 'name' | 'version' | 'migrate' | 'read' | 'combine'>,
  texts: StoredTexts,
): PersistStorage<Partial<S>, void> {
  const { name, version, migrate, read, combine } = format;
  const decode = (stored: StoredText): unknown => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored.text);
    } catch {
      return undefined;
    }
    if (!isRecord(parsed) || !('state' in parsed)) return undefined;
    const from = typeof parsed.version === 'number' ? parsed.version : 0;
    if (from > version) {
      keepAside(`${name}.newer`, stored.raw);
      return parsed.state;
    }
    if (from < version && migrate) {
      try {
        return migrate(parsed.state, from);
      } catch {
        return undefined;
      }
    }
    return parsed.state;
  };
  const revKey = revisionKey(name);
  // The revision of what this tab holds: the text it last read or wrote.
  let held: string | undefined;
  let quiet = false;
  const controls: TabControls = { quietly: () => undefined, onStale: () => undefined };
  controls.quietly = (apply) => {
    quiet = true;
    try {
      apply();
    } finally {
      quiet = false;
    }
  };
  const storage: PersistStorage<Partial<S>, void> = {
    getItem: () => {
      // read before the text: an older revision than the text only costs one more read
      const revision = getString(revKey);
      return then(texts.load(), (loaded) => {
        held = revision;
        const states = loaded.flatMap((stored) => {
          const state = decode(stored);
          return state === undefined ? [] : [read(state)];
        });
        if (states.length < loaded.length) {
          console.warn(`Stored "${name}" could not be read; starting empty`);
        }
        if (states.length === 0) return null;
        const state = states.reduce((kept, other) => (combine ? combine(kept, other) : kept));
        return { state, version };
      });
    },
    setItem: (_, value) => {
      if (quiet) return;
      const base = held;
      const revision = newRevision();
      held = revision;
      return texts.write(JSON.stringify(value), () => {
        // no revision stored (a first write, a wiped store): nothing to put back
        const stored = getString(revKey);
        if (stored !== undefined && stored !== base) {
          controls.onStale();
          return false;
        }
        setString(revKey, revision);
        return true;
      });
    },
    removeItem: () => texts.remove(),
  };
  tabControls.set(storage, controls);
  return storage;
}

/** The `persist` options of a store: storage, format number, migration, and a safe merge. */
export function persistOptions<T, S>(format: StoreFormat<T, S>): PersistOptions<T, Partial<S>> {
  const { name, version, read, partialize, combine, keyName } = format;
  const texts = keyName ? sealedTexts(name, createSealer(keyName)) : plainTexts(name);
  const storage = createPersistStorage(format, texts);
  if (keyName) sealedStores.set(storage, texts as SealedTexts);
  return {
    name,
    version,
    storage,
    partialize,
    // the storage already brought the state to this version
    migrate: (state) => state as Partial<S>,
    merge: (persisted, current) => ({
      ...current,
      ...(combine ? combine(partialize(current), read(persisted)) : read(persisted)),
    }),
  };
}

interface PersistedStore {
  setState(partial: object): void;
  persist: {
    rehydrate(): Promise<void> | void;
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
    getOptions(): { storage?: unknown };
  };
}

interface FollowedStore<T> {
  setState(partial: object): void;
  getInitialState(): T;
  persist: {
    getOptions(): { storage?: unknown; name?: string; partialize?: (state: T) => unknown };
  };
}

/**
 * The web build: the store reads its text again whenever another tab writes it, and whenever a
 * write of its own was dropped because another tab had written meanwhile. What is read replaces the
 * store's data whole (a sign-out there is a sign-out here); it is not written back.
 */
export function followOtherTabs<T extends object>(store: FollowedStore<T>): () => void {
  const { storage, name, partialize } = store.persist.getOptions();
  const controls = isRecord(storage) ? tabControls.get(storage) : undefined;
  if (!controls || name === undefined) return () => {};
  const read = storage as unknown as PersistStorage<object, void>;
  const initial = store.getInitialState();
  const defaults = (partialize ? partialize(initial) : initial) as object;
  let running: Promise<void> | undefined;
  let again = false;
  const reload = () => {
    if (running) {
      again = true;
      return;
    }
    running = (async () => {
      do {
        again = false;
        const value = await read.getItem(name);
        controls.quietly(() => store.setState({ ...defaults, ...(value?.state ?? {}) }));
      } while (again);
    })()
      .catch((error: unknown) => {
        console.warn(
          `"${name}" could not be read again`,
          error instanceof Error ? error.message : '',
        );
      })
      .finally(() => {
        running = undefined;
      });
  };
  controls.onStale = reload;
  return onOtherTabWrite((key) => {
    if (key === name) reload();
  });
}

/** Removes the copies of a store kept aside and for a newer build (a sign-out takes them too). */
export function dropKeptCopies(name: string): void {
  for (const key of allKeys()) {
    for (const slot of [`${name}.newer`, `${name}.aside`]) {
      if (key === slot || key.startsWith(`${slot}.`)) removeKey(key);
    }
  }
}

function sealedTextsOf(store: PersistedStore): SealedTexts | undefined {
  const storage = store.persist.getOptions().storage;
  return isRecord(storage) ? sealedStores.get(storage) : undefined;
}

/** Resolves when a sealed store has read its text and written every change made so far (on the
 * web both take a moment). */
export function whenStored(store: PersistedStore): Promise<void> {
  return sealedTextsOf(store)?.settled() ?? Promise.resolve();
}

/** For a sealed store: tries what was kept aside again each time the app returns to the foreground,
 * and writes what came back (which then removes the copy aside) or what was read in an older
 * sealed format. */
export function watchKeptAside(store: PersistedStore): () => void {
  const texts = sealedTextsOf(store);
  if (!texts) return () => {};
  const writeRecovered = () => {
    if (texts.needsWrite()) store.setState({});
  };
  let retrying = false;
  const retry = () => {
    if (retrying || !store.persist.hasHydrated() || !texts.needsRetry()) return;
    retrying = true;
    const done = () => {
      retrying = false;
      writeRecovered();
    };
    const hydrating = store.persist.rehydrate();
    // the phones read at once; the web when the key has come from IndexedDB
    if (store.persist.hasHydrated()) done();
    else void Promise.resolve(hydrating).then(done, done);
  };
  if (store.persist.hasHydrated()) writeRecovered();
  else {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      writeRecovered();
    });
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') retry();
  });
  return () => subscription.remove();
}
