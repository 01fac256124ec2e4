// The rules for a store sealed with keys from protected storage, which can fail for a while (a
// locked iOS keychain on a background start, a Keystore entry that cannot be read) or for good (a
// phone restored from a backup without its keychain):
// - each sealed text names its key generation and is opened only with that generation's key;
// - the first key (generation 1) is made only when nothing sealed exists, neither the store's text
//   nor one kept aside;
// - a sealed text whose key cannot be read, is missing, or does not open it is kept aside (under
//   "<name>.aside", never overwritten) and tried again at every load with its own generation's key;
// - new state is sealed with the newest key that could be read; when none could, a key of a new
//   generation is made at the first write, above every generation a stored text names, so no key
//   that sealed something is ever replaced. If protected storage refuses that too, nothing is
//   written and the state stays in memory;
// - plaintext is accepted only while no key exists; otherwise it is not loaded (and deleted, since
//   it would hold passwords in the clear). While a plain text waits aside no new generation is
//   made: its key would make that text unreadable.
// A text kept aside that opens is removed after the next write, which then holds what it had.
// Keys are never deleted: an old one costs nothing and may still open a text kept aside.
import { allKeys, getString, removeKey, setString } from './kv';
import { all, attempt, then, type Maybe } from './maybe';
import type { Sealer } from './sealerTypes';
import {
  keepAside,
  keysAside,
  type StoredText,
  type StoredTexts,
  type WriteGuard,
} from './storedTexts';

export interface SealedTexts extends StoredTexts {
  /** Whether a later load may bring back more: the key was unavailable or a text is kept aside. */
  needsRetry(): boolean;
  /** Whether what the last load read should be written at once: texts kept aside opened (the
   * write takes them over), or the text was sealed in an older format. */
  needsWrite(): boolean;
  /** Resolves once every load and write asked for so far has finished. */
  settled(): Promise<void>;
}

type KeyRead<K> = { found: K } | 'missing' | 'failed';

interface Raw {
  key: string;
  raw: string;
}

