import type { Parser } from './types';

/** Provider by engine key. */
export const Parsers: Partial<Record<string, Parser>> = {};

export function getParser(engineKey: string): Parser | undefined {
  // Own keys only: "toString" and the like must not find Object's members.
  return Object.prototype.hasOwnProperty.call(Parsers, engineKey) ? Parsers[engineKey] : undefined;
}
