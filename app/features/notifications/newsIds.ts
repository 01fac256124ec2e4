// The ids of the notifications a pupil's news is told in: a newer message of an id replaces a held one.
import { stringMd5 } from '../../domain/stringMd5';

/** The notification id of a pupil's news (by `pupilKey`): a newer message replaces a held one. */
export function newsId(pupil: string): string {
  return `news-${stringMd5(pupil)}`;
}

/** The pupil's evening digest. */
export function digestId(pupil: string): string {
  return `digest-${stringMd5(pupil)}`;
}

/** The changes of one day of the pupil's timetable: one notification per pupil and day. */
export function timetableId(pupil: string, day: string): string {
  return `timetable-${stringMd5(pupil)}-${day}`;
}
