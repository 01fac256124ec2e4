// Failures the providers make themselves when an engine's answer cannot be used; the message is what
// the user reads.

export const WRONG_CREDENTIALS_TEXT = 'Неправильный логин или пароль';
export const ACCESS_DENIED_TEXT = 'Ошибка доступа';
export const UNREADABLE_ANSWER_TEXT = 'Не удалось прочитать ответ дневника';
export const NO_STUDYING_CHILDREN_TEXT =
  'Никто из детей этой учётной записи сейчас не учится в школе';
/** A page or answer that is not the one asked for: maintenance, an error page, a cut-off page. */
export const NOT_AS_USUAL_TEXT =
  'Сайт дневника сейчас не отвечает как обычно, показаны сохранённые данные';
/** The same at sign-in, where nothing is saved yet. */
export const SIGN_IN_NOT_AS_USUAL_TEXT =
  'Сайт дневника сейчас не отвечает как обычно, попробуйте войти позже';
export const CAPTCHA_TEXT =
  'Сайт дневника просит ввести код с картинки: войдите на сайт в браузере, потом обновите дневник';
/** The site showed another pupil than the one asked for, even after signing in again. */
export const OTHER_PUPIL_TEXT =
  'Сайт дневника показал другого ученика, показаны сохранённые данные';

export function serverErrorText(status: number): string {
  return `Сервер дневника ответил ошибкой ${status}`;
}

export class EngineAnswerError extends Error {
  constructor(message: string = UNREADABLE_ANSWER_TEXT) {
    super(message);
    this.name = 'EngineAnswerError';
  }
}

/** An HTTP error status as a failure; 401 and 403 mean the session or the account lacks access. */
export function failOnErrorStatus(status: number): void {
  if (status === 401 || status === 403) throw new EngineAnswerError(ACCESS_DENIED_TEXT);
  if (status >= 400) throw new EngineAnswerError(serverErrorText(status));
}
