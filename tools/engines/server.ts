// The local engines: each stand-in under its path prefixes of one origin (the table of mounts,
// mounts.ts), the controls under /__engines, and switchable faults. With the web build, the app is
// served on a port of its own and the engines on the next one: a page shown in the app's in-app
// browser is never of the app's origin.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import {
  addDemoMark,
  changeDemoLessons,
  DemoWorld,
  findAccount,
  setDemoHomework,
  type DemoLesson,
  type DemoPupil,
  type LessonEdit,
} from './demoData';
import { ddmmyyyy, parseDayText } from './calendar';
import { EngineState, type SignInRecord } from './engineState';
import { ENGINE_NAMES, isEngineName, type EngineName } from './engineNames';
import type { Engine, EngineRequest, EngineResponse } from './engineTypes';
import {
  FaultBook,
  isFaultMode,
  parseFaultRule,
  type FaultConfig,
  type FaultMode,
  type FaultRule,
} from './faults';
import { withFramePageScript } from './framePageScript';
import { lookAlikeRequest } from './lookAlikePages';
import { MOUNTS, mountOf } from './mounts';
import { MOS_DIARY_PREFIX, MOS_SCHOOL_PREFIX } from './mosEngine';
import { SPB_PREFIX } from './spbEngine';
import { serveStatic } from './staticFiles';
import { TATAR_PREFIX } from './tatarEngine';

export type { EngineName };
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
export const FAULT_HEADER = 'x-engines-fault';
export const FAULT_QUERY = '__fault';
export const DEFAULT_SEED = 20260901;
export const DEFAULT_SLOW_MS = 65000;

export interface EnginesOptions {
  /** 0 picks a free port. Default 0. With `staticDir`, the app's port; the engines take the next. */
  port?: number;
  host?: string;
  staticDir?: string;
  faults?: FaultConfig;
  /** How long a 'slow' answer waits; default 65000 ms, past the app's 60 s time-out. */
  slowMs?: number;
  seed?: number;
  /** The day the demo year is built around; default now. */
  today?: Date;
  /** How long a session lasts after its sign-in; default forever. */
  sessionTtlMs?: number;
}

export interface RequestRecord {
  engine: EngineName;
  method: string;
  /** The path inside the engine, with its query. */
  path: string;
  at: number;
}

export interface RunningEngines {
  /** The app's address with `staticDir` (its engines on `enginesUrl`); otherwise the engines'. */
  url: string;
  /** Where the engines are: their own origin, the next port after the app's. */
  enginesUrl: string;
  spbOrigin: string;
  tatarOrigin: string;
  mosSchoolOrigin: string;
  mosDiaryOrigin: string;
  /** Every engine address by the app's setting that points there (`SPB_DIARY_ORIGIN`, …). */
  settings: Record<string, string>;
  setFault(fault: FaultConfig): void;
  clearFaults(): void;
  /** False when there is no such demo account. */
  setPassword(engine: EngineName, login: string, password: string): boolean;
  signIns(): SignInRecord[];
  clearSignIns(): void;
  endSessions(engine?: EngineName): void;
  requests(): RequestRecord[];
  clearRequests(): void;
  /** The day (DD.MM.YYYY) the mark went to; undefined without such an account, pupil or lesson. */
  addMark(mark: AddedMark): string | undefined;
  /** The day (DD.MM.YYYY) the homework went to; undefined without such an account, pupil or lesson. */
  addHomework(homework: AddedHomework): string | undefined;
  /** The day's lessons after the change, or why it could not be made. */
  changeLessons(change: LessonChange): DayLessons | { error: string };
  close(): Promise<void>;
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

const CORS_HEADERS =
  'Content-Type, X-JWT-Token, X-Requested-With, X-Engines-Fault, Accept, Authorization, auth-token, profile-id, X-mes-subsystem, X-Mes-Role';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: EngineResponse, extra: Record<string, string>): void {
  if (res.destroyed || res.headersSent) return;

  res.writeHead(answer.status, { ...extra, ...answer.headers });
  res.end(answer.bytes ?? answer.body);
}

