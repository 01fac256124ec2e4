// Failures the providers make themselves when an engine's answer cannot be used; the message is what
// the user reads.

export const WRONG_CREDENTIALS_TEXT = 'Неправильный логин или пароль';
export const ACCESS_DENIED_TEXT = 'Ошибка доступа';
export const UNREADABLE_ANSWER_TEXT = 'Не удалось прочитать ответ дневника';
export const NO_STUDYING_CHILDREN_TEXT =
  'Никто из детей этой учётной записи сейчас не учится в школе';

export function serverErrorText(status: number): string {
  return `Сервер дневника ответил ошибкой ${status}`;
}

export class EngineAnswerError extends Error {
  constructor(message: string = UNREADABLE_ANSWER_TEXT) {
    super(message);
    this.name = 'EngineAnswerError';
  }
}

export const CREDENTIALS_REFUSED_CODE = 'CREDENTIALS_REFUSED';

/** The engine refused the login and password themselves: trying them again cannot help. */
export class CredentialsRefusedError extends EngineAnswerError {
  readonly code = CREDENTIALS_REFUSED_CODE;

  constructor(message: string = WRONG_CREDENTIALS_TEXT) {
    super(message);
    this.name = 'CredentialsRefusedError';
  }
}

/** By class or by code, so an error that crossed a copy (a query's state) is still recognised. */
export function isCredentialsRefused(error: unknown): boolean {
  return (
    error instanceof CredentialsRefusedError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { code?: unknown }).code === CREDENTIALS_REFUSED_CODE)
  );
}

/** An HTTP error status as a failure; 401 and 403 mean the session or the account lacks access. */
export function failOnErrorStatus(status: number): void {
  if (status === 401 || status === 403) throw new EngineAnswerError(ACCESS_DENIED_TEXT);
  if (status >= 400) throw new EngineAnswerError(serverErrorText(status));
}
