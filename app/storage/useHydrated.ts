// Whether a persisted store has read its stored text. On the phones that happens while the store is
// created; on the web it takes a moment (the key comes from IndexedDB). Once true it stays true, also
// while a later rehydration runs.
import { useSyncExternalStore } from 'react';

interface HydratingStore {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

const hydratedOnce = new WeakSet<HydratingStore>();

export function useHydrated(store: HydratingStore): boolean {
  return useSyncExternalStore(
    (onChange) => store.persist.onFinishHydration(onChange),
    () => {
      if (store.persist.hasHydrated()) hydratedOnce.add(store);
      return hydratedOnce.has(store);
    },
  );
}