function isHtml(answer: EngineResponse): boolean {
  const type = Object.entries(answer.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  return answer.bytes === undefined && /^text\/html/i.test(String(type?.[1] ?? ''));
}

/** The answer as a page in the app's in-app browser gets it: with the channel's script. */
function framed(answer: EngineResponse, appOrigin: string | undefined): EngineResponse {
  return appOrigin !== undefined && isHtml(answer)
    ? { ...answer, body: withFramePageScript(answer.body, appOrigin) }
    : answer;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(
    res,
    {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(value),
    },
    {},
  );
}

/** Listens on `port` (0: a free one); the port it got. */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string')
        reject(new Error('engines: no TCP address'));
      else resolve(address.port);
    });
  });
}

export async function startEngines(options: EnginesOptions = {}): Promise<RunningEngines> {
  const host = options.host ?? '127.0.0.1';
  const slowMs = options.slowMs ?? DEFAULT_SLOW_MS;
  const world = new DemoWorld(options.seed ?? DEFAULT_SEED, options.today ?? new Date());
  const state = new EngineState(options.sessionTtlMs);
  const engines = Object.fromEntries(
    ENGINE_NAMES.map((name) => [name, MOUNTS[name].create(world, state)]),
  ) as Record<EngineName, Engine>;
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
  const faults = new FaultBook(options.faults);
  let requestLog: RequestRecord[] = [];
  const sockets = new Set<Socket>();
  const timers = new Map<NodeJS.Timeout, () => void>();
  let closing = false;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.set(timer, resolve);
    });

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

  /** `prefix`: what is cut off the path before the engine sees it. */
  async function engineRequest(
    name: EngineName,
    prefix: string,
    url: URL,
    req: IncomingMessage,
    res: ServerResponse,
    appOrigin: string | undefined,
  ): Promise<void> {
    const origin = req.headers.origin;
    // For a dev server on another port; the demo itself is same-origin.
    const cors: Record<string, string> =
      typeof origin === 'string'
        ? {
            'Access-Control-Allow-Origin': origin,
            'Access-Control-Allow-Credentials': 'true',
            'Access-Control-Allow-Headers': CORS_HEADERS,
            'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
            Vary: 'Origin',
          }
        : {};
    if (req.method === 'OPTIONS') {
      send(res, { status: 204, headers: {}, body: '' }, cors);
      return;
    }
    const body = await readBody(req);
    requestLog.push({
      engine: name,
      method: req.method ?? 'GET',
      path: url.pathname.slice(prefix.length) + url.search,
      at: Date.now(),
    });
    const engine = engines[name];
    const request: EngineRequest = {
      method: req.method ?? 'GET',
      path: url.pathname.slice(prefix.length) || '/',
      query: url.searchParams,
      headers: req.headers,
      body,
    };
    const header = req.headers[FAULT_HEADER];
    const asked = (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get(FAULT_QUERY);
    let fault: FaultMode | undefined = isFaultMode(asked)
      ? asked
      : faults.take(name, url.pathname, engine.daysOf(request).map(ddmmyyyy));
    if (fault === 'slow') {
      await wait(slowMs);
      if (closing) return;
      fault = undefined;
    }
    if (fault === '500' || fault === '401' || fault === '403') {
      send(res, framed(engine.errorAnswer(Number(fault)), appOrigin), cors);
      return;
    }
    const shaped = fault === 'shaped500';
    const answer = framed(
      engine.handle({ ...request, fault: shaped ? undefined : fault }),
      appOrigin,
    );
    // A failing service that still sends a body of the usual shape.
    send(res, shaped ? { ...answer, status: 500 } : answer, cors);
  }

  // Set once the app's server listens (with a web build only).
  let appPort: number | undefined;

  /**
   * The app's origin, for a page the app's in-app browser frames: the app is on the same host, on
   * its own port. Nothing for any other request (the app's own reads of the engines among them).
   */
  function framingApp(req: IncomingMessage): string | undefined {
    if (appPort === undefined || req.headers['sec-fetch-dest'] !== 'iframe') return undefined;
    let hostname: string;
    try {
      hostname = new URL(`http://${req.headers.host ?? host}`).hostname;
    } catch {
      return undefined;
    }
    return `http://${hostname}:${appPort}`;
  }

  const controls: Record<string, (url: URL, req: IncomingMessage, res: ServerResponse) => unknown> =
    {
      [ADMIN_FAULTS_PATH]: (_, req, res) => admin(req, res),
      [ADMIN_ACCOUNTS_PATH]: (_, req, res) => accountsAdmin(req, res),
      [ADMIN_SIGN_INS_PATH]: (_, req, res) => signInsAdmin(req, res),
      [ADMIN_SESSIONS_PATH]: (url, req, res) => sessionsAdmin(url, req, res),
      [ADMIN_REQUESTS_PATH]: (_, req, res) => requestsAdmin(req, res),
      [ADMIN_MARKS_PATH]: (_, req, res) => marksAdmin(req, res),
      [ADMIN_HOMEWORK_PATH]: (_, req, res) => homeworkAdmin(req, res),
      [ADMIN_LESSONS_PATH]: (_, req, res) => lessonsAdmin(req, res),
    };

  /** `app`: the request came to the app's port, where the web build is and no page may be framed. */
  async function route(req: IncomingMessage, res: ServerResponse, app: boolean): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://engines.local');
    const path = url.pathname;
    if (app) {
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      res.setHeader('X-Frame-Options', 'DENY');
    }
    if (Object.prototype.hasOwnProperty.call(controls, path)) {
      await controls[path](url, req, res);
      return;
    }
    const appOrigin = app ? undefined : framingApp(req);
    if (!app && lookAlikeRequest(url, req, res, appOrigin)) return;
    // The app's port answers the engines as well (builds made before they moved read them there),
    // but never inside a frame.
    const mounted = mountOf(path);
    if (mounted !== undefined) {
      const { mount, prefix } = mounted;
      return engineRequest(mount.name, mount.wholePath ? '' : prefix, url, req, res, appOrigin);
    }
    // The app's files are on its own origin only.
    return serveStatic(
      app ? options.staticDir : undefined,
      path,
      req.method ?? 'GET',
      res,
      req.headers['accept-encoding'],
    );
  }

  const handler =
    (app: boolean) =>
    (req: IncomingMessage, res: ServerResponse): void => {
      route(req, res, app).catch((error: unknown) => {
        console.error('engines: request failed:', error instanceof Error ? error.message : error);
        if (!res.headersSent && !res.destroyed) sendJson(res, 500, { error: 'internal error' });
        else res.destroy();
      });
    };
  const servers: Server[] = [];
  const serve = (app: boolean): Server => {
    const server = createServer(handler(app));
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    servers.push(server);
    return server;
  };

  let enginesPort: number;
  if (options.staticDir === undefined) {
    enginesPort = await listen(serve(false), options.port ?? 0, host);
  } else {
    // The engines on the port after the app's, which the web build expects (app/settings.ts).
    const appServer = serve(true);
    const enginesServer = serve(false);
    for (let attempt = 0; ; attempt++) {
      const port = await listen(appServer, options.port ?? 0, host);
      try {
        enginesPort = await listen(enginesServer, port + 1, host);
        appPort = port;
        break;
      } catch (error) {
        await new Promise<void>((resolve) => appServer.close(() => resolve()));
        // A free port was picked and its neighbour is taken: another pick.
        if (options.port || attempt >= 20) throw error;
      }
    }
  }
  const enginesUrl = `http://${host}:${enginesPort}`;
  const url = appPort === undefined ? enginesUrl : `http://${host}:${appPort}`;

  return {
    url,
    enginesUrl,
    spbOrigin: enginesUrl + SPB_PREFIX,
    tatarOrigin: enginesUrl + TATAR_PREFIX,
    mosSchoolOrigin: enginesUrl + MOS_SCHOOL_PREFIX,
    mosDiaryOrigin: enginesUrl + MOS_DIARY_PREFIX,
    settings: Object.fromEntries(
      Object.values(MOUNTS).flatMap((mount) =>
        mount.settings.map(({ setting, prefix }) => [setting, enginesUrl + prefix]),
      ),
    ),
    setFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    setPassword,
    signIns: () => state.signIns(),
    clearSignIns: () => state.clearSignIns(),
    endSessions: (engine) => state.endSessions(engine),
    requests: () => [...requestLog],
    clearRequests: () => {
      requestLog = [];
    },
    addMark,
    addHomework,
    changeLessons,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        // Slow answers are cut short so that nothing keeps the process alive.
        for (const [timer, release] of timers) {
          clearTimeout(timer);
          release();
        }
        timers.clear();
        Promise.all(
          servers
            .filter((server) => server.listening)
            .map(
              (server) =>
                new Promise<void>((done, fail) => server.close((e) => (e ? fail(e) : done()))),
            ),
        ).then(() => resolve(), reject);
        for (const socket of sockets) socket.destroy();
      }),
  };
}
