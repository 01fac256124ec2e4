// Per-pupil period settings (shown period, variant, own period starts), kept under "usePeriodsState".
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions } from '../../storage/persistStorage';
import { isPeriodVariant, type PeriodVariant } from './periodVariants';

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
}

export interface PeriodsState extends PeriodsData {
  setActivePeriod(pupilId: string, activePeriod: number): void;
  setVariant(pupilId: string, variant: PeriodVariant): void;
  setCustomPeriods(pupilId: string, customPeriods: PeriodDate[]): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

function readStored(stored: unknown): Partial<PeriodsData> {
  if (!isRecord(stored) || !isRecord(stored.userState)) return {};
  const userState: Record<string, UserPeriodsState> = {};
  for (const [pupilId, value] of Object.entries(stored.userState)) {
    userState[pupilId] = readUserState(value);
  }
  return { userState };
}

export const usePeriodsState = create<PeriodsState>()(
  persist(
    (set) => {
      const update = (pupilId: string, fields: UserPeriodsState) =>
        set((state) => ({
          userState: {
            ...state.userState,
            [pupilId]: { ...state.userState[pupilId], ...fields },
          },
        }));
      return {
        userState: {},
        setActivePeriod: (pupilId, activePeriod) => update(pupilId, { activePeriod }),
        setVariant: (pupilId, variant) => update(pupilId, { variant }),
        setCustomPeriods: (pupilId, customPeriods) => update(pupilId, { customPeriods }),
      };
    },
    persistOptions<PeriodsState, PeriodsData>({
      name: PERIODS_STORE_KEY,
      version: 1,
      read: readStored,
      partialize: ({ userState }) => ({ userState }),
    }),
  ),
);
