/** Where saved query entries live: a synchronous key-value store of their own. */
export interface EntryStorage {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}
