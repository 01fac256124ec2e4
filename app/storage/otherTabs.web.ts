// Writes of the device store made by another tab or window of the web app: the browser tells every
// other page of the origin with a `storage` event.
import { KV_ID } from './kv';

const PREFIX = `${KV_ID}\\`;

/** Calls `listener` with the key of each entry another tab writes or removes. */
export function onOtherTabWrite(listener: (key: string) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage || event.key === null) return;
    if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
