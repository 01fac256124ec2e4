// Provider of the Tatarstan education site: no API, so it posts the sign-in form like a browser and
// reads the HTML pages. The session is the site's cookie, kept by the shared HTTP client: one cookie
// for every Tatarstan account, so each operation first makes sure it belongs to its own account.
import { TATAR_ACCOUNT_ID_PREFIX, TATAR_ENGINE_KEY, TATAR_ORIGIN } from '../../settings';
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { EngineAnswerError, WRONG_CREDENTIALS_TEXT, failOnErrorStatus } from './EngineAnswerError';
import { PeriodConstructor } from './PeriodConstructor';
import { Req, type FullAnswer, type Params, type RequestHeaders } from './Req';
import type { SDate } from './SDate';
import { SessionExpiredError } from './SessionExpiredError';
import { SharedCookieSession, type SignInOf } from './SharedCookieSession';
import { createParser } from './createParser';
import { stringMd5 } from './stringMd5';
import {
  isSignInForm,
  isSignedInPage,
  loadPageReader,
  readClassName,
  readDayPage,
  readProfilePage,
  readTermCount,
  readTermPage,
} from './tatarstanPages';
import type {
  Account,
  AuthData,
  DaySchedule,
  LoginResult,
  Period,
  ProviderOptions,
  StudentRecord,
  User,
} from './types';

/**
 * Each operation goes through asAccount, which hands the shared session the account's credentials
 * together with the work to run. Inside it a page is fetched, checked by pageOf for an error
 * status or a sign-in form, and only then passed to a reader, whose rows feed the day or period
 * constructor. The session object is the one piece of state here and is shared by all accounts, so
 * page requests belong inside asAccount. The site's pages supply names, not ids, for schools,
 * classes and subjects, so those ids are hashes of the names.
 */
const PAGE_ACCEPT =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9';
const TERM_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

// The whole answer is asked for so that an error status is a failure, not a page without rows;
// the sign-in form where a diary page was asked for means the cookie's session has ended.
function pageOf(answer: FullAnswer): string {
  // The status goes first, so an error page is reported as such and not searched for a form. Data
  // that is not a string is turned into text because the form check and the readers take strings.
  failOnErrorStatus(answer.status);
  const page = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  if (isSignInForm(page)) throw new SessionExpiredError();
  return page;
}

async function getPage(
  path: string,
  params: Params,
  headers: RequestHeaders,
  options: ProviderOptions,
): Promise<string> {
  // The HTML parser loads while the request is under way. Both must finish before pageOf, since
  // the form check and the readers throw when the parser has not been loaded.
  const [answer] = await Promise.all([
    Req.get(`${TATAR_ORIGIN}${path}`, params, headers, 'all', options),
    loadPageReader(),
  ]);
  return pageOf(answer);
}

async function postTermPage(
  path: string,
  form: Record<string, number>,
  options: ProviderOptions,
): Promise<string> {
  const [answer] = await Promise.all([
    Req.post(`${TATAR_ORIGIN}${path}`, form, { Accept: TERM_ACCEPT }, 'form', 'all', options),
    loadPageReader(),
  ]);
  return pageOf(answer);
}

/**
 * Serves both as the stored account id and as the owner's id in the shared session, so the two
 * cannot drift apart. Case is dropped: "User" and "user" are one account.
 */
function accountIdOf(authData: AuthData): string {
  return TATAR_ACCOUNT_ID_PREFIX + authData.login.toLowerCase();
}

async function postSignInForm(authData: AuthData): Promise<void> {
  const answer = await Req.post(
    `${TATAR_ORIGIN}/logon`,
    { main_login: authData.login, main_password: authData.password },
    { Accept: PAGE_ACCEPT, Referer: `${TATAR_ORIGIN}/logon`, Origin: TATAR_ORIGIN },
    'form',
    'all',
  );
  // Checked before the page text, so that a failing site is not reported as a wrong password.
  failOnErrorStatus(answer.status);
  const page = typeof answer.data === 'string' ? answer.data : '';
  // Success is recognised by the start page's text, not by the status. A non-string answer became
  // '' above, which lacks that text and so counts as a refusal. The check is a plain text search
  // and needs no HTML parser.
  if (!isSignedInPage(page)) throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
}

/**
 * Tells the session which errors mean refused credentials. The message is compared as well as the
 * class, because EngineAnswerError also reports other failures, such as an unreadable profile.
 */
const session = new SharedCookieSession(
  (error) => error instanceof EngineAnswerError && error.message === WRONG_CREDENTIALS_TEXT,
);

/**
 * Throws at once on an empty login or password, before the session is involved. Its callers are
 * async functions, so they pass this on as a rejected promise.
 */
function signInOf(authData: AuthData): SignInOf {
  if (!authData.login || !authData.password) throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
  return {
    accountId: accountIdOf(authData),
    password: authData.password,
    signIn: () => postSignInForm(authData),
  };
}

