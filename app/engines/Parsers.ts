// Providers by engine key, each fetched by the first engine call through its engine's loader (on the
// web build they are a file of their own; the Tatarstan HTML parser is one more, fetched only for
// Tatarstan accounts).
import type { Parser } from '../domain/types';
import { engineOf } from './registry';

/** The providers loaded so far, by engine key (tests put their own here). */
export const Parsers: Partial<Record<string, Parser>> = {};

/** The engine's provider, fetched on first use; nothing for an engine the app does not know. */
export async function getParser(engineKey: string): Promise<Parser | undefined> {
  // Own keys only: "toString" and the like must not find Object's members.
  if (Object.prototype.hasOwnProperty.call(Parsers, engineKey)) return Parsers[engineKey];
  const engine = engineOf(engineKey);
  if (!engine) return undefined;
  const parser = await engine.loadProvider();
  Parsers[engineKey] = parser;
  return parser;
}
