// The tab-level cache while the tabs are up, so that work outside the screens (the news check) reads
// and fills the same cache the screens show instead of a copy that would leave them stale.
import type { QueryClient } from '@tanstack/react-query';

let live: QueryClient | undefined;

export function setLiveTabClient(client: QueryClient): () => void {
  live = client;
  return () => {
    if (live === client) live = undefined;
  };
}

export function liveTabClient(): QueryClient | undefined {
  return live;
}
