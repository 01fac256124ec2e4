// Providers by engine key. Their code, with the HTTP client, is fetched by the first engine call
// (on the web build it is a file of its own; the Tatarstan HTML parser is one more, fetched only for
// Tatarstan accounts). What screens must know before any call is written here, beside the loader.
import { MOS_ENGINE_KEY, SPB_ENGINE_KEY, TATAR_ENGINE_KEY } from '../settings';
import type { Parser } from '../features/parsers/types';

interface ProviderEntry {
  load: () => Promise<Parser>;
  /** The provider hands over every period in one call (`periods.getAllPeriodsQuick`). */
  listPeriods: boolean;
}

const PROVIDERS: Record<string, ProviderEntry> = {
  [MOS_ENGINE_KEY]: {
    load: () => import('../features/parsers/providers').then((module) => module.moscowParser),
    listPeriods: true,
  },
  [SPB_ENGINE_KEY]: {
    load: () => import('../features/parsers/providers').then((module) => module.peterburgParser),
    listPeriods: false,
  },
  [TATAR_ENGINE_KEY]: {
    load: () => import('../features/parsers/providers').then((module) => module.tatarstanParser),
    listPeriods: false,
  },
};

/** The providers loaded so far, by engine key (tests put their own here). */
export const Parsers: Partial<Record<string, Parser>> = {};

// Own keys only: "toString" and the like must not find Object's members.
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The engine's provider, fetched on first use; nothing for an engine the app does not know. */
export async function getParser(engineKey: string): Promise<Parser | undefined> {
  if (own(Parsers, engineKey)) return Parsers[engineKey];
  if (!own(PROVIDERS, engineKey)) return undefined;
  const parser = await PROVIDERS[engineKey].load();
  Parsers[engineKey] = parser;
  return parser;
}

/** Whether the engine's provider gives all periods in one list, known before it is loaded. */
export function hasListPeriods(engineKey: string | undefined): boolean {
  if (engineKey === undefined) return false;
  if (own(Parsers, engineKey)) return Parsers[engineKey]?.periods.getAllPeriodsQuick !== undefined;
  return own(PROVIDERS, engineKey) && PROVIDERS[engineKey].listPeriods;
}
