// Browsers have no synchronous protected key storage. The key is kept in its own localStorage
// entry, apart from the data it encrypts, so a copy of the app's store alone reveals nothing.
const PREFIX = 'partiko-secure/';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

const memory = new Map<string, string>();

export function readSecret(name: string): string | null {
  const s = storage();
  return s ? s.getItem(PREFIX + name) : (memory.get(name) ?? null);
}

export function writeSecret(name: string, value: string): void {
  const s = storage();
  if (s) s.setItem(PREFIX + name, value);
  else memory.set(name, value);
}
