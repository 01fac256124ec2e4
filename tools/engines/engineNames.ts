// The stand-in engines by name, as the controls, the faults and the logs call them: the names of the
// mounts (mounts.ts).

import { ENGINE_NAMES, type EngineName } from './mounts';

export { ENGINE_NAMES, type EngineName };

export function isEngineName(value: unknown): value is EngineName {
  return typeof value === 'string' && (ENGINE_NAMES as readonly string[]).includes(value);
}

/** "spb, tatar, mos or msedu", for the refusals of an unknown name. */
export const ENGINE_NAMES_TEXT = `${ENGINE_NAMES.slice(0, -1).join(', ')} or ${ENGINE_NAMES.at(-1)}`;
