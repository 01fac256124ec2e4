// The calendar generator draws a random id for every event, even one given its own id, from the
// global `crypto`, which Hermes lacks: lend it the platform's generator.
import { getRandomValues } from 'expo-crypto';

export function ensureGlobalRandomValues(): void {
  const scope = globalThis as { crypto?: Partial<Crypto> };
  if (typeof scope.crypto?.getRandomValues === 'function') return;
  scope.crypto = Object.assign(scope.crypto ?? {}, { getRandomValues });
}
