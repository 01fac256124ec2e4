// The local engines: each stand-in under its path prefixes of one origin (the table of mounts,
// mounts.ts), the controls under /__engines (controls.ts), and switchable faults. With the web
// build, the app is served on a port of its own and the engines on the next one: a page shown in
// the app's in-app browser is never of the app's origin. No engine is named here but in the four
// addresses that tests read by name.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { ddmmyyyy } from './calendar';
import {
  createControls,
  type AddedHomework,
  type AddedMark,
  type DayLessons,
  type LessonChange,
  type RequestRecord,
} from './controls';
import { DemoWorld } from './demoData';
import { EngineState, type SignInRecord } from './engineState';
import { ENGINE_NAMES, type EngineName } from './engineNames';
import type { Engine, EngineRequest, EngineResponse } from './engineTypes';
import { FaultBook, isFaultMode, type FaultConfig, type FaultMode } from './faults';
import { withFramePageScript } from './framePageScript';
import { lookAlikeRequest } from './lookAlikePages';
import { MOUNTS, mountOf } from './mounts';
import { readBody, send, sendJson } from './serverIo';
import { serveStatic } from './staticFiles';

// Tests and tools reach the engines through this module alone.
export type { EngineName };
export {
  ADMIN_ACCOUNTS_PATH,
  ADMIN_FAULTS_PATH,
  ADMIN_HOMEWORK_PATH,
  ADMIN_LESSONS_PATH,
  ADMIN_MARKS_PATH,
  ADMIN_REQUESTS_PATH,
  ADMIN_SESSIONS_PATH,
  ADMIN_SIGN_INS_PATH,
  type AddedHomework,
  type AddedMark,
  type DayLessons,
  type LessonChange,
  type RequestRecord,
} from './controls';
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

export interface RunningEngines {
  /** The app's address with `staticDir` (its engines on `enginesUrl`); otherwise the engines'. */
  url: string;
  /** Where the engines are: their own origin, the next port after the app's. */
  enginesUrl: string;
  /** Four engine addresses by name, for the tests that use them; `settings` has every one. */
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

// What a page of another origin may send: the common headers and every engine's own.
const CORS_HEADERS = [
  ...new Set([
    'Content-Type',
    'X-Engines-Fault',
    'Accept',
    ...Object.values(MOUNTS).flatMap((mount) => mount.requestHeaders ?? []),
  ]),
].join(', ');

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
  const faults = new FaultBook(options.faults);
  const controls = createControls(world, state, faults);
  const engines = Object.fromEntries(
    ENGINE_NAMES.map((name) => [name, MOUNTS[name].create(world, state)]),
  ) as Record<EngineName, Engine>;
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
    // The web build reads the engines from the next port, a dev server from its own.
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
    controls.logRequest({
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

  /** `app`: the request came to the app's port, where the web build is and no page may be framed. */
  async function route(req: IncomingMessage, res: ServerResponse, app: boolean): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://engines.local');
    const path = url.pathname;
    if (app) {
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      res.setHeader('X-Frame-Options', 'DENY');
    }
    const control = controls.at(path);
    if (control !== undefined) {
      await control(url, req, res);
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
  const settings: Record<string, string> = Object.fromEntries(
    Object.values(MOUNTS).flatMap((mount) =>
      mount.settings.map(({ setting, prefix }) => [setting, enginesUrl + prefix]),
    ),
  );

  return {
    url,
    enginesUrl,
    spbOrigin: settings.SPB_DIARY_ORIGIN,
    tatarOrigin: settings.TATAR_ORIGIN,
    mosSchoolOrigin: settings.MOS_SCHOOL_ORIGIN,
    mosDiaryOrigin: settings.MOS_DIARY_ORIGIN,
    settings,
    setFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    setPassword: controls.setPassword,
    signIns: () => state.signIns(),
    clearSignIns: () => state.clearSignIns(),
    endSessions: (engine) => state.endSessions(engine),
    requests: controls.requests,
    clearRequests: controls.clearRequests,
    addMark: controls.addMark,
    addHomework: controls.addHomework,
    changeLessons: controls.changeLessons,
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
