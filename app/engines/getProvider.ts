// Providers by engine key, each fetched by the first engine call through its engine's loader (on the
// web build they are a file of their own; the Tatarstan HTML parser is one more, fetched only for
// Tatarstan accounts).
import type { EngineProvider } from '../domain/types';
import { engineOf } from './registry';

/** The providers loaded so far, by engine key (tests put their own here). */
export const loadedProviders: Partial<Record<string, EngineProvider>> = {};

/** The engine's provider, fetched on first use; nothing for an engine the app does not know. */
export async function getProvider(engineKey: string): Promise<EngineProvider | undefined> {
  // Own keys only: "toString" and the like must not find Object's members.
  if (Object.prototype.hasOwnProperty.call(loadedProviders, engineKey))
    return loadedProviders[engineKey];
  const engine = engineOf(engineKey);
  if (!engine) return undefined;
  const provider = await engine.loadProvider();
  loadedProviders[engineKey] = provider;
  return provider;
}
