// Marks the pupil hopes to get, tried out on a subject page: per pupil (by `pupilKey`), period and
// subject, kept on the device under "whatIfMarks" only. They never enter the query cache and are
// never sent.
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { useActivePupilKey } from '../../../accounts/useActivePupil';
import { followOtherTabs, persistOptions } from '../../../storage/persistStorage';
import { readPupilMaps } from '../../../storage/pupilRecords';
import { followPupilMap } from '../../../accounts/followPupils';

export const WHAT_IF_STORE_KEY = 'whatIfMarks';
export const WHAT_IF_VALUES = [2, 3, 4, 5] as const;

export interface WhatIfMark {
  id: string;
  value: number;
  weight: number;
}

/** One pupil's what-if marks, by `whatIfKey`. */
type PupilWhatIf = Record<string, WhatIfMark[]>;

interface WhatIfData {
  marks: Record<string, PupilWhatIf>;
  unclaimed: Record<string, PupilWhatIf>;
}

interface WhatIfState extends WhatIfData {
  add(pupil: string, key: string, value: number, weight: number): void;
  remove(pupil: string, key: string, id: string): void;
  clear(pupil: string, key: string): void;
}

export function whatIfKey(period: number | string, subjectId: string): string {
  return `${String(period)}/${subjectId}`;
}

function isWhatIfMark(value: unknown): value is WhatIfMark {
  if (typeof value !== 'object' || value === null) return false;
  const { id, value: points, weight } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    (WHAT_IF_VALUES as readonly unknown[]).includes(points) &&
    typeof weight === 'number' &&
    Number.isFinite(weight) &&
    weight > 0
  );
}

function readPupilWhatIf(stored: unknown): PupilWhatIf {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const read: PupilWhatIf = {};
  for (const [key, list] of Object.entries(stored)) {
    if (!Array.isArray(list)) continue;
    const kept = list.filter(isWhatIfMark).map(({ id, value, weight }) => ({ id, value, weight }));
    if (kept.length > 0) read[key] = kept;
  }
  return read;
}

/** The older format kept one map by "<pupil id>/<period>/<subject id>": it waits per pupil id. */
function olderByPupilId(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return state;
  const marks = (state as { marks?: unknown }).marks;
  if (typeof marks !== 'object' || marks === null || Array.isArray(marks)) return state;
  const unclaimed: Record<string, Record<string, unknown>> = {};
  for (const [key, list] of Object.entries(marks)) {
    const cut = key.indexOf('/');
    if (cut < 0) continue;
    const pupilId = key.slice(0, cut);
    unclaimed[pupilId] = { ...unclaimed[pupilId], [key.slice(cut + 1)]: list };
  }
  return { marks: {}, unclaimed };
}

let counter = 0;

export const useWhatIfState = create<WhatIfState>()(
  persist(
    (set) => {
      const update = (pupil: string, step: (marks: PupilWhatIf) => PupilWhatIf) =>
        set((state) => ({ marks: { ...state.marks, [pupil]: step(state.marks[pupil] ?? {}) } }));
      return {
        marks: {},
        unclaimed: {},
        add: (pupil, key, value, weight) =>
          update(pupil, (marks) => {
            const id = `${Date.now().toString(36)}-${(counter++).toString(36)}`;
            return { ...marks, [key]: [...(marks[key] ?? []), { id, value, weight }] };
          }),
        remove: (pupil, key, id) =>
          update(pupil, (marks) => {
            const left = (marks[key] ?? []).filter((mark) => mark.id !== id);
            const next = { ...marks, [key]: left };
            if (left.length === 0) delete next[key];
            return next;
          }),
        clear: (pupil, key) =>
          update(pupil, (marks) => {
            const next = { ...marks };
            delete next[key];
            return next;
          }),
      };
    },
    persistOptions<WhatIfState, WhatIfData>({
      name: WHAT_IF_STORE_KEY,
      version: 2,
      migrate: olderByPupilId,
      read: (stored) => readPupilMaps(stored, 'marks', readPupilWhatIf),
      partialize: ({ marks, unclaimed }) => ({ marks, unclaimed }),
    }),
  ),
);

followPupilMap(useWhatIfState, 'marks', { forgetSignedOut: false });

const NONE: WhatIfMark[] = [];

/** The what-if marks of one subject of a period, for the active pupil. */
export function useWhatIfMarks(period: number | string, subjectId: string) {
  const pupil = useActivePupilKey();
  const key = whatIfKey(period, subjectId);
  const marks = useWhatIfState((s) => s.marks[pupil]?.[key] ?? NONE);
  const add = useCallback(
    (value: number, weight: number) => useWhatIfState.getState().add(pupil, key, value, weight),
    [pupil, key],
  );
  const remove = useCallback(
    (id: string) => useWhatIfState.getState().remove(pupil, key, id),
    [pupil, key],
  );
  const clear = useCallback(() => useWhatIfState.getState().clear(pupil, key), [pupil, key]);
  return useMemo(() => ({ marks, add, remove, clear }), [marks, add, remove, clear]);
}

// What another tab of the web app writes is read here at once.
followOtherTabs(useWhatIfState);
