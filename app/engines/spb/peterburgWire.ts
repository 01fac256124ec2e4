// The Petersburg service's answers as it sends them. The provider's readers (`peterburgAnswers.ts`)
// look fields up by these names and the local engines (`tools/engines/spbEngine.ts`) build their
// answers with these types, so a field added, renamed or left out shows in both. Fields marked
// "not read" are sent by the service and ignored by the app.

export type SpbWireId = string | number;

/** How the service names a record. */
export interface SpbIdentity {
  id: number;
  uid: string;
}

/** `data` of the paged lists. */
export interface SpbWirePage<T> {
  items: T[];
  total: number;
  page: number;
  limit: number;
}

export interface SpbEducationAnswer {
  education_id: SpbWireId;
  institution_id: SpbWireId;
  institution_name: string;
  group_id: SpbWireId;
  group_name: string;
  /** Not read. */
  is_active?: boolean;
}

// "/api/journal/person/related-child-list"
export interface SpbChildAnswer {
  identity: { id: SpbWireId; uid?: string };
  surname: string;
  firstname: string;
  /** Not read. */
  middlename?: string;
  /** Empty for a child who left school. */
  educations: SpbEducationAnswer[] | null;
}

// "/api/group/group/get-list-period": the whole year, the terms and the holidays, in any order.
export interface SpbPeriodAnswer {
  identity?: SpbIdentity;
  /** «1 четверть», «Каникулы», «Учебный год». */
  name?: string;
  date_from: string;
  date_to: string;
  /** Not read. */
  group_id?: SpbWireId | null;
  /** Not read. */
  education_period_type?: string;
}

/** An estimate: a mark, a final mark or attendance (type code "30000", «Посещаемость»). */
export interface SpbEstimateAnswer {
  estimate_value_name?: string | number | null;
  estimate_value_code?: string | number | null;
  estimate_type_name?: string | null;
  /** A numeric text ("1058"). */
  estimate_type_code?: string | number | null;
  /** Not read. */
  estimate_id?: SpbWireId;
  /** Not read. */
  estimate_comment?: string | null;
}

// "/api/journal/estimate/table"
export interface SpbEstimateItemAnswer extends SpbEstimateAnswer {
  identity?: SpbIdentity;
  /** Older answers name the record by `id`. */
  id?: SpbWireId;
  education_id?: SpbWireId;
  subject_name: string;
  /** DD.MM.YYYY. */
  date?: string;
  /** Not read. */
  subject_id?: SpbWireId;
  /** Not read. */
  lesson_id?: SpbWireId | null;
}

export interface SpbTaskFileAnswer {
  file_name: string;
  url: string;
  /** Not read. */
  file_id?: number;
  /** Not read. */
  file_size?: number;
}

export interface SpbTaskAnswer {
  task_name?: string;
  files?: SpbTaskFileAnswer[];
  /** Not read. */
  task_id?: number;
  /** Not read. */
  task_code?: string;
  /** Not read. */
  task_kind_name?: string;
}

// "/api/journal/lesson/list-by-education" and "/api/journal/schedule/list-by-education": schedule
// items lack the lesson's content, tasks and estimates.
export interface SpbDayItemAnswer {
  identity?: SpbIdentity;
  subject_name: string;
  subject_id?: SpbWireId;
  education_id?: SpbWireId;
  /** DD.MM.YYYY HH:MM:SS. */
  datetime_from: string;
  datetime_to: string;
  number: number | string;
  content_name?: string | null;
  tasks?: SpbTaskAnswer[] | null;
  estimates?: SpbEstimateAnswer[] | null;
  /** Not read. */
  content_description?: string | null;
  /** Not read. */
  place?: string | null;
  /** Not read. */
  group_id?: SpbWireId | null;
  /** Not read. */
  lesson_id?: SpbWireId;
}

/** A record of an answer before it is checked: any field may hold anything. */
export type Unchecked<T> = { [K in keyof T]?: unknown };
