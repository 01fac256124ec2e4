import type { User } from '../../../domain/types';
import { replaceAbbr } from '../replaceAbbr';

// What an earlier version stored for a Moscow child without a class or school.
const PLACEHOLDERS = new Set(['no class', 'no school']);

/** Class and shortened school name, to tell pupils apart. */
export function pupilDescription(user: Pick<User, 'parsedData'>): string | undefined {
  const { className, schoolName } = user.parsedData ?? {};
  const text = [className, replaceAbbr(schoolName)]
    .filter((part) => part && !PLACEHOLDERS.has(part))
    .join(', ');
  return text === '' ? undefined : text;
}
