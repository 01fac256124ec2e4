// Provider of "Петербургское образование": a JSON API; after sign-in every request carries the
// session token in "X-JWT-Token".
import { SPB_DIARY_ORIGIN, SPB_ENGINE_KEY } from '../../settings';
import { EngineAnswerError, WRONG_CREDENTIALS_TEXT, failOnErrorStatus } from './EngineAnswerError';
import { Req } from './Req';
import { createParser } from './createParser';
import {
  readChildList,
  readDayItems,
  readEducationId,
  readEstimateTable,
  readLoginAnswer,
  readPeriodList,
  readToken,
  type SpbPeriodEntry,
} from './peterburgAnswers';
import { buildPeterburgDays, buildPeterburgPeriod, mergeDayItems } from './peterburgBuilders';
import type { SDate } from './SDate';
import type {
  Account,
  AuthData,
  DaySchedule,
  LoginResult,
  Period,
  SessionData,
  StudentRecord,
  User,
} from './types';

/**
 * Signs in with login and password, keeps the answer's data as the session, and takes from it the
 * token that each later request sends. The pupil list supplies the class id and education id that
 * the period and day requests put in their parameters, so sign-in comes first, then pupils, then
 * the rest. Answers pass through the readers before anything is built from them. Periods are
 * addressed by their 1-based place in the engine's list, which is fetched anew for each call.
 */
const ACCOUNT_ID_PREFIX = 'Peterburg:';

/**
 * Asks for just the session part of an account, because getStudents is handed session data without
 * an Account and wraps it as { sessionData }.
 */
function tokenHeader(account: Pick<Account, 'sessionData'>): Record<string, string> {
  return { 'X-JWT-Token': readToken(account.sessionData) };
}

/**
 * The outcomes are tried in a fixed order: a token wins, then the engine's own refusal text, then
 * a server error, and whatever is left counts as wrong credentials. An answer of 503 with neither
 * token nor refusal goes to failOnErrorStatus; a 401 of the same kind reads as a wrong password.
 */
async function login(authData: AuthData, _sessionData?: SessionData): Promise<LoginResult> {
  if (!authData.login || !authData.password) throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
  const answer = await Req.post(
    `${SPB_DIARY_ORIGIN}/api/user/auth/login`,
    {
      login: authData.login,
      password: authData.password,
      type: 'email',
      _isEmpty: false,
      activation_code: null,
    },
    {
      Accept: 'application/json, text/plain, */*',
      Referer: `${SPB_DIARY_ORIGIN}/login`,
      'X-Requested-With': 'XMLHttpRequest',
    },
    'json',
    'all',
  );
  const read = readLoginAnswer(answer.data);
  if (read.token !== undefined) return { sessionData: read.data, engineAccountData: {} };
  // A refusal carries the engine's reason; a broken service must not read as a wrong password.
  if (read.refusal !== undefined) throw new EngineAnswerError(read.refusal);
  if (answer.status >= 500) failOnErrorStatus(answer.status);
  throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
}

async function getStudents(
  _authData: AuthData,
  sessionData: SessionData,
): Promise<StudentRecord[]> {
  const answer = await Req.get(
    `${SPB_DIARY_ORIGIN}/api/journal/person/related-child-list`,
    {},
    tokenHeader({ sessionData }),
    'all',
  );
  // Rejected tokens are reported by status before the body is read as a child list.
  if (answer.status === 401 || answer.status === 403) failOnErrorStatus(answer.status);
  return readChildList(answer.data).map((child) => ({
    id: String(child.identityId),
    engine: SPB_ENGINE_KEY,
    name: `${child.surname} ${child.firstname}`,
    parsedData: {
      schoolId: String(child.education.institution_id),
      classId: String(child.education.group_id),
      schoolName: child.education.institution_name,
      className: child.education.group_name,
    },
    engineUserData: { educationId: child.education.education_id },
  }));
}

async function getPeriodList(account: Account, user: User): Promise<SpbPeriodEntry[]> {
  const body = await Req.get(
    `${SPB_DIARY_ORIGIN}/api/group/group/get-list-period`,
    { 'p_group_ids[]': user.parsedData.classId, p_limit: 20, p_page: 1 },
    tokenHeader(account),
    'json',
  );
  return readPeriodList(body);
}

/** The last entry of the list (the whole year) is never offered as a period. */
async function getPeriodsLenQuick(account: Account, user: User): Promise<number> {
  // Five entries give 4 periods; an empty list gives 0 instead of -1.
  return Math.max(0, (await getPeriodList(account, user)).length - 1);
}

async function getPeriodsWith(account: Account, user: User, period: number): Promise<Period[]> {
  // Periods count from 1 and the array from 0, so period 1 reads index 0. Period 0 reads index -1
  // and 1.5 reads index 0.5; both are undefined and end in the error below.
  const entry = (await getPeriodList(account, user))[period - 1];
  if (!Number.isInteger(period) || entry === undefined) {
    throw new EngineAnswerError(`В дневнике нет периода № ${period}`);
  }
  const body = await Req.get(
    `${SPB_DIARY_ORIGIN}/api/journal/estimate/table`,
    {
      'p_educations[]': readEducationId(user.engineUserData),
      p_date_from: entry.date_from,
      p_date_to: entry.date_to,
      p_limit: 1000,
      p_page: 1,
    },
    tokenHeader(account),
    'json',
  );
  return [buildPeterburgPeriod(period, readEstimateTable(body))];
}

async function getDaysWithDay(account: Account, user: User, sDate: SDate): Promise<DaySchedule[]> {
  const day = sDate.copy().ddmmyyyy();
  const headers = tokenHeader(account);
  const educationId = readEducationId(user.engineUserData);
  // The two requests differ just in their upper bound: lessons end at the bare day, the schedule
  // at 23:59:59 of it.
  const dayParams = (to: string) => ({
    p_limit: 1000,
    p_page: 1,
    p_datetime_from: day,
    p_datetime_to: to,
    'p_groups[]': user.parsedData.classId,
    'p_educations[]': educationId,
    date: day,
  });
  const lessons = await Req.get(
    `${SPB_DIARY_ORIGIN}/api/journal/lesson/list-by-education`,
    dayParams(day),
    headers,
    'json',
  );
  const schedule = await Req.get(
    `${SPB_DIARY_ORIGIN}/api/journal/schedule/list-by-education`,
    dayParams(`${day} 23:59:59`),
    headers,
    'json',
  );
  // The argument order matters: later items overwrite earlier ones in the merge, so swapping the
  // lists would let a bare slot's fields replace those of its lesson.
  return buildPeterburgDays(day, mergeDayItems(readDayItems(schedule), readDayItems(lessons)));
}

export const peterburgParser = createParser({
  auth: {
    login,
    backgroundLogin: (account) => login(account.authData, account.sessionData),
    getStudents,
    // Lower-casing makes "User" and "user" one account.
    getAccountId: async (authData) => ACCOUNT_ID_PREFIX + authData.login.toLowerCase(),
  },
  periods: { getPeriodsLenQuick, getPeriodsWith },
  diary: { getDaysWithDay },
});
