// The marks of the last days laid into the periods they belong to: the news check asks an engine
// that can answer it (Moscow) only for these, not for the whole year.
import type { EngineCall } from '../../query/useEngineQuery';
import type { SDate } from '../../domain/SDate';
import type { Mark, Period, SubjectMarks } from '../../domain/types';
import { sortable } from '../../domain/SDate';

/** The engine's marks from `from` to `to`; null where the engine has no such question. */
export async function fetchRecentMarks(
  { account, user, provider: provider, signal }: EngineCall,
  from: SDate,
  to: SDate,
): Promise<SubjectMarks[] | null> {
  const ask = provider.periods.getMarksBetween;
  return ask ? ask(account, user, from, to, { signal }) : null;
}

function periodOf(periods: readonly Period[], day: string): Period | undefined {
  return periods.find(
    (p) =>
      p.start !== undefined &&
      p.end !== undefined &&
      sortable(p.start) <= sortable(day) &&
      sortable(day) <= sortable(p.end),
  );
}

function inRange(mark: Mark, from: string, to: string): boolean {
  return (
    mark.date !== undefined &&
    sortable(from) <= sortable(mark.date) &&
    sortable(mark.date) <= sortable(to)
  );
}

/**
 * The periods with their marks from `from` to `to` (DD.MM.YYYY) replaced by `recent`, the engine's
 * answer for those days; every other mark stays. Nothing when a recent mark has no day or falls in
 * no period of the list: then only the whole year can tell where it belongs.
 */
export function withRecentMarks(
  periods: readonly Period[],
  recent: readonly SubjectMarks[],
  from: string,
  to: string,
): Period[] | undefined {
  const placed = new Map<number, Map<string, { name: string; marks: Mark[] }>>();
  for (const subject of recent) {
    for (const mark of subject.marks) {
      const period = mark.date === undefined ? undefined : periodOf(periods, mark.date);
      if (period === undefined || !inRange(mark, from, to)) return undefined;
      const subjects = placed.get(period.id) ?? new Map();
      const held = subjects.get(subject.id) ?? { name: subject.name, marks: [] };
      held.marks.push(mark);
      subjects.set(subject.id, held);
      placed.set(period.id, subjects);
    }
  }
  return periods.map((period) => {
    const fresh = placed.get(period.id) ?? new Map<string, { name: string; marks: Mark[] }>();
    const subjects = period.subjects.map((subject) => {
      const kept = subject.marks.filter((mark) => !inRange(mark, from, to));
      const added = fresh.get(subject.id)?.marks ?? [];
      fresh.delete(subject.id);
      return { ...subject, marks: [...kept, ...added] };
    });
    for (const [id, { name, marks }] of fresh) {
      subjects.push({ id, name, periodId: period.id, marks });
    }
    return { ...period, subjects };
  });
}
