// Every stand-in engine on the server: its path prefixes and how it is made. The server routes by
// this table alone; a new stand-in is its module with its mount, its name in engineNames.ts and one
// line here.

import type { EngineName } from './engineNames';
import type { EngineMount } from './engineTypes';
import { mosMount } from './mosEngine';
import { msEduMount } from './msEduEngine';
import { spbMount } from './spbEngine';
import { tatarMount } from './tatarEngine';

export const MOUNTS: Readonly<Record<EngineName, EngineMount>> = {
  spb: spbMount,
  tatar: tatarMount,
  mos: mosMount,
  msedu: msEduMount,
};

export interface MountMatch {
  mount: EngineMount;
  /** The prefix of the mount that holds the path. */
  prefix: string;
}

function holds(prefix: string, path: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/** The mount owning the path; none for a path outside every engine. */
export function mountOf(
  path: string,
  mounts: readonly EngineMount[] = Object.values(MOUNTS),
): MountMatch | undefined {
  for (const mount of mounts) {
    const prefix = mount.prefixes.find((p) => holds(p, path));
    if (prefix !== undefined) return { mount, prefix };
  }
  return undefined;
}

/**
 * The prefixes that two mounts (or one twice) claim, the same or one inside the other: paths the
 * table would route by its order, not by who owns them.
 */
export function clashingPrefixes(mounts: readonly EngineMount[]): string[] {
  const all = mounts.flatMap((mount) => mount.prefixes);
  return all.filter((prefix, i) => all.some((other, j) => i !== j && holds(other, prefix)));
}
