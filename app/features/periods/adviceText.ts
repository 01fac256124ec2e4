import type { Mark } from '../parsers/types';
import { calculateMarksNeeded } from './calculateMarksNeeded';
import { declOfNum } from './declOfNum';

const FIVES = ['пятерка', 'пятерки', 'пятерок'] as const;

/** "До цели 3 пятерки", or "Цель достигнута". */
export function adviceText(marks: readonly Mark[] | undefined, target: number): string {
  const needed = calculateMarksNeeded(marks, target);
  return needed > 0 ? `До цели ${needed} ${declOfNum(needed, FIVES)}` : 'Цель достигнута';
}
