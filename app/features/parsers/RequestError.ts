import { isAxiosError } from 'axios';

// The HTTP client's own errors are English and technical; the user gets one of these instead,
// and the original stays in `cause` for the developer.
export const TIMEOUT_TEXT = 'Сервер дневника не ответил вовремя';
export const NO_CONNECTION_TEXT = 'Нет соединения с сервером дневника';

export class RequestError extends Error {
  readonly cause: unknown;
  readonly code: string | undefined;

  constructor(message: string, cause: unknown, code?: string) {
    super(message);
    this.name = 'RequestError';
    this.cause = cause;
    this.code = code;
  }
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ESOCKETTIMEDOUT']);

export function toRequestError(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  const code = error.code;
  if (code !== undefined && TIMEOUT_CODES.has(code)) {
    return new RequestError(TIMEOUT_TEXT, error, code);
  }
  return new RequestError(NO_CONNECTION_TEXT, error, code);
}
