// The Petersburg API's answers, each read by one function that checks the fields the provider uses.
// Anything else in the answers is ignored.
import { readTaskFiles } from './peterburgTaskFiles';
import type { Attachment } from './types';
import { EngineAnswerError, UNREADABLE_ANSWER_TEXT } from './EngineAnswerError';
import { SessionExpiredError } from './SessionExpiredError';

type Json = Record<string, unknown>;
type Id = string | number;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function text(record: Json, name: string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new EngineAnswerError();
  return value;
}

function id(record: Json, name: string): Id {
  const value = record[name];
  if (!isId(value)) throw new EngineAnswerError();
  return value;
}

function optionalText(record: Json, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

const MAX_ENGINE_MESSAGE_LENGTH = 200;

/**
 * `data.items` of the paged answers. An expired token or a service failure has none; its own
 * message, when it gives one, tells the user why.
 */
function items(body: unknown): Json[] {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.items : undefined;
  if (Array.isArray(list) && list.every(isRecord)) return list;
  const message = isRecord(body) ? body.message : undefined;
  throw new EngineAnswerError(
    typeof message === 'string' && message !== '' && message.length <= MAX_ENGINE_MESSAGE_LENGTH
      ? `${UNREADABLE_ANSWER_TEXT}: ${message}`
      : UNREADABLE_ANSWER_TEXT,
  );
}

// Sign-in ("/api/user/auth/login").

export type SpbLoginAnswer =
  { token: string; data: Json } | { token?: undefined; refusal: string | undefined };

export function readLoginAnswer(body: unknown): SpbLoginAnswer {
  const data = isRecord(body) ? body.data : undefined;
  if (isRecord(data) && typeof data.token === 'string') return { token: data.token, data };
  const validations = isRecord(body) ? body.validations : undefined;
  const first: unknown = Array.isArray(validations) ? validations[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  return { refusal: typeof message === 'string' && message !== '' ? message : undefined };
}

// Children of the account ("/api/journal/person/related-child-list").

export interface SpbEducation {
  education_id: Id;
  institution_id: Id;
  institution_name: string;
  group_id: Id;
  group_name: string;
}

export interface SpbChild {
  identityId: Id;
  surname: string;
  firstname: string;
  /** The first of the child's educations; absent for a child who left school. */
  education: SpbEducation | undefined;
}

function readEducation(value: unknown): SpbEducation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new EngineAnswerError();
  if (value.length === 0) return undefined;
  const first: unknown = value[0];
  if (!isRecord(first)) throw new EngineAnswerError();
  return {
    education_id: id(first, 'education_id'),
    institution_id: id(first, 'institution_id'),
    institution_name: text(first, 'institution_name'),
    group_id: id(first, 'group_id'),
    group_name: text(first, 'group_name'),
  };
}

export function readChildList(body: unknown): SpbChild[] {
  return items(body).map((item) => {
    const identity = item.identity;
    if (!isRecord(identity)) throw new EngineAnswerError();
    return {
      identityId: id(identity, 'id'),
      surname: text(item, 'surname'),
      firstname: text(item, 'firstname'),
      education: readEducation(item.educations),
    };
  });
}

// Periods of a group ("/api/group/group/get-list-period").

export interface SpbPeriodEntry {
  date_from: string;
  date_to: string;
}

export function readPeriodList(body: unknown): SpbPeriodEntry[] {
  return items(body).map((item) => ({
    date_from: text(item, 'date_from'),
    date_to: text(item, 'date_to'),
  }));
}

// Marks of a period ("/api/journal/estimate/table").

export interface SpbEstimateEntry {
  id?: Id;
  subject_name: string;
  estimate_value_name?: Id;
  estimate_type_name?: string;
  date?: string;
}

export function readEstimateTable(body: unknown): SpbEstimateEntry[] {
  return items(body).map((item) => {
    const entry: SpbEstimateEntry = { subject_name: text(item, 'subject_name') };
    if (isId(item.id)) entry.id = item.id;
    if (isId(item.estimate_value_name)) entry.estimate_value_name = item.estimate_value_name;
    const typeName = optionalText(item, 'estimate_type_name');
    if (typeName !== undefined) entry.estimate_type_name = typeName;
    const date = optionalText(item, 'date');
    if (date !== undefined) entry.date = date;
    return entry;
  });
}

// Lessons and schedule slots of a day ("/api/journal/lesson/list-by-education",
// "/api/journal/schedule/list-by-education"). Both have the same shape; schedule slots lack the
// lesson's content, tasks and estimates.

export interface SpbTask {
  task_name?: string;
  /** Files the teacher attached; absent when the engine lists none. */
  files?: Attachment[];
}

export interface SpbEstimate {
  estimate_value_name?: Id;
  estimate_type_name?: string;
}

export interface SpbDayItem {
  subject_name: string;
  subject_id?: Id;
  /** DD.MM.YYYY HH:MM:SS */
  datetime_from: string;
  datetime_to: string;
  number: number;
  // null where the engine sends null: a merged item's null still replaces the earlier value
  content_name?: string | null;
  tasks?: SpbTask[] | null;
  estimates?: SpbEstimate[] | null;
}

function dateTime(record: Json, name: string): string {
  const value = text(record, name);
  // the day and the time are read on either side of the first space
  if (!/^\S+ \d{2}:\d{2}:\d{2}$/.test(value)) throw new EngineAnswerError();
  return value;
}

function lessonNumber(record: Json): number {
  const value = record.number;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new EngineAnswerError();
  return number;
}

function readTask(value: unknown): SpbTask {
  const name = isRecord(value) ? value.task_name : undefined;
  const task: SpbTask = typeof name === 'string' ? { task_name: name } : {};
  const files = readTaskFiles(value);
  if (files.length > 0) task.files = files;
  return task;
}

function readEstimate(value: Json): SpbEstimate {
  const estimate: SpbEstimate = {};
  if (isId(value.estimate_value_name)) estimate.estimate_value_name = value.estimate_value_name;
  const typeName = optionalText(value, 'estimate_type_name');
  if (typeName !== undefined) estimate.estimate_type_name = typeName;
  return estimate;
}

export function readDayItems(body: unknown): SpbDayItem[] {
  return items(body).map((raw) => {
    const item: SpbDayItem = {
      subject_name: text(raw, 'subject_name'),
      datetime_from: dateTime(raw, 'datetime_from'),
      datetime_to: dateTime(raw, 'datetime_to'),
      number: lessonNumber(raw),
    };
    if (isId(raw.subject_id)) item.subject_id = raw.subject_id;
    if (raw.content_name === null || typeof raw.content_name === 'string') {
      item.content_name = raw.content_name;
    }
    if (raw.tasks === null) item.tasks = null;
    else if (Array.isArray(raw.tasks)) item.tasks = raw.tasks.map(readTask);
    if (raw.estimates === null) item.estimates = null;
    else if (Array.isArray(raw.estimates)) {
      item.estimates = raw.estimates.filter(isRecord).map(readEstimate);
    }
    return item;
  });
}

/** The pupil's education id, stored in `engineUserData` at sign-in. */
export function readEducationId(engineUserData: unknown): Id {
  if (!isRecord(engineUserData) || !isId(engineUserData.educationId)) {
    throw new EngineAnswerError('Нет данных ученика: войдите в дневник заново');
  }
  return engineUserData.educationId;
}

/** The session token kept in `sessionData` at sign-in; without one a renewal is needed. */
export function readToken(sessionData: unknown): string {
  const token = isRecord(sessionData) ? sessionData.token : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new SessionExpiredError('Нет сессии дневника: войдите заново');
  }
  return token;
}
