// The Petersburg API's answers, each read by one function that checks the fields the provider uses.
// Anything else in the answers is ignored. What identifies something (a pupil, an education, a group)
// must be a real id, days and times must exist; an answer that breaks this fails as a whole, so
// nothing is made up from it.
import { readTaskFiles } from './peterburgTaskFiles';
import type { Attachment } from '../../domain/types';
import {
  DENIED_WITHOUT_REASON_TEXT,
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  OTHER_PUPIL_TEXT,
  UNNAMED_TEXT,
  UNREADABLE_ANSWER_TEXT,
  engineMessage,
} from '../../domain/EngineAnswerError';
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import { MAX_LESSON_NUMBER, checkedDay, checkedTime, isEngineId } from '../../domain/engineValues';
import { isPlausibleMark } from '../../domain/markNumericValue';
import type {
  SpbChildAnswer,
  SpbDayItemAnswer,
  SpbEducationAnswer,
  SpbEstimateAnswer,
  SpbEstimateItemAnswer,
  SpbIdentity,
  SpbPeriodAnswer,
  SpbTaskAnswer,
  Unchecked,
} from './peterburgWire';
import { isRecord } from '../../storage/isRecord';
import { filledText, trimmedText } from '../../http/answerText';

type Json = Record<string, unknown>;
type Id = string | number;

function text<R extends Json>(record: R, name: keyof R & string): string {
  const value = record[name];
  if (typeof value !== 'string') throw new EngineAnswerError();
  return value.trim();
}

/** A name: shown as «Без названия» when the engine gives it empty. */
function name<R extends Json>(record: R, field: keyof R & string): string {
  return text(record, field) || UNNAMED_TEXT;
}

function id<R extends Json>(record: R, name: keyof R & string): Id {
  const value = record[name];
  if (!isEngineId(value)) throw new EngineAnswerError();
  return value;
}

function optionalId<R extends Json>(record: R, name: keyof R & string): Id | undefined {
  const value = record[name];
  return isEngineId(value) ? value : undefined;
}

/** An item's id: in `identity` (`{id, uid}`) as the service sends it, or in `id`. */
function itemId(item: Unchecked<{ identity?: SpbIdentity; id?: Id }>): Id | undefined {
  const identity = item.identity;
  return (isRecord(identity) ? optionalId(identity, 'id') : undefined) ?? optionalId(item, 'id');
}

function optionalText<R extends Json>(record: R, name: keyof R & string): string | undefined {
  return trimmedText(record[name]);
}

/** A code the engine gives as a numeric text ("30000") or a number; empty is none. */
function codeText<R extends Json>(record: R, name: keyof R & string): string | undefined {
  const value = record[name];
  return filledText(
    typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value,
  );
}

/**
 * `data.items` of the paged answers. An expired token or a service failure has none; its own
 * message, when it gives one, tells the user why. A body that is not JSON at all (a maintenance
 * page) is not the service's answer.
 */
function items<T>(body: unknown): Unchecked<T>[] {
  if (!isRecord(body)) throw new EngineAnswerError(NOT_AS_USUAL_TEXT);
  const data = body.data;
  const list = isRecord(data) ? data.items : undefined;
  if (Array.isArray(list) && list.every(isRecord)) return list as Unchecked<T>[];
  const message = engineMessage(body.message);
  throw new EngineAnswerError(
    message === undefined ? UNREADABLE_ANSWER_TEXT : `${UNREADABLE_ANSWER_TEXT}: ${message}`,
  );
}

// Sign-in ("/api/user/auth/login").

/** The start of the engine's own message for a wrong login or password. */
export const SPB_WRONG_CREDENTIALS_MESSAGE = 'Неверный логин или пароль';
/** The statuses the engine gives its validation answers (a refusal among them). */
const VALIDATION_STATUSES = [400, 422];

export type SpbLoginAnswer =
  | { token: string; data: Json }
  /** `refusal`: the engine refused the credentials, with its reason; absent for any other answer,
   * which says nothing about the password. */
  | { token?: undefined; refusal: string | undefined };

/**
 * A session only from a 2xx answer with a token. A refusal only in the engine's own shape: a
 * validation answer (its status and its `validations`), or the engine's own wording for wrong
 * credentials. `{"data":{}}`, `{"data":null}`, a page or a body without a token is a broken answer.
 */
