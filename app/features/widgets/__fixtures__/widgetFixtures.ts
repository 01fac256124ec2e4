// Saved data for the content functions: days and periods as the app keeps them, and the sources
// the functions read.
import type { DaySchedule, Lesson, Mark, Period, Subject } from '../../../domain/types';
import type { SavedData, WidgetSources } from '../widgetTypes';

export const SAVED_AT = new Date(2026, 8, 9, 7, 45).getTime();

const TIMES = [
  ['08:30', '09:15'],
  ['09:25', '10:10'],
  ['10:25', '11:10'],
  ['11:25', '12:10'],
  ['12:25', '13:10'],
  ['13:20', '14:05'],
  ['14:15', '15:00'],
  ['15:10', '15:55'],
];

const SUBJECTS = [
  'Алгебра',
  'Физика',
  'Русский язык',
  'История',
  'Химия',
  'Биология',
  'ИЗО',
  'Труд',
];

export function lessons(count: number, extra: Partial<Lesson> = {}): Lesson[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${i + 1}`,
    subjectKey: `s${i}`,
    name: SUBJECTS[i],
    numberFrom1: i + 1,
    date: '',
    time: { start: TIMES[i][0], end: TIMES[i][1] },
    ...extra,
  }));
}

export function day(ddmmyyyy: string, dayLessons: Lesson[]): DaySchedule {
  return { ddmmyyyy, lessons: dayLessons.map((lesson) => ({ ...lesson, date: ddmmyyyy })) };
}

export function subject(id: string, name: string, marks: Partial<Mark>[]): Subject {
  return {
    id,
    name,
    periodId: 1,
    marks: marks.map((mark) => ({ value: 5, weight: 1, ...mark })),
  };
}

export const COLORS = {
  good: '#12c3bd',
  normal: '#ffcc00',
  problem: '#ec6045',
  nothing: '#d8d8db',
};

export interface SourcesOptions {
  now: Date;
  days?: DaySchedule[];
  periods?: Period[];
  showSaturday?: boolean;
  target?: 3 | 4 | 5;
  pupilCount?: number;
  signedOut?: boolean;
  unseen?: Record<string, 1>;
  savedAt?: number;
}

export function sources(options: SourcesOptions): WidgetSources {
  const savedAt = options.savedAt ?? SAVED_AT;
  const saved = <T>(data: T): SavedData<T> => ({ data, updatedAt: savedAt });
  const days = new Map((options.days ?? []).map((d) => [d.ddmmyyyy, saved(d)]));
  return {
    now: options.now,
    pupil: options.signedOut
      ? undefined
      : {
          key: 'k1',
          name: 'Иванова Мария',
          settings: { showSaturday: options.showSaturday ?? true, target: options.target ?? 5 },
        },
    pupilCount: options.signedOut ? 0 : (options.pupilCount ?? 1),
    day: (ddmmyyyy) => days.get(ddmmyyyy),
    periods: () => (options.periods ?? []).map(saved),
    unseen: options.unseen,
    colors: COLORS,
  };
}
