// Every engine the app knows, each described in its own folder. A new engine is its folder and one
// line in ENGINES.
import type { Engine } from './Engine';
import { moscowEngine } from './mos/moscowEngine';
import { peterburgEngine } from './spb/peterburgEngine';
import { tatarstanEngine } from './tatar/tatarstanEngine';

/** In the order of the engine list. */
export const ENGINES: readonly Engine[] = Object.freeze([
  moscowEngine,
  tatarstanEngine,
  peterburgEngine,
]);

/** The engines by key (tests describe their own fake engines here). */
export const Engines: Partial<Record<string, Engine>> = Object.fromEntries(
  ENGINES.map((engine) => [engine.key, engine]),
);

/** The engine of the key; nothing for a key the app does not know (own keys only: not "toString"). */
export function engineOf(key: string | undefined): Engine | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(Engines, key)
    ? Engines[key]
    : undefined;
}

/** The engine's title as shown; the key itself for an engine the app does not know. */
export function engineTitle(key: string): string {
  return engineOf(key)?.signInScreen.title ?? key;
}

/** Whether an expired session of the engine is renewed in the background. */
export function renewsInBackground(key: string | undefined): boolean {
  return engineOf(key)?.capabilities.renewal === 'background';
}

/** Whether the engine's provider gives all periods in one list, known before it is loaded. */
export function hasListPeriods(key: string | undefined): boolean {
  return engineOf(key)?.capabilities.listPeriods ?? false;
}
