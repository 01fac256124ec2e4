// Per-pupil stores follow who is signed in: the records of the older format (keyed by the pupil id
// alone) go to the signed-in pupils once the users store is read, and stores that start afresh for a
// pupil signed in again forget the pupils signed out. A pupil that the engine stopped listing is not
// signed out: its records stay until its account is.
import { claimPupilRecords, pupilKey, withoutPupil, type PupilRef } from '../storage/pupilRecords';
import type { Account } from '../domain/types';
import { useUsersStore } from './useUsersStore';

export function signedInPupils(accounts: Record<string, Account | undefined>): PupilRef[] {
  return Object.entries(accounts).flatMap(([accountId, account]) =>
    Object.keys(account?.users ?? {}).map((pupilId) => ({
      accountId,
      pupilId,
      key: pupilKey(accountId, pupilId),
    })),
  );
}

/** The pupils whose records are kept: the signed-in ones and those their engine stopped listing. */
function keptPupilKeys(accounts: Record<string, Account | undefined>): Set<string> {
  const kept = new Set(signedInPupils(accounts).map(({ key }) => key));
  for (const [accountId, account] of Object.entries(accounts)) {
    for (const pupilId of Object.keys(account?.absentUsers ?? {})) {
      kept.add(pupilKey(accountId, pupilId));
    }
  }
  return kept;
}

export interface PupilFollower {
  /** With every signed-in pupil: at once, and after each change of the accounts. */
  claim?(pupils: readonly PupilRef[]): void;
  /** With the key of each pupil signed out. */
  forget?(key: string): void;
}

export function followPupils({ claim, forget }: PupilFollower): () => void {
  claim?.(signedInPupils(useUsersStore.getState().accounts));
  return useUsersStore.subscribe((state, previous) => {
    if (state.accounts === previous.accounts) return;
    claim?.(signedInPupils(state.accounts));
    if (!forget) return;
    const kept = keptPupilKeys(state.accounts);
    for (const key of keptPupilKeys(previous.accounts)) {
      if (!kept.has(key)) forget(key);
    }
  });
}

type PupilMaps<F extends string, T> = Record<F | 'unclaimed', Record<string, T>>;

interface PupilMapStore<F extends string, T> {
  getState(): PupilMaps<F, T>;
  setState(partial: Partial<PupilMaps<F, T>>): void;
  subscribe(listener: (state: PupilMaps<F, T>, previous: PupilMaps<F, T>) => void): () => void;
}

/**
 * Keeps a store's map `field` of per-pupil records (by `pupilKey`, with the older records by pupil
 * id under `unclaimed`) with who is signed in. Older records are claimed whichever of the two
 * stores is read first.
 */
export function followPupilMap<F extends string, T>(
  store: PupilMapStore<F, T>,
  field: F,
  options: { forgetSignedOut: boolean },
): () => void {
  const put = (records: Record<string, T>, unclaimed?: Record<string, T>) => {
    const partial: Partial<PupilMaps<F, T>> = {};
    partial[field] = records;
    if (unclaimed) partial.unclaimed = unclaimed;
    store.setState(partial);
  };
  const claim = (pupils: readonly PupilRef[]) => {
    const state = store.getState();
    const claimed = claimPupilRecords(state[field], state.unclaimed, pupils);
    if (claimed) put(claimed.records, claimed.unclaimed);
  };
  const stopUsers = followPupils({
    claim,
    forget: options.forgetSignedOut
      ? (key) => {
          const records = withoutPupil(store.getState()[field], key);
          if (records) put(records);
        }
      : undefined,
  });
  const stopStore = store.subscribe((state, previous) => {
    if (state.unclaimed !== previous.unclaimed) {
      claim(signedInPupils(useUsersStore.getState().accounts));
    }
  });
  return () => {
    stopUsers();
    stopStore();
  };
}
