// Marks the pupil hopes to get, tried out on a subject page: per pupil, period and subject, kept on
// the device under "whatIfMarks" only. They never enter the query cache and are never sent.
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { useActivePupil } from '../../../query/useActivePupil';
import { persistOptions } from '../../../storage/persistStorage';

export const WHAT_IF_STORE_KEY = 'whatIfMarks';
export const WHAT_IF_VALUES = [2, 3, 4, 5] as const;

export interface WhatIfMark {
  id: string;
  value: number;
  weight: number;
}

interface WhatIfData {
  /** By `whatIfKey`. */
  marks: Record<string, WhatIfMark[]>;
}

interface WhatIfState extends WhatIfData {
  add(key: string, value: number, weight: number): void;
  remove(key: string, id: string): void;
  clear(key: string): void;
}

export function whatIfKey(pupilId: string, period: number | string, subjectId: string): string {
  return `${pupilId}/${String(period)}/${subjectId}`;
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

function readStored(stored: unknown): Partial<WhatIfData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const marks = (stored as { marks?: unknown }).marks;
  if (typeof marks !== 'object' || marks === null || Array.isArray(marks)) return {};
  const read: Record<string, WhatIfMark[]> = {};
  for (const [key, list] of Object.entries(marks)) {
    if (!Array.isArray(list)) continue;
    const kept = list.filter(isWhatIfMark).map(({ id, value, weight }) => ({ id, value, weight }));
    if (kept.length > 0) read[key] = kept;
  }
  return { marks: read };
}

let counter = 0;

export const useWhatIfState = create<WhatIfState>()(
  persist(
    (set) => ({
      marks: {},
      add: (key, value, weight) =>
        set((state) => {
          const id = `${Date.now().toString(36)}-${(counter++).toString(36)}`;
          return {
            marks: { ...state.marks, [key]: [...(state.marks[key] ?? []), { id, value, weight }] },
          };
        }),
      remove: (key, id) =>
        set((state) => {
          const left = (state.marks[key] ?? []).filter((mark) => mark.id !== id);
          const marks = { ...state.marks, [key]: left };
          if (left.length === 0) delete marks[key];
          return { marks };
        }),
      clear: (key) =>
        set((state) => {
          const marks = { ...state.marks };
          delete marks[key];
          return { marks };
        }),
    }),
    persistOptions<WhatIfState, WhatIfData>({
      name: WHAT_IF_STORE_KEY,
      version: 1,
      read: readStored,
      partialize: ({ marks }) => ({ marks }),
    }),
  ),
);

const NONE: WhatIfMark[] = [];

/** The what-if marks of one subject of a period, for the active pupil. */
export function useWhatIfMarks(period: number | string, subjectId: string) {
  const pupilId = useActivePupil().id;
  const key = whatIfKey(pupilId, period, subjectId);
  const marks = useWhatIfState((s) => s.marks[key] ?? NONE);
  const add = useCallback(
    (value: number, weight: number) => useWhatIfState.getState().add(key, value, weight),
    [key],
  );
  const remove = useCallback((id: string) => useWhatIfState.getState().remove(key, id), [key]);
  const clear = useCallback(() => useWhatIfState.getState().clear(key), [key]);
  return useMemo(() => ({ marks, add, remove, clear }), [marks, add, remove, clear]);
}
