// Provider of the Tatarstan education site: no API, so it posts the sign-in form like a browser and
// reads the HTML pages. The session is the site's cookie, kept by the shared HTTP client: one cookie
// for every Tatarstan account, so each operation first makes sure it belongs to its own account.
import { TATAR_ACCOUNT_ID_PREFIX, TATAR_ORIGIN } from '../../settings';
import {
  CredentialsRefusedError,
  failOnErrorStatus,
  isCredentialsRefused,
} from '../../domain/EngineAnswerError';
import { Req, type FullAnswer, type Params, type RequestHeaders } from '../../http/Req';
import type { SDate } from '../../domain/SDate';
import {
  SharedCookieSession,
  type CookieHold,
  type CookieOwner,
  type SignInOf,
} from '../../http/SharedCookieSession';
import { isSessionExpiredError } from '../../domain/SessionExpiredError';
import { createProvider } from '../createProvider';
import { buildTatarDay, buildTatarPeriod, buildTatarStudent } from './tatarstanBuilders';
import {
  loadPageReader,
  readClassName,
  readDayPage,
  readProfilePage,
  readSignInAnswer,
  readSignedInPage,
  readTermCount,
  readTermName,
  readTermPage,
  type SignedInPage,
} from './tatarstanPages';
import { TATAR_DAY_FIELD, TATAR_PAGES, TATAR_SIGN_IN, TATAR_TERM_FIELD } from './tatarstanSite';
import {
  reused,
  type Account,
  type AuthData,
  type DaySchedule,
  type LoginResult,
  type Period,
  type ProviderOptions,
  type StudentRecord,
  type User,
} from '../../domain/types';

const PAGE_ACCEPT =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9';
const TERM_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

function textOf(answer: FullAnswer): string {
  return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
}

// The whole answer is asked for so that an error status is a failure, not a page without rows. A
// page is used only as a page of the signed-in site that names the cookie owner's pupil.
function pageOf(answer: FullAnswer, owner: CookieOwner): SignedInPage {
  failOnErrorStatus(answer.status);
  const page = readSignedInPage(textOf(answer));
  owner.confirm(page.pupil);
  return page;
}

async function getPage(
  path: string,
  params: Params,
  headers: RequestHeaders,
  owner: CookieOwner,
  options: ProviderOptions,
): Promise<SignedInPage> {
  const [answer] = await Promise.all([
    Req.get(`${TATAR_ORIGIN}${path}`, params, headers, 'all', options),
    loadPageReader(),
  ]);
  return pageOf(answer, owner);
}

async function postTermPage(
  path: string,
  form: Record<string, number>,
  owner: CookieOwner,
  options: ProviderOptions,
): Promise<SignedInPage> {
  const [answer] = await Promise.all([
    Req.post(`${TATAR_ORIGIN}${path}`, form, { Accept: TERM_ACCEPT }, 'form', 'all', options),
    loadPageReader(),
  ]);
  return pageOf(answer, owner);
}

function accountIdOf(authData: AuthData): string {
  return TATAR_ACCOUNT_ID_PREFIX + authData.login.toLowerCase();
}

/** Posts the form; yields the pupil the signed-in page names. */
async function postSignInForm(authData: AuthData): Promise<string | undefined> {
  const [answer] = await Promise.all([
    Req.post(
      `${TATAR_ORIGIN}${TATAR_PAGES.signIn}`,
      { [TATAR_SIGN_IN.login]: authData.login, [TATAR_SIGN_IN.password]: authData.password },
      {
        Accept: PAGE_ACCEPT,
        Referer: `${TATAR_ORIGIN}${TATAR_PAGES.signIn}`,
        Origin: TATAR_ORIGIN,
      },
      'form',
      'all',
    ),
    loadPageReader(),
  ]);
  failOnErrorStatus(answer.status);
  return readSignInAnswer(textOf(answer)).pupil;
}

const session = new SharedCookieSession(isCredentialsRefused);

/** The pupil the site's panel names for the stored pupil (accounts stored before it was kept lack it). */
function storedPupilOf(user: Pick<User, 'engineUserData'> | undefined): string | undefined {
  const pupil = user?.engineUserData?.pupil;
  return typeof pupil === 'string' && pupil !== '' ? pupil : undefined;
}

/** `refused`: the app's record that the engine refused these credentials (they are not sent). */
function signInOf(
  authData: AuthData,
  refused?: Account['refusedSignIn'],
  pupil?: string,
): SignInOf {
  if (!authData.login || !authData.password) throw new CredentialsRefusedError();
  return {
    accountId: accountIdOf(authData),
    password: authData.password,
    signIn: () => postSignInForm(authData),
    refused: refused && new CredentialsRefusedError(refused.message),
    pupil,
  };
}

/** The account as the shared session knows it, with the pupil its pages must name. */
function signInOfAccount(
  account: Pick<Account, 'authData' | 'refusedSignIn'> & { users?: Account['users'] },
  user?: User,
): SignInOf {
  const pupil = storedPupilOf(user ?? Object.values(account.users ?? {})[0]);
  return signInOf(account.authData, account.refusedSignIn, pupil);
}

