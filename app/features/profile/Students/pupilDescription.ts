import type { User } from '../../parsers/types';
import { replaceAbbr } from '../replaceAbbr';

/** Class and shortened school name, to tell pupils apart. */
export function pupilDescription(user: Pick<User, 'parsedData'>): string | undefined {
  const { className, schoolName } = user.parsedData ?? {};
  const text = [className, replaceAbbr(schoolName)].filter(Boolean).join(', ');
  return text === '' ? undefined : text;
}
