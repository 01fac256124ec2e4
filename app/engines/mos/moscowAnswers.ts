// The Moscow engine's answers, each read by one function that checks the fields the provider uses.
// The engine's own `message` (or `description`) is passed on as the failure text, cut to a length
// a banner can show. Ids must be ids and the lessons' days and times must exist.
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import {
  DENIED_WITHOUT_REASON_TEXT,
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  NO_TOKEN_TEXT,
  UNNAMED_TEXT,
  engineMessage,
  failOnErrorStatus,
} from '../../domain/EngineAnswerError';
import type { FullAnswer } from '../../http/Req';
import { checkedDay, checkedTime, isEngineId } from '../../domain/engineValues';
import { readMosMarks } from './moscowMarkAnswers';
import type {
  MosChildAnswer,
  MosEventAnswer,
  MosEventsAnswer,
  MosFamilyProfileAnswer,
  MosSchoolAnswer,
  MosSessionAnswer,
  MosUserInfoAnswer,
  Unchecked,
} from './moscowWire';
import type { Mark } from '../../domain/types';
import { isRecord } from '../../storage/isRecord';
import { trimmedText } from '../../http/answerText';

type Json = Record<string, unknown>;
type Id = string | number;

export const NO_MOS_SESSION_TEXT = 'Нет сессии дневника: войдите заново';

/** The profile id, which the account is known by: a whole number from 1. */
export function isProfileId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

function optionalText<R extends Json>(record: R, name: keyof R & string): string | undefined {
  return trimmedText(record[name]);
}

type MessageField = 'message' | 'description';

/**
 * The answer's body, after the engine's own message and error statuses have failed it. A refusal
 * whose message is blank says that it gave no reason.
 */
function body(answer: FullAnswer, messageField: MessageField = 'message'): unknown {
  const given = isRecord(answer.data) ? answer.data[messageField] : undefined;
  const message = engineMessage(given);
  if (message !== undefined) throw new EngineAnswerError(message);
  const failing = answer.status < 200 || answer.status >= 300;
  if (failing && typeof given === 'string') throw new EngineAnswerError(DENIED_WITHOUT_REASON_TEXT);
  failOnErrorStatus(answer.status);
  return answer.data;
}

/**
 * The body of a family request after sign-in: the token has run out on 401 or 403 (the user must
 * sign in again, there is no renewal in the background); a page instead of JSON is not the answer.
 */
export function familyBody(answer: FullAnswer): unknown {
  if (answer.status === 401 || answer.status === 403) {
    throw new SessionExpiredError(
      engineMessage(isRecord(answer.data) ? answer.data.message : undefined),
    );
  }
  const data = body(answer);
  if (typeof data === 'string') throw new EngineAnswerError(NOT_AS_USUAL_TEXT);
  return data;
}

/** A JSON record, as every answer but the token is: a page instead is not the engine's answer. */
function record(answer: FullAnswer, messageField: MessageField = 'message'): Json {
  const data = body(answer, messageField);
  if (!isRecord(data)) {
    throw new EngineAnswerError(typeof data === 'string' ? NOT_AS_USUAL_TEXT : undefined);
  }
  return data;
}

// "/v3/userinfo"

export interface MosUserInfo {
  userId: Id;
  /** `id` of the first of the user's roles. */
  roleId: Id;
}

export function readUserInfo(answer: FullAnswer): MosUserInfo {
  const data = record(answer) as Unchecked<MosUserInfoAnswer>;
  if (!isEngineId(data.userId)) throw new EngineAnswerError(NO_TOKEN_TEXT);
  const roles = data.roles;
  const first: unknown = Array.isArray(roles) ? roles[0] : undefined;
  const role = isRecord(first) ? (first as Unchecked<MosUserInfoAnswer['roles'][number]>) : {};
  if (!isEngineId(role.id)) throw new EngineAnswerError(NO_TOKEN_TEXT);
  return { userId: data.userId, roleId: role.id };
}

// "/v2/token/refresh": the token as plain text.

