// The demo controls under /__engines, shared by every engine: the faults, passwords, the sign-in
// and request logs, the sessions, and changes to a pupil's year (marks, homework, lessons). The
// server asks them first, before the table of mounts.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { ddmmyyyy, parseDayText } from './calendar';
import {
  addDemoMark,
  changeDemoLessons,
  findAccount,
  setDemoHomework,
  type DemoLesson,
  type DemoPupil,
  type DemoWorld,
  type LessonEdit,
} from './demoData';
import { isEngineName, type EngineName } from './engineNames';
import type { EngineState } from './engineState';
import { parseFaultRule, type FaultBook, type FaultRule } from './faults';
import { MOUNTS } from './mounts';
import { readBody, sendJson } from './serverIo';

export const ADMIN_FAULTS_PATH = '/__engines/faults';
/** POST {engine, login, password}: the demo account's password from now on. */
export const ADMIN_ACCOUNTS_PATH = '/__engines/accounts';
/** GET: every sign-in attempt so far ({signIns: [{engine, login, ok, at}]}); DELETE clears it. */
export const ADMIN_SIGN_INS_PATH = '/__engines/sign-ins';
/** DELETE (?engine=spb|tatar): ends the sessions, as if they had expired. */
export const ADMIN_SESSIONS_PATH = '/__engines/sessions';
/** GET: every engine request so far ({requests: [{engine, method, path, at}]}); DELETE clears it. */
export const ADMIN_REQUESTS_PATH = '/__engines/requests';
/** POST {engine, login, pupilId?, subject, value, kind?}: a new mark on the latest lesson of the
 * subject up to today; answers {day, subject}. */
export const ADMIN_MARKS_PATH = '/__engines/marks';
/** POST {engine, login, pupilId?, subject, text, day?}: the homework of the subject's lesson on the
 * day (DD.MM.YYYY), or on its next lesson after today; answers {day, subject}. */
export const ADMIN_HOMEWORK_PATH = '/__engines/homework';
/** POST {engine, login, pupilId?, day, number, subject? | cancel? | moveTo?, room?, start?, end?}:
 * changes one lesson of the day; answers {day, lessons: [{number, subject, start, end, room}]}. */
export const ADMIN_LESSONS_PATH = '/__engines/lessons';

export interface RequestRecord {
  engine: EngineName;
  method: string;
  /** The path inside the engine, with its query. */
  path: string;
  at: number;
}

export interface AddedMark {
  engine: EngineName;
  login: string;
  /** The account's first pupil when absent. */
  pupilId?: string;
  /** The subject's name or key. */
  subject: string;
  value: string;
  /** The kind of work; it sets the weight. */
  kind?: string;
}

export interface AddedHomework {
  engine: EngineName;
  login: string;
  /** The account's first pupil when absent. */
  pupilId?: string;
  /** The subject's name or key. */
  subject: string;
  text: string;
  /** DD.MM.YYYY; the subject's next lesson after today when absent. */
  day?: string;
}

export interface LessonChange extends LessonEdit {
  engine: EngineName;
  login: string;
  /** The account's first pupil when absent. */
  pupilId?: string;
  /** DD.MM.YYYY */
  day: string;
}

export interface DayLessons {
  day: string;
  lessons: { number: number; subject: string; start: string; end: string; room: string }[];
}

