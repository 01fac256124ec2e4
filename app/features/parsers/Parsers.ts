import { MOS_ENGINE_KEY, SPB_ENGINE_KEY, TATAR_ENGINE_KEY } from '../../settings';
import { moscowParser } from './moscowParser';
import { peterburgParser } from './peterburgParser';
import { tatarstanParser } from './tatarstanParser';
import type { Parser } from './types';

/** Provider by engine key. */
export const Parsers: Partial<Record<string, Parser>> = {
  [MOS_ENGINE_KEY]: moscowParser,
  [SPB_ENGINE_KEY]: peterburgParser,
  [TATAR_ENGINE_KEY]: tatarstanParser,
};

export function getParser(engineKey: string): Parser | undefined {
  // Own keys only: "toString" and the like must not find Object's members.
  return Object.prototype.hasOwnProperty.call(Parsers, engineKey) ? Parsers[engineKey] : undefined;
}