/** An operation of the account, sent only while the shared cookie is that account's. */
async function asAccount<T>(
  authData: AuthData,
  options: ProviderOptions,
  operation: () => Promise<T>,
): Promise<T> {
  return session.run(signInOf(authData), operation, options.signal);
}

async function login(
  authData: AuthData,
  _sessionData?: unknown,
  options: ProviderOptions = {},
): Promise<LoginResult> {
  // The session data stays empty because the cookie lives in the HTTP client; later calls identify
  // the account by authData instead.
  await session.signIn(signInOf(authData), options.signal);
  return { sessionData: {}, engineAccountData: {} };
}

/** The pupil of the account that `authData` signs in, which after `login` owns the cookie. */
function getStudents(
  authData: AuthData,
  _sessionData?: unknown,
  _engineAccountData?: unknown,
  options: ProviderOptions = {},
): Promise<StudentRecord[]> {
  // Both pages are fetched in one operation, so the profile and the class name come from the same
  // account.
  return asAccount(authData, options, async () => {
    const profilePage = await getPage('/user/anketa/index', {}, {}, options);
    const weekPage = await getPage('/user/diary/week', {}, {}, options);
    const profile = readProfilePage(profilePage);
    const className = readClassName(weekPage);
    // The school and class ids are hashes of their names: equal names give equal ids, and a
    // renamed class gets a new one.
    return [
      {
        id: profile.id,
        name: profile.name,
        engine: TATAR_ENGINE_KEY,
        parsedData: {
          schoolId: stringMd5(profile.schoolName),
          classId: stringMd5(className),
          schoolName: profile.schoolName,
          className,
        },
      },
    ];
  });
}

function getPeriodsLenQuick(
  account: Account,
  _user?: unknown,
  options: ProviderOptions = {},
): Promise<number> {
  // The form is empty and the term travels in the address. Any term's page would need the period
  // selector for this: with five options the answer is 4.
  return asAccount(account.authData, options, async () =>
    readTermCount(await postTermPage('/user/diary/term?term=1', {}, options)),
  );
}

function getPeriodsWith(
  account: Account,
  _user: unknown,
  period: number,
  options: ProviderOptions = {},
): Promise<Period[]> {
  return asAccount(account.authData, options, async () => {
    const rows = readTermPage(await postTermPage('/user/diary/term', { term: period }, options));
    const builder = new PeriodConstructor(period);
    // The subject is registered before its marks, so one without marks still appears in the
    // period. Rows with the same subject name share an id.
    for (const row of rows) {
      const id = stringMd5(row.subjectName);
      builder.upsertLessonData({ id, name: row.subjectName });
      for (const value of row.marks) builder.addMark(id, { value, weight: 1 });
    }
    return [builder.toPeriod()];
  });
}

function getDaysWithDay(
  account: Account,
  user: User,
  sDate: SDate,
  options: ProviderOptions = {},
): Promise<DaySchedule[]> {
  return asAccount(account.authData, options, async () => {
    const day = sDate.copy();
    const ddmmyyyy = day.ddmmyyyy();
    // The site takes the day as whole seconds, while getTime gives milliseconds: 1700000000500
    // becomes 1700000000.
    const page = await getPage(
      '/user/diary/day',
      { for: Math.floor(day.date.getTime() / 1000) },
      { Referer: `${TATAR_ORIGIN}/logon`, 'Content-Type': 'application/x-www-form-urlencoded' },
      options,
    );
    const builder = new DayScheduleConstructor(ddmmyyyy);
    // The lesson number comes from the row's place on the page, counting rows that readDayPage
    // skipped: lessons in rows 0 and 2 get numbers 1 and 3, so a gap stays visible. The teacher id
    // is a hash of class id and subject name, so it stays the same from day to day for one class
    // and subject.
    for (const row of readDayPage(page)) {
      builder.upsertLessonData({
        id: stringMd5(row.subjectName),
        numberFrom1: row.index + 1,
        name: row.subjectName,
        date: ddmmyyyy,
        homework: { text: row.homework, attachments: [] },
        marks: row.marks.map((mark) => ({
          value: mark.value,
          ...(mark.title === undefined ? {} : { name: mark.title }),
          weight: 1,
          date: ddmmyyyy,
        })),
        comment: row.comment,
        teacher: { id: stringMd5(`${user.parsedData.classId} ${row.subjectName}`) },
      });
    }
    return [builder.toDaySchedule()];
  });
}

export const tatarstanParser = createParser({
  auth: {
    login,
    // Signs in again with the stored credentials; login ignores the old session data, and the
    // options carry the abort signal.
    backgroundLogin: (account, options) => login(account.authData, account.sessionData, options),
    getStudents,
    getAccountId: async (authData) => accountIdOf(authData),
  },
  periods: { getPeriodsLenQuick, getPeriodsWith },
  diary: { getDaysWithDay },
});
