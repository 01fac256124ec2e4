import { isAxiosError, isCancel } from 'axios';

// The HTTP client's own errors are English and technical, and they carry the whole request: its
// headers (the session token) and body (the password). The user gets one of these instead, holding
// only what a message needs, so nothing secret is reachable from an error, a query's state or a log.
export const TIMEOUT_TEXT = 'Сервер дневника не ответил вовремя';
export const NO_CONNECTION_TEXT = 'Нет соединения с сервером дневника';
export const ABORTED_TEXT = 'Запрос отменён';
export const BAD_ADDRESS_TEXT = 'Неверный адрес сервера дневника';

/** A query cancelled its request (a page swiped away): not a failure to show. */
export const ABORTED_CODE = 'ABORTED';
/** The address setting is not an http(s) address. */
export const BAD_ADDRESS_CODE = 'BAD_ADDRESS';

export class RequestError extends Error {
  readonly code: string | undefined;
  readonly method: string | undefined;
  readonly host: string | undefined;

  constructor(message: string, code?: string, method?: string, host?: string) {
    super(message);
    this.name = 'RequestError';
    this.code = code;
    this.method = method;
    this.host = host;
  }
}

/** True for a request that its caller's abort signal cancelled. */
export function isAbortedError(error: unknown): boolean {
  return error instanceof RequestError && error.code === ABORTED_CODE;
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ESOCKETTIMEDOUT']);

function messageOf(code: string | undefined): string {
  if (code === ABORTED_CODE) return ABORTED_TEXT;
  if (code === BAD_ADDRESS_CODE) return BAD_ADDRESS_TEXT;
  if (code !== undefined && TIMEOUT_CODES.has(code)) return TIMEOUT_TEXT;
  return NO_CONNECTION_TEXT;
}

/** Only the client's own errors are replaced; anything else is passed on as it is. */
export function toRequestError(error: unknown, method: string, host: string): unknown {
  if (error instanceof RequestError) return error;
  if (isCancel(error)) return new RequestError(ABORTED_TEXT, ABORTED_CODE, method, host);
  if (!isAxiosError(error)) return error;
  const code = error.code === 'ERR_INVALID_URL' ? BAD_ADDRESS_CODE : error.code;
  return new RequestError(messageOf(code), code, method, host);
}

export function badAddressError(method: string): RequestError {
  return new RequestError(BAD_ADDRESS_TEXT, BAD_ADDRESS_CODE, method);
}
