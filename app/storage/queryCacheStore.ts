// The saved query cache has a store of its own: one entry per query, apart from the users store and
// the small settings, so that clearing or sweeping it never touches anything else.
import { createMMKV } from 'react-native-mmkv';

import type { EntryStorage } from './EntryStorage';

const store = createMMKV({ id: 'partiko-query-cache' });

export const queryCacheStore: EntryStorage = {
  get: (key) => store.getString(key),
  set: (key, value) => store.set(key, value),
  remove: (key) => {
    store.remove(key);
  },
  keys: () => store.getAllKeys(),
};