export function sealedTexts<K>(name: string, sealer: Sealer<K>): SealedTexts {
  const asideSlot = `${name}.aside`;
  // Keys read or made in this run, by generation: they do not change while the app runs.
  const keys = new Map<number, K>();
  let writeGeneration: number | undefined;
  let newGeneration: number | undefined;
  let openedAside: string[] = [];
  let reseal = false;
  // Loads and writes run one after another in the order they were asked for, so a later state is
  // never overwritten by an earlier one that finished later.
  let queue: Maybe<void> = undefined;
  const enqueue = <T>(step: () => Maybe<T>): Maybe<T> => {
    const result = then(queue, step);
    // a step that failed must not stop the ones after it
    queue = attempt(
      () => result,
      () => undefined,
      () => undefined,
    );
    return result;
  };

  const readStored = (): { main?: string; stored: Raw[] } => {
    const main = getString(name);
    const aside = keysAside(asideSlot).flatMap((k) => {
      const raw = getString(k);
      return raw === undefined ? [] : [{ key: k, raw }];
    });
    return { main, stored: [...(main === undefined ? [] : [{ key: name, raw: main }]), ...aside] };
  };

  /** Every generation a stored text of this store names, also copies kept for a newer build. */
  const generationsInUse = (): number[] =>
    allKeys()
      .filter((k) => k === name || k.startsWith(`${name}.`))
      .flatMap((k) => {
        const generation = sealer.generationOf(getString(k) ?? '');
        return generation === undefined ? [] : [generation];
      });

  const readKey = (generation: number): Maybe<KeyRead<K>> => {
    const known = keys.get(generation);
    if (known !== undefined) return { found: known };
    return attempt(
      () => sealer.readKey(generation),
      (found): KeyRead<K> => {
        if (found === null) return 'missing';
        keys.set(generation, found);
        return { found };
      },
      (): KeyRead<K> => 'failed',
    );
  };

  const setAside = (s: Raw) => {
    if (s.key !== name) return;
    keepAside(asideSlot, s.raw);
    removeKey(name);
  };

  const openWith = (
    s: Raw,
    generation: number,
    read: KeyRead<K>,
  ): Maybe<StoredText | undefined> => {
    if (typeof read !== 'object') {
      setAside(s);
      console.warn(`The key of "${name}" (generation ${generation}) is unavailable; kept aside`);
      return undefined;
    }
    return attempt(
      () => sealer.open(read.found, s.raw),
      (text) => ({ ...s, text }),
      () => {
        setAside(s);
        console.warn(`A sealed text of "${name}" does not open with its key; kept aside`);
        return undefined;
      },
    );
  };

  const dropPlain = (plain: Raw[]) => {
    for (const s of plain) {
      removeKey(s.key);
      console.warn(`A plain text of "${name}" is not loaded: a key exists`);
    }
  };

  /** Nothing sealed is stored: the first key is read, or made at the first write. */
  const loadUnsealed = (stored: Raw[]): Maybe<StoredText[]> =>
    then(readKey(1), (read) => {
      if (read === 'missing') {
        newGeneration = 1;
        openedAside = stored.filter((s) => s.key !== name).map((s) => s.key);
        return stored.map((s) => ({ ...s, text: s.raw }));
      }
      if (read === 'failed') {
        const main = stored.find((s) => s.key === name);
        if (main) setAside(main);
        // a plain text waits for the first key's read to tell whether it may be loaded
        if (stored.length === 0) newGeneration = 2;
        console.warn(`The key of "${name}" is unavailable; the stored text is kept aside`);
        return [];
      }
      writeGeneration = 1;
      dropPlain(stored);
      return [];
    });

  const load = (): Maybe<StoredText[]> => {
    const { stored } = readStored();
    openedAside = [];
    reseal = false;
    writeGeneration = undefined;
    newGeneration = undefined;

    const sealed = stored.flatMap((s) => {
      const generation = sealer.generationOf(s.raw);
      return generation === undefined ? [] : [{ ...s, generation }];
    });
    if (sealed.length === 0) return loadUnsealed(stored);
    dropPlain(stored.filter((s) => sealer.generationOf(s.raw) === undefined));

    const generations = [...new Set(sealed.map((s) => s.generation))];
    return then(all(generations.map(readKey)), (reads) => {
      const readOf = new Map(generations.map((g, i) => [g, reads[i]]));
      return then(
        all(sealed.map((s) => openWith(s, s.generation, readOf.get(s.generation) ?? 'failed'))),
        (opened) => {
          const texts = opened.filter((t): t is StoredText => t !== undefined);
          openedAside = texts.filter((t) => t.key !== name).map((t) => t.key);
          reseal = texts.some((t) => t.key === name && sealer.isOutdated?.(t.raw));
          if (keys.size > 0) writeGeneration = Math.max(...keys.keys());
          else newGeneration = Math.max(1, ...generationsInUse()) + 1;
          return texts;
        },
      );
    });
  };

  const writeKey = (): Maybe<{ generation: number; key: K } | undefined> => {
    if (writeGeneration !== undefined) {
      const key = keys.get(writeGeneration);
      if (key !== undefined) return { generation: writeGeneration, key };
    }
    const generation = newGeneration;
    if (generation === undefined) return undefined; // keys unavailable: keep what is stored
    return then(sealer.createKey(generation), (key) => {
      keys.set(generation, key);
      writeGeneration = generation;
      newGeneration = undefined;
      return { generation, key };
    });
  };

  const writeNow = (text: string, guard?: WriteGuard): Maybe<void> =>
    attempt(
      () =>
        then(writeKey(), (found) => {
          if (!found) return;
          return then(sealer.seal(found.key, found.generation, text), (sealed) => {
            if (guard && !guard()) return;
            setString(name, sealed);
            for (const aside of openedAside) removeKey(aside);
            openedAside = [];
            reseal = false;
            const outdatedLeft = keysAside(asideSlot).some((k) =>
              sealer.isOutdated?.(getString(k) ?? ''),
            );
            if (!outdatedLeft) sealer.sealedWritten?.();
          });
        }),
      () => undefined,
      () => {
        console.warn(`"${name}" could not be sealed; not written`);
      },
    );

  return {
    load: () => enqueue(load),
    write: (text, guard) => enqueue(() => writeNow(text, guard)),
    remove: () => enqueue(() => removeKey(name)),
    needsRetry: () =>
      (writeGeneration === undefined && newGeneration === undefined) ||
      keysAside(asideSlot).length > 0,
    needsWrite: () => openedAside.length > 0 || reseal,
    settled: () => Promise.resolve(queue),
  };
}
