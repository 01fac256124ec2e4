// What the two home-screen widgets show, as plain data: built by one function per widget from the
// saved data and drawn as it is by each platform's components (and by the developer page's preview).
import type { DaySchedule, Period, UserSettings } from '../../domain/types';

export type WidgetSizeName = 'small' | 'medium';

/** A widget's size: its name and how many rows (one a lesson or a mark) fit under the title. */
export interface WidgetSize {
  name: WidgetSizeName;
  lines: number;
}

// The iOS families are 158 points high with 16 of margin: a title, rows of 12-point text and the age
// line. Android widgets are resized freely (see `androidWidgetSize`).
export const WIDGET_SIZES: Record<WidgetSizeName, WidgetSize> = {
  small: { name: 'small', lines: 4 },
  medium: { name: 'medium', lines: 5 },
};

export interface WidgetFrame {
  /** The pupil's name (medium) or initials (small), only when more than one pupil is signed in. */
  pupil?: string;
  /** «Обновлено в 14:05»: the age of the saved data shown. */
  updated?: string;
  /** Where a press on the widget leads. */
  link: string;
}

export interface ScheduleLine {
  number: string;
  subject: string;
  /** "8:30". */
  start?: string;
  room?: string;
  /** The first line of the homework; the small size leaves it out, like the room. */
  homework?: string;
  /** The marks given in the lesson, "5 4". */
  marks?: string;
}

export interface ScheduleContent extends WidgetFrame {
  kind: 'schedule';
  /** «Завтра, среда 11 сентября». */
  title: string;
  lessons: ScheduleLine[];
  /** «ещё 2» when not every lesson fits. */
  more?: string;
  /** Instead of lessons: «Уроков нет», «Войдите в приложение», … */
  message?: string;
  /** Under the message: the next day with lessons, and the like. */
  note?: string;
}

export interface MarkLine {
  value: string;
  subject: string;
  /** "12.09". */
  date?: string;
  /** Not yet seen in the app (the marks tab's dot). */
  isNew: boolean;
  /** The subject's average, "4.67"; absent when none of its marks counts. */
  average?: string;
  /** The status colour of the subject against the pupil's goal, "#rrggbb". */
  color: string;
  /** The subject's page. */
  link: string;
}

export interface MarksContent extends WidgetFrame {
  kind: 'marks';
  title: string;
  marks: MarkLine[];
  message?: string;
}

export type WidgetContent = ScheduleContent | MarksContent;

/** Both widgets at both sizes: the iOS layout picks by the family the system draws. */
export interface WidgetContents {
  schedule: Record<WidgetSizeName, ScheduleContent>;
  marks: Record<WidgetSizeName, MarksContent>;
  /** The next time the content changes with the clock alone (a day ends, midnight). */
  changesAt: number;
}

export interface SavedData<T> {
  data: T;
  /** When the app received it. */
  updatedAt: number;
}

export interface WidgetPupil {
  /** Names the pupil in links without its ids (an account id holds the login). */
  key: string;
  name: string;
  settings: UserSettings;
}

export interface StatusColors {
  good: string;
  normal: string;
  problem: string;
  nothing: string;
}

/** Everything the content functions read: the saved data of the active pupil and the clock. */
export interface WidgetSources {
  now: Date;
  /** The active pupil; absent when nobody is signed in. */
  pupil?: WidgetPupil;
  /** How many pupils are signed in. */
  pupilCount: number;
  day(ddmmyyyy: string): SavedData<DaySchedule> | undefined;
  /** The saved periods of the pupil, in any order. */
  periods(): SavedData<Period>[];
  /** Keys of the marks not yet seen in the app. */
  unseen: Readonly<Record<string, 1>> | undefined;
  colors: StatusColors;
}
