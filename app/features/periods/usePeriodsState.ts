// Per-pupil period settings (shown period, variant, own period starts), kept under "usePeriodsState"
// by `pupilKey`. They outlive a sign-out: signing in again finds them.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../storage/persistStorage';
import { readPupilMaps, setOlderPupilMapAside } from '../../storage/pupilRecords';
import { followPupilMap } from '../../accounts/followPupils';
import { isPeriodVariant, type PeriodVariant } from './periodVariants';
import { isRecord } from '../../storage/isRecord';

export const PERIODS_STORE_KEY = 'usePeriodsState';

/** The first day of an own period, without a year. */
export interface PeriodDate {
  day: number;
  month: number;
}

export interface UserPeriodsState {
  activePeriod?: number;
  variant?: PeriodVariant;
  customPeriods?: PeriodDate[];
}

interface PeriodsData {
  userState: Record<string, UserPeriodsState>;
  unclaimed: Record<string, UserPeriodsState>;
}

export interface PeriodsState extends PeriodsData {
  setActivePeriod(pupil: string, activePeriod: number): void;
  setVariant(pupil: string, variant: PeriodVariant): void;
  setCustomPeriods(pupil: string, customPeriods: PeriodDate[]): void;
}

function isPeriodDate(value: unknown): value is PeriodDate {
  if (!isRecord(value)) return false;
  const { day, month } = value;
  return (
    Number.isInteger(day) &&
    Number.isInteger(month) &&
    (day as number) >= 1 &&
    (day as number) <= 31 &&
    (month as number) >= 1 &&
    (month as number) <= 12
  );
}

/** The fields of one stored pupil entry that fit; the rest are dropped. */
function readUserState(value: unknown): UserPeriodsState {
  if (!isRecord(value)) return {};
  const { activePeriod, variant, customPeriods } = value;
  const state: UserPeriodsState = {};
  if (Number.isInteger(activePeriod) && (activePeriod as number) >= 1) {
    state.activePeriod = activePeriod as number;
  }
  if (isPeriodVariant(variant)) state.variant = variant;
  if (Array.isArray(customPeriods) && customPeriods.every(isPeriodDate)) {
    state.customPeriods = customPeriods.map(({ day, month }) => ({ day, month }));
  }
  return state;
}

export const usePeriodsState = create<PeriodsState>()(
  persist(
    (set) => {
      const update = (pupil: string, fields: UserPeriodsState) =>
        set((state) => ({
          userState: {
            ...state.userState,
            [pupil]: { ...state.userState[pupil], ...fields },
          },
        }));
      return {
        userState: {},
        unclaimed: {},
        setActivePeriod: (pupil, activePeriod) => update(pupil, { activePeriod }),
        setVariant: (pupil, variant) => update(pupil, { variant }),
        setCustomPeriods: (pupil, customPeriods) => update(pupil, { customPeriods }),
      };
    },
    persistOptions<PeriodsState, PeriodsData>({
      name: PERIODS_STORE_KEY,
      version: 2,
      migrate: (state) => setOlderPupilMapAside(state, 'userState'),
      read: (stored) => readPupilMaps(stored, 'userState', readUserState),
      partialize: ({ userState, unclaimed }) => ({ userState, unclaimed }),
    }),
  ),
);

followPupilMap(usePeriodsState, 'userState', { forgetSignedOut: false });

// What another tab of the web app writes is read here at once.
followOtherTabs(usePeriodsState);
