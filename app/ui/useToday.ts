// Today's calendar day (DD.MM.YYYY on the device's calendar), told anew when it changes: at
// midnight, and on a return to the app (a sleeping phone's timers may not fire), so values built
// from it (the school year's pages) follow an app kept alive across days.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { SDate } from '../domain/SDate';

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let stopAppState: (() => void) | undefined;
let told = todayText();

function todayText(): string {
  return new SDate().ddmmyyyy();
}

function check(): void {
  const now = todayText();
  if (now !== told) {
    told = now;
    for (const listener of [...listeners]) listener();
  }
  schedule();
}

function schedule(): void {
  if (timer !== undefined) clearTimeout(timer);
  const now = new Date();
  // a second past the next midnight
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  timer = setTimeout(check, next.getTime() - now.getTime());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    stopAppState = () => subscription?.remove();
  }
  // The day may have changed while nobody listened.
  check();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    stopAppState?.();
    stopAppState = undefined;
  };
}

export function useToday(): string {
  return useSyncExternalStore(subscribe, () => told);
}
