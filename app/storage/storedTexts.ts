// The raw texts of one persisted store: its own entry and copies kept aside under keys of their own.
// A copy kept aside is never overwritten: a second, different text goes to the next free slot.
import { allKeys, getString, removeKey, setString } from './kv';
import type { Maybe } from './maybe';

export interface StoredText {
  /** The key the text was read from. */
  key: string;
  /** The text as stored (sealed, when the store is sealed). */
  raw: string;
  /** The JSON text. */
  text: string;
}

/** Runs right before the text is put in place, in the same step; false leaves it unwritten. */
export type WriteGuard = () => boolean;

export interface StoredTexts {
  /** The store's own text first, then any kept aside that can be read now. */
  load(): Maybe<StoredText[]>;
  write(text: string, guard?: WriteGuard): Maybe<void>;
  remove(): Maybe<void>;
}

export function keepAside(slot: string, raw: string): void {
  for (let n = 1; ; n += 1) {
    const key = n === 1 ? slot : `${slot}.${n}`;
    const kept = getString(key);
    if (kept === raw) return;
    if (kept === undefined) {
      setString(key, raw);
      return;
    }
  }
}

export function keysAside(slot: string): string[] {
  return allKeys()
    .filter((key) => key === slot || key.startsWith(`${slot}.`))
    .sort();
}

/** A store kept as plain JSON text (no secrets in it). */
export function plainTexts(name: string): StoredTexts {
  return {
    load() {
      const raw = getString(name);
      return raw === undefined ? [] : [{ key: name, raw, text: raw }];
    },
    write: (text, guard) => {
      if (guard && !guard()) return;
      setString(name, text);
    },
    remove: () => removeKey(name),
  };
}
