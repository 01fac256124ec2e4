// The engine no longer knows the session (a lost cookie, an expired token). Callers renew the
// session once and repeat the request; it is never read as an empty day or period.
export const SESSION_EXPIRED_TEXT = 'Сессия дневника истекла';
export const SESSION_EXPIRED_CODE = 'SESSION_EXPIRED';

export class SessionExpiredError extends Error {
  readonly code = SESSION_EXPIRED_CODE;

  constructor(message: string = SESSION_EXPIRED_TEXT) {
    super(message);
    this.name = 'SessionExpiredError';
  }
}

/** By class or by code, so an error that crossed a copy (a query's state) is still recognised. */
export function isSessionExpiredError(error: unknown): boolean {
  return (
    error instanceof SessionExpiredError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { code?: unknown }).code === SESSION_EXPIRED_CODE)
  );
}
