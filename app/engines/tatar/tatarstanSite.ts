// The Tatarstan site's pages as the reader finds its way in them: the addresses, the sign-in form's
// fields and refusal, and what marks a page as the one asked for. The local stand-in builds its
// pages with the same names, so a name changed on one side shows on the other. The site answers
// HTML, so these are names, not the types of an answer.

/** The pages' paths under the site's origin. */
export const TATAR_PAGES = {
  signIn: '/logon',
  signOut: '/logoff',
  start: '/start/',
  profile: '/user/anketa/index',
  week: '/user/diary/week',
  term: '/user/diary/term',
  day: '/user/diary/day',
} as const;

/** The sign-in form's fields, and the box and text of its refusal. */
export const TATAR_SIGN_IN = {
  login: 'main_login',
  password: 'main_password',
  refusalClass: 'alert-error',
  refusalText: 'Неверно указан логин или пароль',
} as const;

/** The day page's query field (the day's Moscow midnight in seconds); the term page's form field. */
export const TATAR_DAY_FIELD = 'for';
export const TATAR_TERM_FIELD = 'term';

/** What a signed-in page holds, by which the reader knows it. */
export const TATAR_MARKS = {
  /** The block of the top panel that names the pupil. */
  pupilPanel: 'top-panel-user',
  /** The class of the profile's table of labels and values. */
  labelTable: 'tableEx',
  /** The id of the term page's period selector. */
  termSelect: 'term',
  /** The menu link every signed-in page has. */
  signedInLink: 'Моя анкета',
} as const;

/** The column headers the reader finds its columns by, and the profile's labels (lower case). */
export const TATAR_COLUMNS = { subject: 'предмет', final: 'итог', missed: 'пропуски' } as const;
export const TATAR_PROFILE_LABELS = { name: 'имя', id: 'логин', school: 'школа' } as const;
