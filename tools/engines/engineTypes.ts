// What the server hands an engine for one request, and what the engine answers.

import type { IncomingHttpHeaders } from 'node:http';

import type { DayNum } from './calendar';
import type { DemoPupil, DemoWorld } from './demoData';
import type { EngineName } from './engineNames';
import type { EngineState } from './engineState';
import type { FaultMode } from './faults';

export interface EngineRequest {
  method: string;
  /** Path inside the engine, e.g. "/api/user/auth/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** A fault that the engine itself acts out (all but the status faults and 'slow'). */
  fault?: FaultMode;
}

export interface EngineResponse {
  status: number;
  headers: Record<string, string | string[]>;
  /** Sent as UTF-8, unless `bytes` are given. */
  body: string;
  /** The body as sent, when it is in another encoding than UTF-8. */
  bytes?: Uint8Array;
}

export interface Engine {
  handle(request: EngineRequest): EngineResponse;
  /** An error answer of the engine's own kind, for injected status faults. */
  errorAnswer(status: number): EngineResponse;
  /** The days whose lessons the request asks for (faults of single days); none for other requests. */
  daysOf(request: EngineRequest): DayNum[];
}

/** Where an engine sits on the server and how it is made: the server routes by these alone. */
export interface EngineMount<Name extends string = EngineName> {
  /** The stand-in's name in the controls, the faults and the logs. */
  name: Name;
  /**
   * The key of the app's engine it stands in for (app/engines/registry.ts; the mounts' test holds
   * them to it). Written out: the app's settings must not load before a test points them here.
   */
  appEngine: string;
  /**
   * The path prefixes the engine owns, each with everything under it; no two mounts share one. The
   * engine is handed the path after the prefix, or the whole path with `wholePath` (an engine of
   * several sites that tells them apart by it).
   */
  prefixes: readonly string[];
  wholePath?: boolean;
  /** The app's settings pointed at the engine (`EXPO_PUBLIC_<setting>` of the demo build). */
  settings: readonly { setting: string; prefix: string }[];
  /** The headers of its own the app sends it, which pages of another origin may send as well. */
  requestHeaders?: readonly string[];
  create(world: DemoWorld, state: EngineState): Engine;
  /** The demo pupils of an account, for the controls that change a pupil's year. */
  pupilsOf(login: string): DemoPupil[];
  /** Its demo accounts as `npm run engines` lists them, a line each. */
  demoAccounts(): string[];
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function htmlAnswer(
  body: string,
  status = 200,
  headers: Record<string, string | string[]> = {},
): EngineResponse {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers }, body };
}

export function jsonAnswer(value: unknown, status = 200): EngineResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const raw = part.slice(eq + 1).trim();
    try {
      out.set(name, decodeURIComponent(raw));
    } catch {
      out.set(name, raw);
    }
  }
  return out;
}
