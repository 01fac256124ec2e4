// The period settings of the active pupil, with their defaults, and setters for that pupil.
import { useCallback } from 'react';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import type { PeriodVariant } from './periodVariants';
import { usePeriodsState, type PeriodDate, type UserPeriodsState } from './usePeriodsState';

export const DEFAULT_CUSTOM_PERIODS: readonly PeriodDate[] = Object.freeze([{ day: 1, month: 9 }]);

const NO_STATE: UserPeriodsState = {};

export interface UserPeriods {
  activePeriodNumber: number;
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
    activePeriodNumber: state.activePeriod ?? 1,
    variant: state.variant ?? 'automatic',
    customPeriods: state.customPeriods ?? DEFAULT_CUSTOM_PERIODS,
    setActivePeriod,
    setVariant,
    setCustomPeriods,
  };
}
