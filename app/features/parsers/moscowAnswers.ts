// The Moscow engine's answers, each read by one function that checks the fields the provider uses.
// The engine's own `message` (or `description`) is passed on as the failure text.
import { SessionExpiredError } from './SessionExpiredError';
import { EngineAnswerError, failOnErrorStatus } from './EngineAnswerError';
import type { FullAnswer } from './Req';

type Json = Record<string, unknown>;
type Id = string | number;

export const NO_TOKEN_TEXT = 'Error at get token';
export const NO_PID_TEXT = 'No pid';
export const NO_MOS_SESSION_TEXT = 'Нет сессии дневника: войдите заново';

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is Id {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function optionalText(record: Json, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

function engineText(body: unknown, name: 'message' | 'description'): string | undefined {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The answer's body, after the engine's own message and error statuses have failed it. */
function body(answer: FullAnswer, messageField: 'message' | 'description' = 'message'): unknown {
  const message = engineText(answer.data, messageField);
  if (message !== undefined) throw new EngineAnswerError(message);
  failOnErrorStatus(answer.status);
  return answer.data;
}

// "/v3/userinfo"

export interface MosUserInfo {
  userId: Id;
  /** `id` of the first of the user's roles. */
  roleId: Id;
}

export function readUserInfo(answer: FullAnswer): MosUserInfo {
  const data = body(answer);
  if (!isRecord(data) || !isId(data.userId)) throw new EngineAnswerError(NO_TOKEN_TEXT);
  const roles = data.roles;
  const first: unknown = Array.isArray(roles) ? roles[0] : undefined;
  if (!isRecord(first) || !isId(first.id)) throw new EngineAnswerError(NO_TOKEN_TEXT);
  return { userId: data.userId, roleId: first.id };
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
  const data = body(answer, 'description');
  if (!isRecord(data)) throw new EngineAnswerError();
  const profiles = data.profiles;
  const first: unknown = Array.isArray(profiles) ? profiles[0] : undefined;
  const pid = isRecord(first) && typeof first.id === 'number' ? first.id : undefined;
  const token = optionalText(data, 'authentication_token');
  return { pid, token: token === '' ? undefined : token, answer: data };
}

/** The stored session: profile id and token. */
export function readSessionData(sessionData: unknown): { pid: number; token: string } {
  const pid = isRecord(sessionData) ? sessionData.pid : undefined;
  const token = isRecord(sessionData) ? sessionData.token : undefined;
  if (typeof pid !== 'number' || typeof token !== 'string' || token === '') {
    throw new EngineAnswerError(NO_MOS_SESSION_TEXT);
  }
  return { pid, token };
}

/** The role sent in "X-Mes-Role": `type` of the session answer's first profile. */
export function readRole(engineAccountData: unknown): string {
  const profiles = isRecord(engineAccountData) ? engineAccountData.profiles : undefined;
  const first: unknown = Array.isArray(profiles) ? profiles[0] : undefined;
  const type = isRecord(first) ? first.type : undefined;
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

function readChild(value: unknown): MosChild {
  if (!isRecord(value) || !isId(value.id) || typeof value.contingent_guid !== 'string') {
    throw new EngineAnswerError();
  }
  const school = isRecord(value.school) ? value.school : undefined;
  return {
    id: value.id,
    last_name: optionalText(value, 'last_name'),
    first_name: optionalText(value, 'first_name'),
    class_name: optionalText(value, 'class_name'),
    school: school && {
      id: isId(school.id) ? school.id : undefined,
      short_name: optionalText(school, 'short_name'),
    },
    contingent_guid: value.contingent_guid,
    record: value,
  };
}

export function readFamilyProfile(answer: FullAnswer): MosChild[] {
  const data = body(answer);
  const children = isRecord(data) ? data.children : undefined;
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
  /** YYYY-MM-DDTHH:MM... */
  start_at: string;
  finish_at: string;
  room_name?: string;
  lesson_name?: string;
  descriptions: string[];
  comment?: string;
  is_missed_lesson?: boolean;
}

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

function timestamp(record: Json, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || !TIMESTAMP.test(value)) throw new EngineAnswerError();
  return value;
}

function readEvent(value: unknown): MosEvent {
  if (!isRecord(value) || !isId(value.id)) throw new EngineAnswerError();
  const name = optionalText(value, 'subject_name') ?? optionalText(value, 'title');
  if (name === undefined) throw new EngineAnswerError();
  const homework = isRecord(value.homework) ? value.homework.descriptions : undefined;
  const event: MosEvent = {
    id: value.id,
    subject_name: name,
    start_at: timestamp(value, 'start_at'),
    finish_at: timestamp(value, 'finish_at'),
    room_name: optionalText(value, 'room_name'),
    lesson_name: optionalText(value, 'lesson_name'),
    descriptions: Array.isArray(homework)
      ? homework.filter((d): d is string => typeof d === 'string')
      : [],
    comment: optionalText(value, 'comment'),
  };
  if (typeof value.is_missed_lesson === 'boolean') event.is_missed_lesson = value.is_missed_lesson;
  return event;
}

export function readEvents(answer: FullAnswer): MosEvent[] {
  // The token has run out: the user must sign in again, there is no renewal in the background.
  if (answer.status === 401 || answer.status === 403) {
    throw new SessionExpiredError(engineText(answer.data, 'message'));
  }
  const data = body(answer);
  const events = isRecord(data) ? data.response : undefined;
  if (!Array.isArray(events)) throw new EngineAnswerError();
  return events.map(readEvent);
}