export function readLoginAnswer(status: number, body: unknown): SpbLoginAnswer {
  if (!isRecord(body)) return { refusal: undefined };
  const data = body.data;
  const ok = status >= 200 && status < 300;
  // an empty or spaced token is no session
  if (ok && isRecord(data) && typeof data.token === 'string' && /^\S+$/.test(data.token)) {
    return { token: data.token, data };
  }
  const validations = body.validations;
  if (!Array.isArray(validations)) return { refusal: undefined };
  const first: unknown = validations[0];
  const message = engineMessage(isRecord(first) ? first.message : undefined);
  if (message?.startsWith(SPB_WRONG_CREDENTIALS_MESSAGE)) return { refusal: message };
  if (!VALIDATION_STATUSES.includes(status)) return { refusal: undefined };
  return { refusal: message ?? DENIED_WITHOUT_REASON_TEXT };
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

export type SpbStudyingChild = SpbChild & { education: SpbEducation };

function readEducation(value: unknown): SpbEducation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new EngineAnswerError();
  if (value.length === 0) return undefined;
  const given: unknown = value[0];
  if (!isRecord(given)) throw new EngineAnswerError();
  const first = given as Unchecked<SpbEducationAnswer>;
  return {
    education_id: id(first, 'education_id'),
    institution_id: id(first, 'institution_id'),
    institution_name: text(first, 'institution_name'),
    group_id: id(first, 'group_id'),
    group_name: text(first, 'group_name'),
  };
}

export function readChildList(body: unknown): SpbChild[] {
  return items<SpbChildAnswer>(body).map((item) => {
    const identity = item.identity;
    if (!isRecord(identity)) throw new EngineAnswerError();
    return {
      identityId: id(identity as Unchecked<SpbChildAnswer['identity']>, 'id'),
      surname: text(item, 'surname'),
      firstname: text(item, 'firstname'),
      education: readEducation(item.educations),
    };
  });
}

// Periods of a group ("/api/group/group/get-list-period").

export interface SpbPeriodEntry {
  /** As given: they are sent back as they are. */
  date_from: string;
  date_to: string;
  /** «1 четверть», «Каникулы», «Учебный год». */
  name?: string;
  /** The days they name (DD.MM.YYYY), when they are real days. */
  from?: string;
  to?: string;
}

/** A day as DD.MM.YYYY or YYYY-MM-DD (a time after it is left out). */
function listedDay(given: string): string | undefined {
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})(?:\s|$)/.exec(given);
  if (dotted) return checkedDay(dotted[1], dotted[2], dotted[3]);
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T\s]|$)/.exec(given);
  return iso ? checkedDay(iso[3], iso[2], iso[1]) : undefined;
}

export function readPeriodList(body: unknown): SpbPeriodEntry[] {
  return items<SpbPeriodAnswer>(body).map((item) => {
    const entry: SpbPeriodEntry = {
      date_from: text(item, 'date_from'),
      date_to: text(item, 'date_to'),
    };
    const periodName = optionalText(item, 'name');
    if (periodName) entry.name = periodName;
    const from = listedDay(entry.date_from);
    const to = listedDay(entry.date_to);
    if (from !== undefined) entry.from = from;
    if (to !== undefined) entry.to = to;
    return entry;
  });
}

// Marks of a period ("/api/journal/estimate/table").

/** A mark's value as given: a number, or a short text. */
export type SpbValue = string | number;

/** Absent when there is none, or when it cannot be a mark. */
function value<R extends Json>(record: R, field: keyof R & string): SpbValue | undefined {
  const raw = record[field];
  const given = typeof raw === 'string' ? raw.trim() : raw;
  return (typeof given === 'number' || typeof given === 'string') && isPlausibleMark(given)
    ? given
    : undefined;
}

/** DD.MM.YYYY of a real day. */
function day(text: string): string | undefined {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  return match ? checkedDay(match[1], match[2], match[3]) : undefined;
}

export interface SpbEstimateEntry {
  id?: Id;
  /** The child's education the estimate belongs to, where the item names it. */
  education_id?: Id;
  subject_name: string;
  estimate_value_name?: SpbValue;
  estimate_value_code?: string;
  estimate_type_name?: string;
  estimate_type_code?: string;
  /** Left out when it is no real day. */
  date?: string;
}

