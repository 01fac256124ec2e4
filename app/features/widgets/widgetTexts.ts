// The small texts both widgets share: the pupil's label, the age of the data, a colour the home
// screen can draw.
import Color from 'color';

import { initialsOf } from '../../ui/initialsOf';
import { SDate } from '../../domain/SDate';
import type { WidgetPupil, WidgetSizeName } from './widgetTypes';

const MS_PER_DAY = 86400000;

/** Whole calendar days from `from` to `to`. */
export function daysBetween(from: SDate, to: SDate): number {
  return Math.round((to.getTime() - from.getTime()) / MS_PER_DAY);
}

function clock(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** «Обновлено в 14:05», «Обновлено вчера в 9:30», «Обновлено 3 сентября в 9:30». */
export function updatedText(updatedAt: number, now: Date): string {
  const at = new Date(updatedAt);
  const days = daysBetween(new SDate(at), new SDate(now));
  if (days <= 0) return `Обновлено в ${clock(at)}`;
  if (days === 1) return `Обновлено вчера в ${clock(at)}`;
  return `Обновлено ${new SDate(at).rus()} в ${clock(at)}`;
}

/** Only with several pupils: the name, or the initials where there is little room. */
export function pupilLabel(
  pupil: WidgetPupil,
  pupilCount: number,
  size: WidgetSizeName,
): string | undefined {
  if (pupilCount < 2) return undefined;
  const label = size === 'small' ? initialsOf(pupil.name) : pupil.name.trim();
  return label || undefined;
}

/** An opaque "#rrggbb": both home screens take it, whatever form the palette wrote. */
export function opaqueHex(color: string): string {
  try {
    return Color(color).alpha(1).hex().toLowerCase();
  } catch {
    return '#d8d8db';
  }
}

/** The next local midnight after `now`. */
export function nextMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}
