// The device key-value store: one MMKV instance for the whole app (localStorage on web).
import { createMMKV } from 'react-native-mmkv';

/** The store's name; on the web its entries' keys in localStorage begin with it and "\\". */
export const KV_ID = 'partiko';

export const kv = createMMKV({ id: KV_ID });

export function getString(key: string): string | undefined {
  return kv.getString(key);
}

export function setString(key: string, value: string): void {
  kv.set(key, value);
}

export function removeKey(key: string): void {
  kv.remove(key);
}

export function allKeys(): string[] {
  return kv.getAllKeys();
}

export function clearAll(): void {
  kv.clearAll();
}

/** Calls `listener` with the key of every entry that changes; returns the unsubscribe call. */
export function subscribe(listener: (key: string) => void): () => void {
  const subscription = kv.addOnValueChangedListener(listener);
  return () => subscription.remove();
}
