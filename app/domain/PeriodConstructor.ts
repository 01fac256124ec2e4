import { definedFields } from './definedFields';
import type { Absence, Mark, Period, Subject } from './types';

export type SubjectData = Partial<Subject> & Pick<Subject, 'id'>;

/** Builds one period; subjects merge by id and keep the order in which they were first started. */
export class PeriodConstructor {
  private readonly subjects = new Map<string, Subject>();

  constructor(readonly id: number) {}

  private held(subjectId: string): Subject {
    let subject = this.subjects.get(subjectId);
    if (!subject) {
      subject = { id: subjectId, name: '', marks: [], periodId: this.id };
      this.subjects.set(subjectId, subject);
    }
    return subject;
  }

  upsertLessonData(data: SubjectData): this {
    const subject = this.held(data.id);
    Object.assign(subject, definedFields(data), { id: data.id });
    // Own the list, so addMark never appends to the caller's array.
    if (data.marks) subject.marks = [...data.marks];
    return this;
  }

  addMark(subjectId: string, mark: Mark): this {
    this.held(subjectId).marks.push(mark);
    return this;
  }

  addAbsence(subjectId: string, absence: Absence): this {
    const subject = this.held(subjectId);
    subject.absences = [...(subject.absences ?? []), absence];
    return this;
  }

  toPeriod(): Period {
    const subjects = [...this.subjects.values()].map((s) => ({ ...s, marks: [...s.marks] }));
    return { id: this.id, subjects };
  }
}
