import type { Mark } from '../../domain/types';
import { calculateMarksNeeded } from './calculateMarksNeeded';
import { declOfNum } from './declOfNum';

const FIVES = ['пятерка', 'пятерки', 'пятерок'] as const;

/** "До цели 3 пятерки", or "Цель достигнута" for 0. */
export function fivesNeededText(needed: number): string {
  return needed > 0 ? `До цели ${needed} ${declOfNum(needed, FIVES)}` : 'Цель достигнута';
}

export function adviceText(marks: readonly Mark[] | undefined, target: number): string {
  return fivesNeededText(calculateMarksNeeded(marks, target));
}