/** An operation of the account, sent only while the shared cookie is that account's. */
async function asAccount<T>(
  account: Pick<Account, 'authData' | 'refusedSignIn'> & { users?: Account['users'] },
  options: ProviderOptions,
  operation: (owner: CookieOwner) => Promise<T>,
  user?: User,
): Promise<T> {
  return session.run(signInOfAccount(account, user), operation, options.signal);
}

async function login(
  authData: AuthData,
  _sessionData?: unknown,
  options: ProviderOptions = {},
): Promise<LoginResult> {
  await session.signIn(signInOf(authData), options.signal);
  return { sessionData: {}, engineAccountData: {} };
}

/**
 * A renewal: signs in only when the cookie is not the account's or its session has ended.
 * Credentials refused before are not sent again, whoever recorded the refusal, and the cookie the
 * in-app browser holds for another account is not taken.
 */
async function backgroundLogin(
  account: Account,
  options: ProviderOptions = {},
): Promise<LoginResult> {
  const signIn = signInOfAccount(account);
  await session.signIn(signIn, options.signal, { unlessRefused: true, ifNeeded: true });
  return { sessionData: {}, engineAccountData: {} };
}

function readStudents(authData: AuthData, options: ProviderOptions): Promise<StudentRecord[]> {
  return asAccount({ authData }, options, async (owner) => {
    const profilePage = await getPage(TATAR_PAGES.profile, {}, {}, owner, options);
    const weekPage = await getPage(TATAR_PAGES.week, {}, {}, owner, options);
    return [
      buildTatarStudent(readProfilePage(profilePage), readClassName(weekPage), profilePage.pupil),
    ];
  });
}

/**
 * The pupil of the account that `authData` signs in, which after `login` owns the cookie. A renewal
 * that found the cookie the account's may meet the session ended: it signs in then, once.
 */
async function getStudents(
  authData: AuthData,
  _sessionData?: unknown,
  _engineAccountData?: unknown,
  options: ProviderOptions = {},
): Promise<StudentRecord[]> {
  try {
    return await readStudents(authData, options);
  } catch (error) {
    if (!isSessionExpiredError(error)) throw error;
    await session.signIn(signInOf(authData), options.signal, { unlessRefused: true });
    return readStudents(authData, options);
  }
}

/** The account whose sign-in the site's one cookie holds now, as far as this run knows. */
function sessionOwner(): string | undefined {
  return session.ownerId;
}

/** Keeps the site's cookie for the account while the in-app browser shows the site for it. */
function holdSession(account: Account): CookieHold {
  return session.hold(signInOfAccount(account));
}

/**
 * A term's page, once per check: the count is read from the first term's page, which is the same
 * page the first term's marks are read from.
 */
function termPage(
  account: Account,
  term: number,
  post: () => Promise<SignedInPage>,
  options: ProviderOptions,
): Promise<SignedInPage> {
  return reused(options.reuse, `tatar-term\n${account.id}\n${term}`, post);
}

function getPeriodsLenQuick(
  account: Account,
  _user?: unknown,
  options: ProviderOptions = {},
): Promise<number> {
  return asAccount(account, options, async (owner) =>
    readTermCount(
      await termPage(
        account,
        1,
        () => postTermPage(`${TATAR_PAGES.term}?${TATAR_TERM_FIELD}=1`, {}, owner, options),
        options,
      ),
    ),
  );
}

function getPeriodsWith(
  account: Account,
  _user: unknown,
  period: number,
  options: ProviderOptions = {},
): Promise<Period[]> {
  return asAccount(account, options, async (owner) => {
    const page = await termPage(
      account,
      period,
      () => postTermPage(TATAR_PAGES.term, { [TATAR_TERM_FIELD]: period }, owner, options),
      options,
    );
    const built = buildTatarPeriod(period, readTermPage(page, period));
    const name = readTermName(page, period);
    return [name === undefined ? built : { ...built, name }];
  });
}

function getDaysWithDay(
  account: Account,
  user: User,
  sDate: SDate,
  options: ProviderOptions = {},
): Promise<DaySchedule[]> {
  return asAccount(
    account,
    options,
    async (owner) => {
      const day = sDate.copy();
      const page = await getPage(
        TATAR_PAGES.day,
        { [TATAR_DAY_FIELD]: Math.floor(day.date.getTime() / 1000) },
        {
          Referer: `${TATAR_ORIGIN}${TATAR_PAGES.signIn}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        owner,
        options,
      );
      const ddmmyyyy = day.ddmmyyyy();
      return [buildTatarDay(ddmmyyyy, readDayPage(page, ddmmyyyy))];
    },
    user,
  );
}

export const tatarstanProvider = createProvider({
  auth: {
    login,
    backgroundLogin,
    getStudents,
    getAccountId: async (authData) => accountIdOf(authData),
    sessionOwner,
    holdSession,
  },
  periods: { getPeriodsLenQuick, getPeriodsWith },
  diary: { getDaysWithDay },
});
