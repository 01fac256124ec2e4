// Failures the providers make themselves when an engine's answer cannot be used; the message is what
// the user reads.

export const WRONG_CREDENTIALS_TEXT = 'Неправильный логин или пароль';
export const ACCESS_DENIED_TEXT = 'Ошибка доступа';
export const UNREADABLE_ANSWER_TEXT = 'Не удалось прочитать ответ дневника';
export const NO_STUDYING_CHILDREN_TEXT =
  'Никто из детей этой учётной записи сейчас не учится в школе';
/** The part of a failure's text that says the page shows what was saved. */
export const SAVED_DATA_CLAUSE = ', показаны сохранённые данные';
export const NOT_AS_USUAL_TITLE = 'Сайт дневника сейчас не отвечает как обычно';
/** A page or answer that is not the one asked for: maintenance, an error page. */
export const NOT_AS_USUAL_TEXT = NOT_AS_USUAL_TITLE + SAVED_DATA_CLAUSE;
/** A page that came cut off on the way: the next try may well come whole. */
export const CUT_OFF_TEXT = 'Страница дневника пришла не целиком, попробуйте ещё раз';
/** The same at sign-in, where nothing is saved yet. */
export const SIGN_IN_NOT_AS_USUAL_TEXT =
  'Сайт дневника сейчас не отвечает как обычно, попробуйте войти позже';
export const CAPTCHA_TEXT =
  'Сайт дневника просит ввести код с картинки: войдите на сайт в браузере, потом обновите дневник';
/** The site showed another pupil than the one asked for, even after signing in again. */
export const OTHER_PUPIL_TEXT = 'Сайт дневника показал другого ученика' + SAVED_DATA_CLAUSE;

export const DENIED_WITHOUT_REASON_TEXT = 'Дневник отказал без объяснения';
export const NO_TOKEN_TEXT = 'Дневник не выдал ключ входа, попробуйте войти ещё раз';
export const NO_PID_TEXT = 'Дневник не назвал профиль учётной записи, войдите заново';
/** Shown where an engine gives a subject or a pupil without its name. */
export const UNNAMED_TEXT = 'Без названия';

export function serverErrorText(status: number): string {
  return `Сервер дневника ответил ошибкой ${status}`;
}

/** The failure's text for a page that has nothing saved to show. */
export function withoutSavedDataClause(message: string): string {
  return message.endsWith(SAVED_DATA_CLAUSE)
    ? message.slice(0, -SAVED_DATA_CLAUSE.length)
    : message;
}

export class EngineAnswerError extends Error {
  constructor(message: string = UNREADABLE_ANSWER_TEXT) {
    super(message);
    this.name = 'EngineAnswerError';
  }
}

export const CREDENTIALS_REFUSED_CODE = 'CREDENTIALS_REFUSED';

/**
 * The engine refused the credentials themselves (a wrong password, a locked account, its own
 * reason or none): trying them again unchanged is refused again. Not a page that the site shows
 * while it is down, which says nothing about the password.
 */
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

/**
 * Any status outside 2xx as a failure, whatever its body looks like; 401 and 403 mean the session
 * or the account lacks access.
 */
export function failOnErrorStatus(status: number): void {
  if (status === 401 || status === 403) throw new EngineAnswerError(ACCESS_DENIED_TEXT);
  if (status < 200 || status >= 300) throw new EngineAnswerError(serverErrorText(status));
}

const MAX_ENGINE_MESSAGE_LENGTH = 200;

/**
 * An engine's own message as the user reads it: one line without control characters, cut to a
 * length a banner can show. Undefined when it is no text or blank.
 */
export function engineMessage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // a message of a megabyte is read only as far as it can be shown
  const line = value
    .slice(0, MAX_ENGINE_MESSAGE_LENGTH * 20)
    .replace(/[\u0000-\u001f\u007f-\u009f\s]+/g, ' ')
    .trim();
  if (line === '') return undefined;
  const chars = [...line];
  return chars.length <= MAX_ENGINE_MESSAGE_LENGTH
    ? line
    : `${chars
        .slice(0, MAX_ENGINE_MESSAGE_LENGTH - 1)
        .join('')
        .trimEnd()}…`;
}
