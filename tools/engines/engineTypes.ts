// What the server hands an engine for one request, and what the engine answers.

import type { IncomingHttpHeaders } from 'node:http';

import type { DayNum } from './calendar';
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
