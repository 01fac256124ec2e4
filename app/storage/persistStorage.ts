// How every persisted store is kept: JSON text {state, version} under a fixed key of the device
// store, sealed for the stores that hold secrets. `persistOptions` gives a store all of it at once.
//
// Format numbers: a text of an older format goes through `migrate`; a text of a NEWER format (an
// older bundle after an update was rolled back) is copied untouched to "<name>.newer" (never
// overwritten: a different one goes to the next free slot), and the fields of it that still fit are
// read, so the user stays signed in; the store's own entry is then written in this format at the next
// change. A newer bundle finds its text there. A text that cannot be read starts the store empty.
import { AppState } from 'react-native';
import type { PersistOptions, PersistStorage } from 'zustand/middleware';

import { then } from './maybe';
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
  return {
    getItem: () =>
      then(texts.load(), (loaded) => {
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
      }),
    setItem: (_, value) => texts.write(JSON.stringify(value)),
    removeItem: () => texts.remove(),
  };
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
