import type { EngineProvider } from '../domain/types';

/** A provider made once per run from its three groups; frozen, since every caller shares it. */
export function createProvider(definition: EngineProvider): EngineProvider {
  return Object.freeze({
    auth: Object.freeze({ ...definition.auth }),
    periods: Object.freeze({ ...definition.periods }),
    diary: Object.freeze({ ...definition.diary }),
  });
}
