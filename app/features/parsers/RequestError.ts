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

/**
 * The engine could not be reached at all (no connection, no answer in time), unlike an answer that
 * came but was not the usual one.
 */
export function isConnectionError(error: unknown): boolean {
  // by the text: a failure the query layer has told of already keeps only that
  const message = error instanceof Error ? error.message : undefined;
  return message === NO_CONNECTION_TEXT || message === TIMEOUT_TEXT;
}

/** True for a request that its caller's abort signal cancelled. */
export function isAbortedError(error: unknown): boolean {
  return error instanceof RequestError && error.code === ABORTED_CODE;
}

export function badAddressError(method: string): RequestError {
  return new RequestError(BAD_ADDRESS_TEXT, BAD_ADDRESS_CODE, method);
}
