// What a platform gives a sealed store: its keys in protected storage, one per key generation, and
// sealing with them.
import type { Maybe } from './maybe';

export interface Sealer<K> {
  /** The stored key of a generation, or null when none exists; throws when protected storage
   * cannot be read. */
  readKey(generation: number): Maybe<K | null>;
  /** Makes and stores the key of a generation that seals nothing stored. A key already stored
   * under its name is kept and given back, never overwritten. */
  createKey(generation: number): Maybe<K>;
  seal(key: K, generation: number, text: string): Maybe<string>;
  /** Throws when the text fails authentication with this key. */
  open(key: K, text: string): Maybe<string>;
  /** The generation of the key that sealed the text; undefined for a text that is not sealed. */
  generationOf(text: string): number | undefined;
  /** Whether a sealed text is in an older format, to be sealed again now. */
  isOutdated?(text: string): boolean;
  /** Called after the store's text was written sealed while no text of an older format is left. */
  sealedWritten?(): void;
}
