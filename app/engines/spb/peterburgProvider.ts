// Provider of the Petersburg protocol: a JSON API; after sign-in every request carries the session
// token in "X-JWT-Token", and a 401 or 403 to any of them means the token has expired. A region's
// provider is made from its engine key, address and account-id prefix.
import { SPB_ACCOUNT_ID_PREFIX, SPB_DIARY_ORIGIN, SPB_ENGINE_KEY } from '../../settings';
import {
  CredentialsRefusedError,
  EngineAnswerError,
  NO_STUDYING_CHILDREN_TEXT,
  NOT_AS_USUAL_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
  failOnErrorStatus,
} from '../../domain/EngineAnswerError';
import { Req, type Params } from '../../http/Req';
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import { createProvider } from '../createProvider';
import {
  checkEducation,
  readChildList,
  readDayItems,
  readEducationId,
  readEstimateTable,
  readLoginAnswer,
  readPeriodList,
  readToken,
  type SpbPeriodEntry,
  type SpbStudyingChild,
} from './peterburgAnswers';
import {
  buildPeterburgDays,
  buildPeterburgPeriod,
  buildPeterburgStudent,
  mergeDayItems,
  periodFields,
  schoolPeriods,
  withinPeriod,
} from './peterburgBuilders';
import type { SDate } from '../../domain/SDate';
import type {
  Account,
  AuthData,
  DaySchedule,
  LoginResult,
  Period,
  DayListOptions,
  EngineProvider,
  ProviderOptions,
  SessionData,
  StudentRecord,
  User,
} from '../../domain/types';
import { reused } from '../../domain/types';

/** What differs between the regions on the protocol. */
export interface SpbProviderRegion {
  /** The key of the region's engine, in its pupils' records. */
  engineKey: string;
  /** The diary's origin: its API and its files. */
  origin: string;
  /** Before the login in account ids, so that two engines' accounts never share one. */
  accountIdPrefix: string;
}

/**
 * A request after sign-in: its answer's body, or SessionExpiredError when the token is refused. Any
 * other status outside 2xx fails, even with a body of the usual shape.
 */
async function apiGet(
  region: SpbProviderRegion,
  path: string,
  params: Params,
  sessionData: SessionData,
  options: ProviderOptions,
): Promise<unknown> {
  const answer = await Req.get(
    `${region.origin}${path}`,
    params,
    { 'X-JWT-Token': readToken(sessionData) },
    'all',
    options,
  );
  if (answer.status === 401 || answer.status === 403) throw new SessionExpiredError();
  failOnErrorStatus(answer.status);
  return answer.data;
}

async function login(
  region: SpbProviderRegion,
  authData: AuthData,
  _sessionData?: SessionData,
  options: ProviderOptions = {},
): Promise<LoginResult> {
  if (!authData.login || !authData.password) throw new CredentialsRefusedError();
  const answer = await Req.post(
    `${region.origin}/api/user/auth/login`,
    {
      login: authData.login,
      password: authData.password,
      type: 'email',
      _isEmpty: false,
      activation_code: null,
    },
    {
      Accept: 'application/json, text/plain, */*',
      Referer: `${region.origin}/login`,
      'X-Requested-With': 'XMLHttpRequest',
    },
    'json',
    'all',
    options,
  );
  const read = readLoginAnswer(answer.status, answer.data);
  if (read.token !== undefined) return { sessionData: read.data, engineAccountData: {} };
  // A broken service, or an answer that is not the engine's refusal, must not read as a wrong
  // password: the account would stop renewing until the password is typed again.
  if (read.refusal !== undefined) throw new CredentialsRefusedError(read.refusal);
  if (answer.status >= 500) failOnErrorStatus(answer.status);
  throw new EngineAnswerError(SIGN_IN_NOT_AS_USUAL_TEXT);
}

/** Children who left school have no education; they are left out, unless no one else remains. */
async function getStudents(
  region: SpbProviderRegion,
  _authData: AuthData,
  sessionData: SessionData,
  _engineAccountData?: unknown,
  options: ProviderOptions = {},
): Promise<StudentRecord[]> {
  const children = readChildList(
    await apiGet(region, '/api/journal/person/related-child-list', {}, sessionData, options),
  );
  const studying = children.filter(
    (child): child is SpbStudyingChild => child.education !== undefined,
  );
  if (children.length > 0 && studying.length === 0) {
    throw new EngineAnswerError(NO_STUDYING_CHILDREN_TEXT);
  }
  return studying.map((child) => buildPeterburgStudent(child, region.engineKey));
}

async function getPeriodList(
  region: SpbProviderRegion,
  account: Account,
  user: User,
  options: ProviderOptions,
): Promise<SpbPeriodEntry[]> {
  // the count and each period's dates come from it: one check asks it once
  const key = `spb-periods\n${region.engineKey}\n${account.id}\n${user.parsedData.classId}`;
  return reused(options.reuse, key, async () =>
    readPeriodList(
      await apiGet(
        region,
        '/api/group/group/get-list-period',
        { 'p_group_ids[]': user.parsedData.classId, p_limit: 20, p_page: 1 },
        account.sessionData,
        options,
      ),
    ),
  );
}