export function readEstimateTable(body: unknown): SpbEstimateEntry[] {
  return items<SpbEstimateItemAnswer>(body).map((item) => {
    const entry: SpbEstimateEntry = { subject_name: name(item, 'subject_name') };
    const entryId = itemId(item);
    if (entryId !== undefined) entry.id = entryId;
    const educationId = optionalId(item, 'education_id');
    if (educationId !== undefined) entry.education_id = educationId;
    const given = value(item, 'estimate_value_name');
    if (given !== undefined) entry.estimate_value_name = given;
    const typeName = optionalText(item, 'estimate_type_name');
    if (typeName !== undefined) entry.estimate_type_name = typeName;
    const typeCode = codeText(item, 'estimate_type_code');
    if (typeCode !== undefined) entry.estimate_type_code = typeCode;
    const valueCode = codeText(item, 'estimate_value_code');
    if (valueCode !== undefined) entry.estimate_value_code = valueCode;
    const date = day(optionalText(item, 'date') ?? '');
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
  estimate_value_name?: SpbValue;
  estimate_value_code?: string;
  estimate_type_name?: string;
  /** A numeric text ("1058"; attendance "30000"). */
  estimate_type_code?: string;
}

export interface SpbDayItem {
  subject_name: string;
  /** The child's education the item belongs to, where the item names it. */
  education_id?: Id;
  subject_id?: Id;
  /** DD.MM.YYYY HH:MM:SS, as given: with the subject and number they tell the slots apart. */
  datetime_from: string;
  datetime_to: string;
  /** The day and times they give: DD.MM.YYYY, HH:MM. */
  day: string;
  start: string;
  end: string;
  number: number;
  /** The room («каб. 12», «Спортивный зал»). */
  place?: string;
  // null where the engine sends null: a merged item's null still replaces the earlier value
  content_name?: string | null;
  tasks?: SpbTask[] | null;
  estimates?: SpbEstimate[] | null;
}

/** A date-time that exists, as its day and its time of day. */
function dateTime<R extends Json>(
  record: R,
  field: keyof R & string,
): { text: string; day: string; time: string } {
  const given = text(record, field);
  const match = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(given);
  const day = match ? checkedDay(match[1], match[2], match[3]) : undefined;
  const time = match ? checkedTime(match[4], match[5], match[6]) : undefined;
  if (day === undefined || time === undefined) throw new EngineAnswerError();
  return { text: given, day, time };
}

function lessonNumber(record: Unchecked<SpbDayItemAnswer>): number {
  const given = record.number;
  const number = typeof given === 'string' && /^\s*\d{1,2}\s*$/.test(given) ? Number(given) : given;
  if (
    !Number.isInteger(number) ||
    (number as number) < 0 ||
    (number as number) > MAX_LESSON_NUMBER
  ) {
    throw new EngineAnswerError();
  }
  return number as number;
}

function readTask(value: unknown, origin: string): SpbTask {
  const name = isRecord(value) ? (value as Unchecked<SpbTaskAnswer>).task_name : undefined;
  const task: SpbTask = typeof name === 'string' ? { task_name: name } : {};
  const files = readTaskFiles(value, origin);
  if (files.length > 0) task.files = files;
  return task;
}

function readEstimate(record: Unchecked<SpbEstimateAnswer>): SpbEstimate {
  const estimate: SpbEstimate = {};
  const given = value(record, 'estimate_value_name');
  if (given !== undefined) estimate.estimate_value_name = given;
  const code = codeText(record, 'estimate_value_code');
  if (code) estimate.estimate_value_code = code;
  const typeName = optionalText(record, 'estimate_type_name');
  if (typeName !== undefined) estimate.estimate_type_name = typeName;
  const typeCode = codeText(record, 'estimate_type_code');
  if (typeCode !== undefined) estimate.estimate_type_code = typeCode;
  return estimate;
}

/** `origin`: the diary's, for the task files given by path. */
export function readDayItems(body: unknown, origin: string): SpbDayItem[] {
  return items<SpbDayItemAnswer>(body).map((raw) => {
    const from = dateTime(raw, 'datetime_from');
    const to = dateTime(raw, 'datetime_to');
    const item: SpbDayItem = {
      subject_name: name(raw, 'subject_name'),
      datetime_from: from.text,
      datetime_to: to.text,
      day: from.day,
      start: from.time,
      end: to.time,
      number: lessonNumber(raw),
    };
    const place = optionalText(raw, 'place')?.trim();
    if (place) item.place = place;
    const subjectId = optionalId(raw, 'subject_id');
    if (subjectId !== undefined) item.subject_id = subjectId;
    const educationId = optionalId(raw, 'education_id');
    if (educationId !== undefined) item.education_id = educationId;
    if (raw.content_name === null || typeof raw.content_name === 'string') {
      item.content_name = raw.content_name;
    }
    if (raw.tasks === null) item.tasks = null;
    else if (Array.isArray(raw.tasks))
      item.tasks = (raw.tasks as unknown[]).map((task) => readTask(task, origin));
    if (raw.estimates === null) item.estimates = null;
    else if (Array.isArray(raw.estimates)) {
      item.estimates = (raw.estimates as unknown[])
        .filter(isRecord)
        .map((estimate) => readEstimate(estimate as Unchecked<SpbEstimateAnswer>));
    }
    return item;
  });
}

/**
 * The items of an answer asked for one child's education: one that names another education is a
 * list of another child, never this one's.
 */
export function checkEducation<T extends { education_id?: Id }>(list: T[], educationId: Id): T[] {
  if (
    list.some(
      (item) =>
        item.education_id !== undefined && String(item.education_id) !== String(educationId),
    )
  ) {
    throw new EngineAnswerError(OTHER_PUPIL_TEXT);
  }
  return list;
}

/** The pupil's education id, stored in `engineUserData` at sign-in. */
export function readEducationId(engineUserData: unknown): Id {
  if (!isRecord(engineUserData) || !isEngineId(engineUserData.educationId)) {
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
