// The stand-in engines by name, as the controls, the faults and the logs call them. The table of
// mounts (mounts.ts) has one entry for each.

export const ENGINE_NAMES = ['spb', 'tatar', 'mos', 'msedu'] as const;
export type EngineName = (typeof ENGINE_NAMES)[number];

export function isEngineName(value: unknown): value is EngineName {
  return typeof value === 'string' && (ENGINE_NAMES as readonly string[]).includes(value);
}

/** "spb, tatar, mos or msedu", for the refusals of an unknown name. */
export const ENGINE_NAMES_TEXT = `${ENGINE_NAMES.slice(0, -1).join(', ')} or ${ENGINE_NAMES.at(-1)}`;
