// Photographs kept on the device as data addresses under "storedPhoto/<name>": the pupils' avatars
// ("avatar/<pupil key>") and the own background ("background"). Every reader of a name is redrawn when
// its entry changes.
import { useCallback, useSyncExternalStore } from 'react';

import { getString, removeKey, setString, subscribe } from '../storage/kv';

export const STORED_PHOTO_PREFIX = 'storedPhoto/';

const listeners = new Set<() => void>();

function keyOf(name: string): string {
  return STORED_PHOTO_PREFIX + name;
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** The stored data address, or nothing when the entry is missing or empty. */
export function readStoredPhoto(name: string): string | undefined {
  const value = getString(keyOf(name));
  return value ? value : undefined;
}

export function storePhoto(name: string, data: string, mimeType: string): void {
  if (data === '') removeStoredPhoto(name);
  else {
    setString(keyOf(name), `data:${mimeType};base64,${data}`);
    notify();
  }
}

/** Gives the photograph stored under `from` to `to` as well. */
export function copyStoredPhoto(from: string, to: string): void {
  const value = readStoredPhoto(from);
  if (value === undefined) return;
  setString(keyOf(to), value);
  notify();
}

export function removeStoredPhoto(name: string): void {
  removeKey(keyOf(name));
  notify();
}

/** For code that empties the whole device store: the photographs on screen follow. */
export function storedPhotosChanged(): void {
  notify();
}

function subscribePhotos(listener: () => void): () => void {
  listeners.add(listener);
  // changes made elsewhere in the store (the device store reports its own writes)
  const stop = subscribe((key) => {
    if (key.startsWith(STORED_PHOTO_PREFIX)) listener();
  });
  return () => {
    listeners.delete(listener);
    stop();
  };
}

export function useStoredPhoto(name: string): string | undefined {
  const read = useCallback(() => readStoredPhoto(name), [name]);
  return useSyncExternalStore(subscribePhotos, read);
}
