import { SDate } from '../../domain/SDate';

/** "вторник 10 сентября"; the text itself when it is no day. */
export function dayWords(ddmmyyyy: string): string {
  try {
    const day = SDate.parseDDMMYYY(ddmmyyyy);
    return `${day.weekName().toLowerCase()} ${day.rus()}`;
  } catch {
    return ddmmyyyy;
  }
}

/** "Дневник — вторник 10 сентября". */
export function diaryTitle(ddmmyyyy: string): string {
  return ddmmyyyy ? `Дневник — ${dayWords(ddmmyyyy)}` : 'Дневник';
}
