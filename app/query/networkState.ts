// Whether the device has a network, as the query layer sees it. The query library assumes one at
// start and learns of changes from the browser's events only; a start without a network would then
// send every request into a failure and never learn when the network comes back.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** Takes the browser's word at start (the phones have no such flag and stay as they are). */
export function adoptStartNetworkState(
  navigatorLike: { onLine?: unknown } | undefined = globalThis.navigator,
): void {
  if (navigatorLike?.onLine === false) onlineManager.setOnline(false);
}

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
