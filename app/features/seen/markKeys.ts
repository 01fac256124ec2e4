// Engines give marks no id that survives a refresh, so a mark is known by what it says: its subject,
// day, value, weight and comment, plus how many equal marks came before it in the same list.
import type { Mark } from '../../domain/types';

const SEP = '\u001f';

function baseKey(subjectId: string, mark: Mark, fallbackDate: string | undefined): string {
  const value = typeof mark.value === 'string' ? mark.value.trim() : String(mark.value);
  const weight = Number.isFinite(mark.weight) ? mark.weight : 1;
  return [subjectId, mark.date ?? fallbackDate ?? '', value, weight, mark.name?.trim() ?? ''].join(
    SEP,
  );
}

/** One key per mark, in the list's order. `fallbackDate`: the lesson's day for its own marks. */
export function markKeys(
  subjectId: string,
  marks: readonly Mark[] | undefined,
  fallbackDate?: string,
): string[] {
  const counts = new Map<string, number>();
  return (marks ?? []).map((mark) => {
    const base = baseKey(String(subjectId), mark, fallbackDate);
    const n = counts.get(base) ?? 0;
    counts.set(base, n + 1);
    return `${base}${SEP}${n}`;
  });
}

/** The keys of a subject's marks in a period. */
export function subjectMarkKeys(subject: { id: string; marks: readonly Mark[] }): string[] {
  return markKeys(subject.id, subject.marks);
}
