// The period settings of the active pupil, with their defaults, and setters for that pupil.
import { useCallback } from 'react';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import type { PeriodVariant } from './periodVariants';
import { usePeriodNumberAt } from './usePupilPeriods';
import { usePeriodsState, type PeriodDate, type UserPeriodsState } from './usePeriodsState';

export const DEFAULT_CUSTOM_PERIODS: readonly PeriodDate[] = Object.freeze([{ day: 1, month: 9 }]);

const NO_STATE: UserPeriodsState = {};

export interface UserPeriods {
  /** The period the pupil chose last; until one is chosen, the period of today (1 until known). */
  activePeriodNumber: number;
  /** The pupil has chosen the shown period (a choice survives restarts). */
  chosen: boolean;
  /** The period of today, once the periods are known. */
  currentPeriodNumber: number | undefined;
  variant: PeriodVariant;
  customPeriods: readonly PeriodDate[];
  setActivePeriod(period: number): void;
  setVariant(variant: PeriodVariant): void;
  setCustomPeriods(customPeriods: PeriodDate[]): void;
}

export function useUserPeriodsState(): UserPeriods {
  const pupil = useActivePupilKey();
  const state = usePeriodsState((s) => s.userState[pupil] ?? NO_STATE);
  const store = usePeriodsState;
  const currentPeriodNumber = usePeriodNumberAt(undefined);
  const setActivePeriod = useCallback(
    (period: number) => store.getState().setActivePeriod(pupil, period),
    [store, pupil],
  );
  const setVariant = useCallback(
    (variant: PeriodVariant) => store.getState().setVariant(pupil, variant),
    [store, pupil],
  );
  const setCustomPeriods = useCallback(
    (customPeriods: PeriodDate[]) => store.getState().setCustomPeriods(pupil, customPeriods),
    [store, pupil],
  );
  return {
    activePeriodNumber: state.activePeriod ?? currentPeriodNumber ?? 1,
    chosen: state.activePeriod !== undefined,
    currentPeriodNumber,
    variant: state.variant ?? 'automatic',
    customPeriods: state.customPeriods ?? DEFAULT_CUSTOM_PERIODS,
    setActivePeriod,
    setVariant,
    setCustomPeriods,
  };
}
