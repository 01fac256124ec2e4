// The Moscow service's answers as it sends them. The provider's readers (`moscowAnswers.ts`,
// `moscowMarkAnswers.ts`) look fields up by these names and the local engines
// (`tools/engines/mosEngine.ts`, `mosMarks.ts`) build their answers with these types, so a field
// added, renamed or left out shows in both. Fields marked "not read" are sent by the service and
// ignored by the app.
export type { Unchecked } from '../spb/peterburgWire';

export type MosWireId = string | number;

// "/v3/userinfo"
export interface MosUserInfoAnswer {
  userId: MosWireId;
  roles: {
    id: MosWireId;
    /** Not read. */ title?: string;
    /** Not read. */ subsystems?: number[];
  }[];
  /** Not read. */
  userName?: string;
  /** Not read. */
  lastName?: string;
  /** Not read. */
  firstName?: string;
}

// "/lms/api/sessions" (POST): the diary session; the whole answer is kept as the account's data.
export interface MosSessionAnswer {
  authentication_token: string;
  profiles: {
    id: number;
    /** Sent back as "X-Mes-Role". */
    type: string;
    /** Not read. */
    school_id?: number;
    /** Not read. */
    user_id?: number;
  }[];
  /** Not read. */
  id?: number;
  /** Not read. */
  first_name?: string;
  /** Not read. */
  last_name?: string;
}

export interface MosSchoolAnswer {
  id?: MosWireId;
  short_name?: string;
  /** Not read. */
  name?: string;
}

export interface MosChildAnswer {
  id: MosWireId;
  last_name?: string;
  first_name?: string;
  class_name?: string;
  school?: MosSchoolAnswer;
  /** The child's id in the event calendar. */
  contingent_guid: string;
  /** Not read. */
  middle_name?: string;
}

// "/api/family/web/v1/profile"
export interface MosFamilyProfileAnswer {
  children: MosChildAnswer[];
  /** Not read. */
  profile?: { id: number; type: string; last_name?: string; first_name?: string; phone?: string };
}

/** A mark as every answer gives it; the answer that lists it adds its own fields. */
export interface MosMarkAnswer {
  id?: MosWireId;
  /** "5", "зач", a number. */
  value: string | number | null;
  weight?: number | string | null;
  control_form_name?: string | null;
  comment?: string | null;
  comment_exists?: boolean;
  is_exam?: boolean;
  is_point?: boolean;
  /** "YYYY-MM-DD" or "DD.MM.YYYY"; the lesson's day in the calendar, where it is absent. */
  date?: string;
  subject_name?: string;
  /** Not read. */
  point_date?: string | null;
  /** Not read. */
  original_grade_system_type?: string;
  /** Not read. */
  criteria?: unknown;
  /** Not read. */
  values?: {
    name: string;
    nmax: number;
    grade: { origin: string; five: number | null; hundred: number | null };
    grade_system_id: number;
    grade_system_type: string;
  }[];
  /** Not read. */
  subject_id?: number;
  /** Not read. */
  created_at?: string;
  /** Not read. */
  updated_at?: string;
}

export interface MosEventAnswer {
  id: MosWireId;
  subject_name?: string;
  /** Named so where `subject_name` is absent. */
  title?: string;
  /** YYYY-MM-DDTHH:MM[:SS][zone], read as written. */
  start_at: string;
  finish_at: string;
  room_name?: string;
  room_number?: string;
  lesson_name?: string;
  lesson_theme?: string;
  homework?: { descriptions?: string[]; /** Not read. */ materials?: unknown[] };
  marks?: MosMarkAnswer[] | null;
  comment?: string | null;
  is_missed_lesson?: boolean;
  absence_reason_id?: MosWireId | null;
  /** "PLAN" for a lesson of the timetable. */
  source?: string;
  cancelled?: boolean;
  replaced?: boolean;
  /** Not read. */
  subject_id?: number;
}

// "/api/eventcalendar/v1/api/events"
export interface MosEventsAnswer {
  response: MosEventAnswer[];
  /** Not read. */
  total_count?: number;
}

export interface MosSubjectPeriodAnswer {
  title?: string;
  name?: string;
  /** "DD.MM", placed in the school year; `start_iso` and `end_iso` are full days. */
  start?: string;
  end?: string;
  start_iso?: string;
  end_iso?: string;
  /** The average, "4.08". */
  value?: string | number | null;
  fixed_value?: string | number | null;
  marks?: MosMarkAnswer[] | null;
  /** Not read. */
  count?: number;
  /** Not read. */
  dynamic?: string;
  /** Not read. */
  target?: unknown;
}

export interface MosSubjectMarksAnswer {
  subject_name?: string;
  year_mark?: string | number | null;
  periods?: MosSubjectPeriodAnswer[];
  /** Not read. */
  subject_id?: number;
  /** Not read. */
  average?: string | null;
  /** Not read. */
  average_by_all?: string | null;
  /** Not read. */
  dynamic?: string;
}

// "/api/family/web/v1/subject_marks" and "/api/family/web/v1/marks?from&to"
export interface MosPayloadAnswer<T> {
  payload: T[];
}

// "/api/ej/core/family/v1/academic_years": a list of these.
export interface MosAcademicYearAnswer {
  id: MosWireId;
  current_year?: boolean;
  /** YYYY-MM-DD. */
  begin_date?: string;
  end_date?: string;
  /** Not read. */
  name?: string;
}

export interface MosSchedulePeriodAnswer {
  name?: string;
  begin_date?: string;
  end_date?: string;
  is_vacation?: boolean;
  /** Not read. */
  id?: number;
}

// "/api/ej/core/family/v1/periods_schedules": a list of these.
export interface MosPeriodsScheduleAnswer {
  periods?: MosSchedulePeriodAnswer[];
  /** Not read. */
  id?: number;
  /** Not read. */
  name?: string;
}
