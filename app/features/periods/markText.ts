import type { Mark } from '../parsers/types';

/**
 * A mark as shown: as the engine gave it. A number that could not be read (NaN, which comes back
 * from the saved cache as null) shows as a dash.
 */
export function markText(value: Mark['value'] | null | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '—';
}
