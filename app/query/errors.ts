// Failures the query layer has already dealt with: they are not retried, and those already shown to
// the user are not shown a second time.
import { isCredentialsRefused } from '../domain/EngineAnswerError';
import { isAbortedError } from '../domain/RequestError';
import { isSessionExpiredError } from '../domain/SessionExpiredError';

/** A failure the user has already been told about (a failed renewal shows its own message). */
export class ReportedError extends Error {
  readonly reported = true;
  constructor(source: unknown) {
    super(source instanceof Error ? source.message : String(source));
    this.name = 'ReportedError';
  }
}

/**
 * The engine refused the account's password, now or before: nothing signs in with it until the
 * user enters one. The app tells the user once, from the stored record (not with this error).
 */
export class RefusedSignInError extends ReportedError {
  readonly refusedSignIn = true;
  constructor(message: string) {
    super(message);
    this.name = 'RefusedSignInError';
  }
}

export function isRefusedSignIn(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { refusedSignIn?: unknown }).refusedSignIn === true
  );
}

export function isReported(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { reported?: unknown }).reported === true
  );
}

/** Another attempt would end the same way, or nobody waits for it. */
export function isFinalError(error: unknown): boolean {
  return (
    isReported(error) ||
    isSessionExpiredError(error) ||
    isAbortedError(error) ||
    isCredentialsRefused(error)
  );
}
