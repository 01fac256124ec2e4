// The order of the news check: the pupils of an account that owns its engine's shared cookie now go
// first, so a check over two accounts of one site switches the cookie once, not once per account.
import { getProvider } from '../../engines/getProvider';
import type { Account } from '../../domain/types';

export async function ownersFirst<T extends { account: Pick<Account, 'id' | 'engine'> }>(
  runs: readonly T[],
): Promise<T[]> {
  const owners = new Set<string>();
  for (const engine of new Set(runs.map(({ account }) => account.engine))) {
    const owner = (await getProvider(engine))?.auth.sessionOwner?.();
    if (owner !== undefined) owners.add(owner);
  }
  const owns = (run: T) => owners.has(run.account.id);
  return [...runs.filter(owns), ...runs.filter((run) => !owns(run))];
}