function dayLessons(day: string, lessons: DemoLesson[]): DayLessons {
  return {
    day,
    lessons: lessons.map((l) => ({
      number: l.number,
      subject: l.subject.name,
      start: l.start,
      end: l.end,
      room: l.room,
    })),
  };
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The demo pupil of an account: the first without `pupilId`. */
function demoPupil(engine: EngineName, login: string, pupilId?: string): DemoPupil | undefined {
  const pupils = MOUNTS[engine].pupilsOf(login);
  return pupilId === undefined ? pupils[0] : pupils.find((p) => p.id === pupilId);
}

export type ControlHandler = (
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
) => Promise<void> | void;

export interface DemoControls {
  /** The control of the path; undefined for a path that is none. */
  at(path: string): ControlHandler | undefined;
  logRequest(record: RequestRecord): void;
  requests(): RequestRecord[];
  clearRequests(): void;
  /** False when there is no such demo account. */
  setPassword(engine: EngineName, login: string, password: string): boolean;
  /** The day (DD.MM.YYYY) the mark went to; undefined without such an account, pupil or lesson. */
  addMark(mark: AddedMark): string | undefined;
  /** The day (DD.MM.YYYY) the homework went to; undefined without such an account, pupil or lesson. */
  addHomework(homework: AddedHomework): string | undefined;
  /** The day's lessons after the change, or why it could not be made. */
  changeLessons(change: LessonChange): DayLessons | { error: string };
}

export function createControls(
  world: DemoWorld,
  state: EngineState,
  faults: FaultBook,
): DemoControls {
  const setPassword = (engine: EngineName, login: string, password: string): boolean => {
    const account = findAccount(engine, login);
    if (account === undefined) return false;
    state.setPassword(account, password);
    return true;
  };
  const addMark = (mark: AddedMark): string | undefined => {
    const pupil = demoPupil(mark.engine, mark.login, mark.pupilId);
    if (pupil === undefined) return undefined;
    const lesson = addDemoMark(world.yearOf(pupil), mark.subject, mark.value, mark.kind);
    return lesson === undefined ? undefined : ddmmyyyy(lesson.day);
  };
  const addHomework = (homework: AddedHomework): string | undefined => {
    const pupil = demoPupil(homework.engine, homework.login, homework.pupilId);
    const day = homework.day === undefined ? undefined : parseDayText(homework.day);
    if (pupil === undefined || (homework.day !== undefined && day === undefined)) return undefined;
    const lesson = setDemoHomework(world.yearOf(pupil), homework.subject, homework.text, day);
    return lesson === undefined ? undefined : ddmmyyyy(lesson.day);
  };
  const changeLessons = (change: LessonChange): DayLessons | { error: string } => {
    const pupil = demoPupil(change.engine, change.login, change.pupilId);
    const day = parseDayText(change.day);
    if (pupil === undefined) return { error: 'no such pupil' };
    if (day === undefined) return { error: 'day must be DD.MM.YYYY' };
    const lessons = changeDemoLessons(world.yearOf(pupil), day, change);
    return typeof lessons === 'string' ? { error: lessons } : dayLessons(change.day, lessons);
  };
  let requestLog: RequestRecord[] = [];

  async function admin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'GET') return sendJson(res, 200, { faults: faults.list() });
    if (req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { faults: [] });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use GET, POST or DELETE' });
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
    const list = Array.isArray(parsed) ? parsed : [parsed];
    const rules: FaultRule[] = [];
    for (const item of list) {
      const rule = parseFaultRule(item);
      if (typeof rule === 'string') return sendJson(res, 400, { error: rule });
      rules.push(rule);
    }
    faults.add(rules);
    return sendJson(res, 200, { faults: faults.list() });
  }

  async function accountsAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'use POST' });
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, { error: 'body must be JSON' });
    }
    const { engine, login, password } = (parsed ?? {}) as Record<string, unknown>;
    if (!isEngineName(engine)) return sendJson(res, 400, { error: 'unknown engine' });
    if (typeof login !== 'string' || typeof password !== 'string') {
      return sendJson(res, 400, { error: 'login and password must be texts' });
    }
    if (!setPassword(engine, login, password)) {
      return sendJson(res, 404, { error: 'no such demo account' });
    }
    return sendJson(res, 200, { engine, login });
  }

  function signInsAdmin(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'DELETE') state.clearSignIns();
    else if (req.method !== 'GET') return sendJson(res, 405, { error: 'use GET or DELETE' });
    return sendJson(res, 200, { signIns: state.signIns() });
  }

  function sessionsAdmin(url: URL, req: IncomingMessage, res: ServerResponse): void {
    if (req.method !== 'DELETE') return sendJson(res, 405, { error: 'use DELETE' });
    const engine = url.searchParams.get('engine');
    if (engine !== null && !isEngineName(engine)) {
      return sendJson(res, 400, { error: 'unknown engine' });
    }
    state.endSessions(engine ?? undefined);
    return sendJson(res, 200, { ended: engine ?? 'all' });
  }

  function requestsAdmin(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'DELETE') requestLog = [];
    else if (req.method !== 'GET') return sendJson(res, 405, { error: 'use GET or DELETE' });
    return sendJson(res, 200, { requests: requestLog });
  }

  /**
   * The body of a POST to a pupil control: a known engine and the named text fields. Undefined once
   * the refusal (405 or 400) has been sent.
   */
  async function readPupilControl<R extends string, O extends string>(
    req: IncomingMessage,
    res: ServerResponse,
    required: readonly R[],
    optional: readonly O[],
  ): Promise<
    ({ engine: EngineName } & Record<R, string> & Partial<Record<O, string>>) | undefined
  > {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'use POST' });
      return undefined;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readBody(req));
    } catch {
      sendJson(res, 400, { error: 'body must be JSON' });
      return undefined;
    }
    const fields =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    if (!isEngineName(fields.engine)) {
      sendJson(res, 400, { error: 'unknown engine' });
      return undefined;
    }
    const texts = required.every((name) => typeof fields[name] === 'string');
    const optionals = optional.every(
      (name) => fields[name] === undefined || typeof fields[name] === 'string',
    );
    if (!texts || !optionals) {
      sendJson(res, 400, { error: `${required.join(', ')} must be texts` });
      return undefined;
    }
    return fields as { engine: EngineName } & Record<R, string> & Partial<Record<O, string>>;
  }

  async function marksAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readPupilControl(
      req,
      res,
      ['login', 'subject', 'value'],
      ['pupilId', 'kind'],
    );
    if (body === undefined) return;
    const { engine, login, pupilId, subject, value, kind } = body;
    const day = addMark({ engine, login, pupilId, subject, value, kind });
    if (day === undefined) return sendJson(res, 404, { error: 'no such pupil or lesson' });
    return sendJson(res, 200, { day, subject });
  }

  async function homeworkAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readPupilControl(req, res, ['login', 'subject', 'text'], ['pupilId', 'day']);
    if (body === undefined) return;
    const { engine, login, pupilId, subject, text, day } = body;
    if (text.trim() === '') return sendJson(res, 400, { error: 'text must not be empty' });
    if (day !== undefined && parseDayText(day) === undefined) {
      return sendJson(res, 400, { error: 'day must be DD.MM.YYYY' });
    }
    const given = addHomework({ engine, login, pupilId, subject, text, day });
    if (given === undefined) return sendJson(res, 404, { error: 'no such pupil or lesson' });
    return sendJson(res, 200, { day: given, subject });
  }

  async function lessonsAdmin(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readPupilControl(
      req,
      res,
      ['login', 'day'],
      ['pupilId', 'subject', 'room', 'start', 'end'],
    );
    if (body === undefined) return;
    const fields = body as unknown as Record<string, unknown>;
    const isNumber = (value: unknown) => Number.isInteger(value) && (value as number) >= 1;
    if (!isNumber(fields.number) || (fields.moveTo !== undefined && !isNumber(fields.moveTo))) {
      return sendJson(res, 400, { error: 'number and moveTo must be whole numbers from 1' });
    }
    if (fields.cancel !== undefined && typeof fields.cancel !== 'boolean') {
      return sendJson(res, 400, { error: 'cancel must be true or false' });
    }
    if ([body.start, body.end].some((time) => time !== undefined && !TIME.test(time))) {
      return sendJson(res, 400, { error: 'start and end must be HH:MM' });
    }
    const kinds = [body.subject !== undefined, fields.cancel === true, fields.moveTo !== undefined];
    if (kinds.filter(Boolean).length > 1) {
      return sendJson(res, 400, { error: 'give one of subject, cancel and moveTo' });
    }
    const result = changeLessons({
      ...body,
      number: fields.number as number,
      moveTo: fields.moveTo as number | undefined,
      cancel: fields.cancel === true,
    });
    if ('error' in result) {
      const statuses: Record<string, number> = {
        'day must be DD.MM.YYYY': 400,
        'that number is taken': 409,
      };
      const status = statuses[result.error] ?? 404;
      return sendJson(res, status, result);
    }
    return sendJson(res, 200, result);
  }

  const controls: Record<string, ControlHandler> = {
    [ADMIN_FAULTS_PATH]: (_, req, res) => admin(req, res),
    [ADMIN_ACCOUNTS_PATH]: (_, req, res) => accountsAdmin(req, res),
    [ADMIN_SIGN_INS_PATH]: (_, req, res) => signInsAdmin(req, res),
    [ADMIN_SESSIONS_PATH]: (url, req, res) => sessionsAdmin(url, req, res),
    [ADMIN_REQUESTS_PATH]: (_, req, res) => requestsAdmin(req, res),
    [ADMIN_MARKS_PATH]: (_, req, res) => marksAdmin(req, res),
    [ADMIN_HOMEWORK_PATH]: (_, req, res) => homeworkAdmin(req, res),
    [ADMIN_LESSONS_PATH]: (_, req, res) => lessonsAdmin(req, res),
  };

  return {
    at: (path) =>
      Object.prototype.hasOwnProperty.call(controls, path) ? controls[path] : undefined,
    logRequest: (record) => {
      requestLog.push(record);
    },
    requests: () => [...requestLog],
    clearRequests: () => {
      requestLog = [];
    },
    setPassword,
    addMark,
    addHomework,
    changeLessons,
  };
}
