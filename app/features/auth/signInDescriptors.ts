// How the sign-in screens present each engine, from the engines' own descriptions. Entry order is
// the order of the engine list.
import type { EngineDescriptor } from '../../engines/Engine';
import { ENGINES } from '../../engines/registry';

export const SIGN_IN_DESCRIPTORS: Readonly<Record<string, EngineDescriptor>> = Object.freeze(
  Object.fromEntries(ENGINES.map(({ key, signInScreen }) => [key, { name: key, ...signInScreen }])),
);

/** The descriptor of `engine`; nothing for any other key (own keys only, so "toString" finds nothing). */
export function findSignInDescriptor(engine: string): EngineDescriptor | undefined {
  return Object.prototype.hasOwnProperty.call(SIGN_IN_DESCRIPTORS, engine)
    ? SIGN_IN_DESCRIPTORS[engine]
    : undefined;
}