/** The whole year and the holidays are never offered as periods. */
async function getPeriodsLenQuick(
  region: SpbProviderRegion,
  account: Account,
  user: User,
  options: ProviderOptions = {},
): Promise<number> {
  return schoolPeriods(await getPeriodList(region, account, user, options)).length;
}

async function getPeriodsWith(
  region: SpbProviderRegion,
  account: Account,
  user: User,
  period: number,
  options: ProviderOptions = {},
): Promise<Period[]> {
  const entry = schoolPeriods(await getPeriodList(region, account, user, options))[period - 1];
  if (!Number.isInteger(period) || entry === undefined) {
    throw new EngineAnswerError(`В дневнике нет периода № ${period}`);
  }
  const educationId = readEducationId(user.engineUserData);
  const body = await apiGet(
    region,
    '/api/journal/estimate/table',
    {
      'p_educations[]': educationId,
      p_date_from: entry.date_from,
      p_date_to: entry.date_to,
      p_limit: 1000,
      p_page: 1,
    },
    account.sessionData,
    options,
  );
  const entries = checkEducation(readEstimateTable(body), educationId);
  // The table is asked for the period's days: one whose dated estimates all lie outside them
  // answers another question (a final mark dated in the holidays after the term still counts).
  const dated = entries.flatMap((item) => item.date ?? []);
  if (dated.length > 0 && !dated.some((date) => withinPeriod(date, entry))) {
    throw new EngineAnswerError(NOT_AS_USUAL_TEXT);
  }
  const built = buildPeterburgPeriod(period, entries);
  return [{ ...built, ...periodFields(entry) }];
}

async function getDaysWithDay(
  region: SpbProviderRegion,
  account: Account,
  user: User,
  sDate: SDate,
  { through, ...options }: DayListOptions = {},
): Promise<DaySchedule[]> {
  const day = sDate.copy().ddmmyyyy();
  // the lists answer a range of days in one request: the asked day up to `through`
  const end = through !== undefined && through.getTime() > sDate.getTime() ? through : sDate;
  const last = end.ddmmyyyy();
  const educationId = readEducationId(user.engineUserData);
  const dayParams = (to: string) => ({
    p_limit: 1000,
    p_page: 1,
    p_datetime_from: day,
    p_datetime_to: to,
    'p_groups[]': user.parsedData.classId,
    'p_educations[]': educationId,
    date: day,
  });
  // The two lists do not depend on each other: both go out at once.
  const [lessons, schedule] = await Promise.all([
    apiGet(
      region,
      '/api/journal/lesson/list-by-education',
      dayParams(last),
      account.sessionData,
      options,
    ),
    apiGet(
      region,
      '/api/journal/schedule/list-by-education',
      dayParams(`${last} 23:59:59`),
      account.sessionData,
      options,
    ),
  ]);
  // the days asked for: an item of another is an answer to another question
  const wanted = [day];
  for (const other = sDate.copy(); other.getTime() < end.getTime();) {
    wanted.push(other.setDayPlus(1).ddmmyyyy());
  }
  const items = (body: unknown) => {
    const read = checkEducation(readDayItems(body, region.origin), educationId);
    if (read.some((item) => !wanted.includes(item.day))) {
      throw new EngineAnswerError(NOT_AS_USUAL_TEXT);
    }
    return read;
  };
  const days = buildPeterburgDays(day, mergeDayItems(items(schedule), items(lessons)));
  // a day of the range without lessons is an empty day, as the asked one is
  const present = new Set(days.map((found) => found.ddmmyyyy));
  const empty = wanted.filter((name) => !present.has(name));
  return [...days, ...empty.map((name) => buildPeterburgDays(name, [])[0]!)];
}

export function createPeterburgProvider(region: SpbProviderRegion): EngineProvider {
  return createProvider({
    auth: {
      login: (authData, sessionData, options) => login(region, authData, sessionData, options),
      backgroundLogin: async (account, options) => {
        // Refused credentials wait for the user to enter a password.
        if (account.refusedSignIn) throw new CredentialsRefusedError(account.refusedSignIn.message);
        return login(region, account.authData, account.sessionData, options);
      },
      getStudents: (authData, sessionData, engineAccountData, options) =>
        getStudents(region, authData, sessionData, engineAccountData, options),
      getAccountId: async (authData) => region.accountIdPrefix + authData.login.toLowerCase(),
    },
    periods: {
      getPeriodsLenQuick: (account, user, options) =>
        getPeriodsLenQuick(region, account, user, options),
      getPeriodsWith: (account, user, period, options) =>
        getPeriodsWith(region, account, user, period, options),
    },
    diary: {
      getDaysWithDay: (account, user, sDate, options) =>
        getDaysWithDay(region, account, user, sDate, options),
    },
  });
}

export const peterburgProvider = createPeterburgProvider({
  engineKey: SPB_ENGINE_KEY,
  origin: SPB_DIARY_ORIGIN,
  accountIdPrefix: SPB_ACCOUNT_ID_PREFIX,
});
