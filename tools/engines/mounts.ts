// Every stand-in engine on the server: its path prefixes and how it is made. The server routes by
// this table alone, and the engines' names are the names of its mounts: a new stand-in is its module
// with its mount and one line here.

import type { EngineMount } from './engineTypes';
import { mosMount } from './mosEngine';
import { msEduMount } from './msEduEngine';
import { spbMount } from './spbEngine';
import { tatarMount } from './tatarEngine';

const MOUNT_LIST = [spbMount, tatarMount, mosMount, msEduMount] as const;

export type EngineName = (typeof MOUNT_LIST)[number]['name'];

export const ENGINE_NAMES: readonly EngineName[] = MOUNT_LIST.map((mount) => mount.name);

export const MOUNTS = Object.fromEntries(
  MOUNT_LIST.map((mount) => [mount.name, mount]),
) as Readonly<Record<EngineName, EngineMount>>;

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
  mounts: readonly EngineMount[] = MOUNT_LIST,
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
