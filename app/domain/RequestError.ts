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

export function badAddressError(method: string): RequestError {
  return new RequestError(BAD_ADDRESS_TEXT, BAD_ADDRESS_CODE, method);
}

/** True for a request that got no answer for want of a network (not a time-out, nor cancelled). */
export function isNoConnectionError(error: unknown): boolean {
  // By its text: wrappers that carry a failure on (a renewal's, a reported one) keep the message.
  return error instanceof Error && error.message === NO_CONNECTION_TEXT;
}