export function readRefreshedToken(answer: FullAnswer): string {
  const data = body(answer);
  const token = typeof data === 'string' ? data.trim() : '';
  // a page or a record instead of a token
  if (token === '' || /[\s<>{}"]/.test(token)) throw new EngineAnswerError(NO_TOKEN_TEXT);
  return token;
}

// "/lms/api/sessions": the diary session. A missing profile is left to the caller, which tells the
// user that no token was obtained.

export interface MosSession {
  pid?: number;
  token?: string;
  answer: Json;
}

export function readSession(answer: FullAnswer): MosSession {
  const data = record(answer, 'description');
  const session = data as Unchecked<MosSessionAnswer>;
  const profiles = session.profiles;
  const first: unknown = Array.isArray(profiles) ? profiles[0] : undefined;
  const profile = isRecord(first) ? (first as Unchecked<MosSessionAnswer['profiles'][number]>) : {};
  const pid = isProfileId(profile.id) ? profile.id : undefined;
  const token = session.authentication_token;
  // an empty or spaced token is no session
  return {
    pid,
    token: typeof token === 'string' && /^\S+$/.test(token) ? token : undefined,
    answer: data,
  };
}

/** The stored session: profile id and token. */
export function readSessionData(sessionData: unknown): { pid: number; token: string } {
  const pid = isRecord(sessionData) ? sessionData.pid : undefined;
  const token = isRecord(sessionData) ? sessionData.token : undefined;
  if (!isProfileId(pid) || typeof token !== 'string' || token === '') {
    throw new EngineAnswerError(NO_MOS_SESSION_TEXT);
  }
  return { pid, token };
}

/** The role sent in "X-Mes-Role": `type` of the session answer's first profile. */
export function readRole(engineAccountData: unknown): string {
  const session = isRecord(engineAccountData)
    ? (engineAccountData as Unchecked<MosSessionAnswer>)
    : {};
  const profiles = session.profiles;
  const first: unknown = Array.isArray(profiles) ? profiles[0] : undefined;
  const type = isRecord(first)
    ? (first as Unchecked<MosSessionAnswer['profiles'][number]>).type
    : undefined;
  if (typeof type !== 'string' || type === '') throw new EngineAnswerError(NO_MOS_SESSION_TEXT);
  return type;
}

// "/api/family/web/v1/profile"

export interface MosChild {
  id: Id;
  last_name?: string;
  first_name?: string;
  class_name?: string;
  school?: { id?: Id; short_name?: string };
  contingent_guid: string;
  record: Json;
}

function readChild(given: unknown): MosChild {
  if (!isRecord(given)) throw new EngineAnswerError();
  const value = given as Unchecked<MosChildAnswer>;
  if (!isEngineId(value.id) || typeof value.contingent_guid !== 'string') {
    throw new EngineAnswerError();
  }
  const school = isRecord(value.school) ? (value.school as Unchecked<MosSchoolAnswer>) : undefined;
  return {
    id: value.id,
    last_name: optionalText(value, 'last_name'),
    first_name: optionalText(value, 'first_name'),
    class_name: optionalText(value, 'class_name'),
    school: school && {
      id: isEngineId(school.id) ? school.id : undefined,
      short_name: optionalText(school, 'short_name'),
    },
    contingent_guid: value.contingent_guid,
    record: given,
  };
}

export function readFamilyProfile(answer: FullAnswer): MosChild[] {
  const children = (record(answer) as Unchecked<MosFamilyProfileAnswer>).children;
  if (!Array.isArray(children)) throw new EngineAnswerError();
  return children.map(readChild);
}

/** The child's id in the event calendar, kept in `engineUserData` at sign-in. */
export function readContingentGuid(engineUserData: unknown): string {
  const guid = isRecord(engineUserData) ? engineUserData.contingent_guid : undefined;
  if (typeof guid !== 'string' || guid === '') {
    throw new EngineAnswerError('Нет данных ученика: войдите в дневник заново');
  }
  return guid;
}

// "/api/eventcalendar/v1/api/events"

export interface MosEvent {
  id: Id;
  subject_name: string;
  /** The day of `start_at`, DD.MM.YYYY, and the times of `start_at` and `finish_at`, HH:MM. */
  day: string;
  start: string;
  end: string;
  room_name?: string;
  lesson_name?: string;
  descriptions: string[];
  comment?: string;
  is_missed_lesson?: boolean;
  /** Given with a reason the engine knows by number only. */
  absence_reason_id?: Id;
  /** "PLAN" for a lesson of the timetable. */
  source?: string;
  cancelled?: boolean;
  replaced?: boolean;
  /** The marks given at the lesson, of its day. */
  marks: Mark[];
}

// YYYY-MM-DDTHH:MM, then seconds and a zone or not; read as written, without a zone conversion.
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

/** The day and the time of day a timestamp writes, when both exist. */
function timestamp(
  record: Unchecked<MosEventAnswer>,
  name: 'start_at' | 'finish_at',
): { day: string; time: string } {
  const value = record[name];
  const match = typeof value === 'string' ? TIMESTAMP.exec(value) : null;
  const day = match ? checkedDay(match[3], match[2], match[1]) : undefined;
  const time = match ? checkedTime(match[4], match[5], match[6]) : undefined;
  if (day === undefined || time === undefined) throw new EngineAnswerError();
  return { day, time };
}

function readEvent(given: unknown): MosEvent {
  if (!isRecord(given)) throw new EngineAnswerError();
  const value = given as Unchecked<MosEventAnswer>;
  if (!isEngineId(value.id)) throw new EngineAnswerError();
  const name = optionalText(value, 'subject_name') ?? optionalText(value, 'title');
  if (name === undefined) throw new EngineAnswerError();
  const homework = isRecord(value.homework)
    ? (value.homework as Unchecked<NonNullable<MosEventAnswer['homework']>>).descriptions
    : undefined;
  const start = timestamp(value, 'start_at');
  const event: MosEvent = {
    id: value.id,
    subject_name: name || UNNAMED_TEXT,
    day: start.day,
    start: start.time,
    end: timestamp(value, 'finish_at').time,
    room_name: optionalText(value, 'room_name') || optionalText(value, 'room_number'),
    lesson_name: optionalText(value, 'lesson_name') || optionalText(value, 'lesson_theme'),
    descriptions: Array.isArray(homework)
      ? homework.filter((d): d is string => typeof d === 'string')
      : [],
    comment: optionalText(value, 'comment'),
    marks: readMosMarks(value.marks, start.day),
  };
  if (typeof value.is_missed_lesson === 'boolean') event.is_missed_lesson = value.is_missed_lesson;
  if (isEngineId(value.absence_reason_id)) event.absence_reason_id = value.absence_reason_id;
  const source = optionalText(value, 'source');
  if (source) event.source = source;
  if (value.cancelled === true) event.cancelled = true;
  if (value.replaced === true) event.replaced = true;
  return event;
}

export function readEvents(answer: FullAnswer): MosEvent[] {
  const data = familyBody(answer);
  if (!isRecord(data)) throw new EngineAnswerError();
  const events = (data as Unchecked<MosEventsAnswer>).response;
  if (!Array.isArray(events)) throw new EngineAnswerError();
  return events.map(readEvent);
}
