// The Moscow engine: the school site (sign-in start and sign-out, the code callback, user info, token
// refresh, the family profile, the event calendar, the marks and the periods schedule), the diary (authorisation and sessions) and the
// sign-in pages, each under its own path prefix of the demo origin.

import { randomBytes } from 'node:crypto';

import { dayRange, parseEngineDate, yyyymmdd, type DayNum } from './calendar';
import { fullName, type DemoLesson, type DemoWorld, type PupilYear } from './demoData';
import type { EngineName } from './engineNames';
import {
  htmlAnswer,
  jsonAnswer,
  parseCookies,
  type Engine,
  type EngineMount,
  type EngineRequest,
  type EngineResponse,
} from './engineTypes';
import { captchaPage, errorPage, otherLoginForm, withBadDay } from './badDay';
import {
  MOS_DEMO_ACCOUNT,
  MOS_SCHOOL_SHORT_NAME,
  type MosDemoAccount,
  type MosDemoChild,
} from './mosDemoData';
import type {
  MosEventAnswer,
  MosEventsAnswer,
  MosFamilyProfileAnswer,
  MosSessionAnswer,
  MosUserInfoAnswer,
} from '../../app/engines/mos/moscowWire';
import { academicYears, marksBetween, mosMark, periodsSchedules, subjectMarks } from './mosMarks';
import {
  MOS_LOGIN_PREFIX,
  MOS_SIGN_IN_SITE,
  MOS_SMS_CODE_PAGE,
  MOS_SMS_PAGE,
  MOS_UNKNOWN_PHONE_TEXT,
  MOS_WRONG_CODE_TEXT,
  MOS_WRONG_PASSWORD_TEXT,
  diaryWebPage,
  passwordPage,
  rememberedPage,
  schoolPage,
  smsCodePage,
  smsPage,
  type MosSignInSite,
} from './mosSignInPages';

/**
 * The prefixes carry no trailing slash: `answer` adds one when it matches them, and the paths
 * below are built by appending to them.
 */
export const MOS_SCHOOL_PREFIX = '/engines/mos-school';
export const MOS_DIARY_PREFIX = '/engines/mos-diary';
export { MOS_LOGIN_PREFIX };
export const MOS_PREFIXES = [MOS_SCHOOL_PREFIX, MOS_DIARY_PREFIX, MOS_LOGIN_PREFIX];
/** Where the sign-in pages send the browser with the one-time code. */
export const MOS_CODE_PAGE = `${MOS_SCHOOL_PREFIX}/auth/callback`;
/** The diary's web page (the in-app browser's page after sign-in). */
export const MOS_DIARY_WEB_PAGE = `${MOS_DIARY_PREFIX}/manage/student_diary/student_diary`;

export const MOS_RELOGIN_TEXT = 'Необходимо войти заново';
export const MOS_BAD_TOKEN_TEXT = 'Неверный токен авторизации';
export const MOS_EXPIRED_TEXT = 'Срок действия сессии истёк. Войдите заново';
export const MOS_NOT_AUTHORISED_TEXT = 'Пользователь не авторизован в дневнике';
export const MOS_NO_ACCESS_TEXT = 'Нет доступа к расписанию ученика';

const SCHOOL_SESSION_COOKIE = 'mos_school_sid';
const REMEMBERED_COOKIE = 'mos_login_user';
const SMS_COOKIE = 'mos_sms_pending';
/**
 * Compared with the difference of the two days, not with their count: 1 October to 1 November
 * differs by 31 and passes, 2 November is refused.
 */
const MAX_DAYS = 31;
/** What the family API is sent besides the usual, by Moscow and by every region on its protocol. */
export const MOS_REQUEST_HEADERS = [
  'Authorization',
  'auth-token',
  'profile-id',
  'X-mes-subsystem',
  'X-Mes-Role',
];

/** A region on the Moscow protocol as the stand-in serves it: its prefixes, pages and account. */
export interface MosStandInSite {
  /**
   * This prefix and the next two are written without a trailing slash, and also serve as the
   * `Path` of the cookies set for the school site and the sign-in pages.
   */
  school: string;
  diary: string;
  login: string;
  /**
   * Its `sms` part may be missing; the SMS pages then match no path and get the 404 page.
   */
  signIn: MosSignInSite;
  account: MosDemoAccount;
  schoolShortName: string;
}

export const MOS_STAND_IN: MosStandInSite = {
  school: MOS_SCHOOL_PREFIX,
  diary: MOS_DIARY_PREFIX,
  login: MOS_LOGIN_PREFIX,
  signIn: MOS_SIGN_IN_SITE,
  account: MOS_DEMO_ACCOUNT,
  schoolShortName: MOS_SCHOOL_SHORT_NAME,
};

type Item = Record<string, unknown>;

/**
 * The cookies go out as an array because several `Set-Cookie` values can't be joined into one
 * header.
 */
function redirect(location: string, cookies: string[] = []): EngineResponse {
  return { status: 302, headers: { Location: location, 'Set-Cookie': cookies }, body: '' };
}

/**
 * The path keeps the cookie to one site's prefix, although all the sites share an origin.
 * `HttpOnly` hides it from page scripts.
 */
function cookie(name: string, value: string, path: string): string {
  return `${name}=${encodeURIComponent(value)}; Path=${path}; HttpOnly; SameSite=Lax`;
}

/**
 * A browser drops a cookie only when name and path match the ones it was set with, so pass the
 * same path here as at the setting.
 */
function expiredCookie(name: string, path: string): string {
  return `${name}=; Path=${path}; Max-Age=0; SameSite=Lax`;
}

function message(text: string, status: number): EngineResponse {
  return jsonAnswer({ message: text, code: status }, status);
}

/**
 * Lower-cases the name before the lookup, so callers may write it in any case. Of a repeated
 * header the first value counts.
 */
function header(request: EngineRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Keeping the last ten digits drops the country prefix, so a number typed with +7 and the same
 * number typed with 8 compare equal.
 */
function digits(text: string): string {
  return text.replace(/\D/g, '').slice(-10);
}

/** The demo login by login, e-mail-like login or phone number. */
function knownLogin(account: MosDemoAccount, typed: string): boolean {
  // Case and outer spaces don't matter. In the phone comparison the length check demands ten full
  // digits, so a login with a few digits in it is not taken for a number.
  const text = typed.trim().toLowerCase();
  if (text === '') return false;
  return (
    text === account.login || (digits(text).length === 10 && digits(text) === digits(account.phone))
  );
}

function maskedPhone(account: MosDemoAccount): string {
  return `${account.phone.slice(0, 3)} *** ***-${account.phone.slice(-5)}`;
}

/**
 * Makes the one-time codes, session ids and tokens alike. 24 bytes give 32 base64url characters
 * without padding, so the result goes into a URL or a cookie unescaped.
 */
function token(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Sign-in is a chain in which each step needs what the one before issued. The sign-in pages give a
 * one-time code, the callback swaps it for a school session cookie, and the refresh request turns
 * that session into a token. The diary first authorises the token and then opens a session with
 * it, and only after that does the family API accept it. All of this state lives in the instance's
 * memory, so a new instance knows no earlier sign-in.
 */
export class MosEngine implements Engine {
  /**
   * Codes issued and not yet exchanged; the callback removes a code as it accepts it.
   */
  private readonly codes = new Set<string>();
  private readonly schoolSessions = new Set<string>();
  /**
   * Sign-ins that have passed the phone page and wait for the SMS code, keyed by the value of the
   * browser's cookie.
   */
  private readonly smsPending = new Set<string>();
  /** Tokens from the refresh request; true once the diary has authorised them. */
  private readonly tokens = new Map<string, boolean>();
  /**
   * Tokens that have opened a diary session. They are drawn from `tokens`, and being authorised
   * there is not enough to be listed here.
   */
  private readonly sessionTokens = new Set<string>();

  private readonly account: MosDemoAccount;
  /**
   * Used by both `daysOf` and `school`, so that the two agree on which request is the calendar.
   */
  private readonly eventsPath: string;
  private readonly codePage: string;
  private readonly diaryWebPage: string;

  constructor(
    private readonly world: DemoWorld,
    private readonly site: MosStandInSite = MOS_STAND_IN,
  ) {
    this.account = site.account;
    this.eventsPath = `${site.school}/api/eventcalendar/v1/api/events`;
    this.codePage = `${site.school}/auth/callback`;
    this.diaryWebPage = `${site.diary}/manage/student_diary/student_diary`;
  }

  /**
   * Any status other than 401 and 403 keeps its number but gets the general server error text.
   */
  errorAnswer(status: number): EngineResponse {
    if (status === 401) return message('Требуется авторизация', 401);
    if (status === 403) return message('Доступ запрещён', 403);
    return message('Внутренняя ошибка сервера', status);
  }

  /**
   * Reports the days a calendar request covers. Any other path, or a date that is missing or
   * doesn't parse, gives an empty list.
   */
  daysOf({ path, query }: EngineRequest): DayNum[] {
    if (path !== this.eventsPath) return [];
    const from = parseEngineDate(query.get('begin_date') ?? '');
    const to = parseEngineDate(query.get('end_date') ?? '');
    return from === undefined || to === undefined ? [] : dayRange(from.day, to.day);
  }

  /**
   * The ordinary answer is built first, with its effects on the sessions and tokens, and is then
   * passed on together with the fault.
   */
  handle(request: EngineRequest): EngineResponse {
    return withBadDay(this.answer(request), request.fault);
  }

  private answer(request: EngineRequest): EngineResponse {
    const { path } = request;
    // Tested before the faults below, so none of the replacements in this method touches a sign-in
    // page.
    if (path.startsWith(this.site.login + '/')) return this.signInPage(request);
    // Every diary path counts as API, but on the school site only those under `v2`, `v3` and
    // `api`. With the prefix cut off, `/v3/userinfo` matches and `/v1/sudir/main/auth` does not,
    // so starting a sign-in and signing out still work under these faults.
    const isApi =
      path.startsWith(this.site.diary + '/') ||
      (path.startsWith(this.site.school + '/') &&
        /^\/(v2|v3|api)\//.test(path.slice(this.site.school.length)));
    if (isApi && request.fault === 'errorpage') return htmlAnswer(errorPage());
    if (isApi && request.fault === 'captcha') return htmlAnswer(captchaPage(this.site.login));
    if (isApi && request.fault === 'loginform') return htmlAnswer(otherLoginForm(this.site.login));
    if (isApi && request.fault === 'notjson') {
      return htmlAnswer(
        '<!DOCTYPE html><html><body><h1>Ведутся технические работы</h1></body></html>',
      );
    }
    // Valid JSON with none of the expected fields. It is returned before any session or token
    // check, so even a signed-out request gets it.
    if (isApi && request.fault === 'norows') return jsonAnswer({});
    if (path.startsWith(this.site.diary + '/')) return this.diary(request);
    return this.school(request);
  }

  // The sign-in pages.

  private signInPage(request: EngineRequest): EngineResponse {
    const cookies = parseCookies(header(request, 'cookie'));
    const form = new URLSearchParams(request.body);
    const post = request.method === 'POST';
    // Whole paths are compared. For a site without SMS the optional cases evaluate to undefined,
    // which equals no path.
    switch (request.path) {
      case this.site.signIn.passwordPage: {
        if (!post) {
          // The cookie is set by `signedIn`. The shorter page appears only when it holds exactly
          // this account's login; otherwise the empty form is shown.
          const remembered = cookies.get(REMEMBERED_COOKIE);
          return remembered === this.account.login
            ? rememberedPage(
                remembered,
                `${this.account.lastName} ${this.account.firstName}`,
                this.site.signIn,
              )
            : passwordPage('', undefined, this.site.signIn);
        }
        const login = form.get('login') ?? '';
        // An unknown login and a wrong password get the same text, and the typed login is handed
        // back to the form.
        if (!knownLogin(this.account, login) || form.get('password') !== this.account.password) {
          return passwordPage(login, MOS_WRONG_PASSWORD_TEXT, this.site.signIn);
        }
        return this.signedIn();
      }
      case this.site.signIn.sms?.page: {
        if (!post) return smsPage();
        if (!knownLogin(this.account, form.get('login') ?? ''))
          return smsPage(MOS_UNKNOWN_PHONE_TEXT);
        // The value is stored here and also sent as a cookie; the code page asks for both, which
        // ties the code entry to the browser that passed the phone page.
        const pending = token();
        this.smsPending.add(pending);
        return redirect(MOS_SMS_CODE_PAGE, [cookie(SMS_COOKIE, pending, this.site.login)]);
      }
      case this.site.signIn.sms?.codePage: {
        const pending = cookies.get(SMS_COOKIE);
        // Runs before the method is looked at, so a code posted without a pending sign-in also
        // goes back to the phone page.
        if (pending === undefined || !this.smsPending.has(pending)) return redirect(MOS_SMS_PAGE);
        if (!post) return smsCodePage(maskedPhone(this.account));
        // A wrong code leaves the pending entry in place, so the user can try again without a new
        // phone step.
        if ((form.get('code') ?? '').trim() !== this.account.smsCode) {
          return smsCodePage(maskedPhone(this.account), MOS_WRONG_CODE_TEXT);
        }
        // Removed before the sign-in completes, so the same pending entry can't be used twice.
        this.smsPending.delete(pending);
        return this.signedIn([expiredCookie(SMS_COOKIE, this.site.login)]);
      }
      default:
        return htmlAnswer(
          '<!DOCTYPE html><html><body><h1>Страница не найдена</h1></body></html>',
          404,
        );
    }
  }

  /**
   * The common end of the password and SMS sign-ins. The browser leaves for the code page with a
   * fresh code in the query, while the login is remembered under the sign-in prefix; the SMS
   * branch passes its own cookie removal along.
   */
  private signedIn(cookies: string[] = []): EngineResponse {
    const code = token();
    this.codes.add(code);
    return redirect(`${this.codePage}?code=${code}`, [
      ...cookies,
      `${REMEMBERED_COOKIE}=${this.account.login}; Path=${this.site.login}; SameSite=Lax`,
    ]);
  }

  // The school site.

  private schoolSession(request: EngineRequest): boolean {
    const sid = parseCookies(header(request, 'cookie')).get(SCHOOL_SESSION_COOKIE);
    // The `expired` fault refuses a session without deleting it, so the same cookie is accepted
    // again once the fault no longer applies.
    return sid !== undefined && this.schoolSessions.has(sid) && request.fault !== 'expired';
  }

  private school(request: EngineRequest): EngineResponse {
    const p = this.site.school;
    switch (request.path) {
      case `${p}/v1/sudir/main/auth`:
        return redirect(this.site.signIn.passwordPage);
      case `${p}/v1/sudir/main/logout`:
        // Each cookie is expired under the path it was set with: the first two under the sign-in
        // prefix, the session under the school's.
        return redirect(`${p}/`, [
          expiredCookie(REMEMBERED_COOKIE, this.site.login),
          expiredCookie(SMS_COOKIE, this.site.login),
          expiredCookie(SCHOOL_SESSION_COOKIE, p),
        ]);
      case `${p}/v3/auth/sudir/callback`: {
        const code = request.query.get('code') ?? '';
        // `delete` returns true only if the code was there, so one call both checks and consumes
        // it. A repeated or unknown code lands on the same page but gets no session cookie.
        if (!this.codes.delete(code)) return redirect(`${p}/`);
        const sid = token();
        this.schoolSessions.add(sid);
        return redirect(`${p}/`, [cookie(SCHOOL_SESSION_COOKIE, sid, p)]);
      }
      case `${p}/v3/userinfo`:
        if (!this.schoolSession(request)) return message(MOS_RELOGIN_TEXT, 401);
        return jsonAnswer({
          userId: this.account.userId,
          userName: this.account.login,
          lastName: this.account.lastName,
          firstName: this.account.firstName,
          roles: [{ id: this.account.roleId, title: 'ParentRole', subsystems: [2] }],
        } satisfies MosUserInfoAnswer);
      case `${p}/v2/token/refresh`: {
        if (!this.schoolSession(request)) return message(MOS_RELOGIN_TEXT, 401);
        // The query holds text, so the numeric role id is turned into text first: 5 is compared as
        // `5`, and a missing parameter fails.
        if (request.query.get('roleId') !== String(this.account.roleId)) {
          return message('Роль не найдена', 403);
        }
        const issued = token();
        // False means issued but not yet authorised; the diary's authorisation request sets it to
        // true. The token itself is the whole plain text body, not JSON.
        this.tokens.set(issued, false);
        return {
          status: 200,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: issued,
        };
      }
      case `${p}/api/family/web/v1/profile`:
        // The answer is passed as a function, so nothing is computed until the access checks have
        // passed.
        return this.withFamilyAccess(request, () => jsonAnswer(this.familyProfile()));
      case this.eventsPath:
        return this.withFamilyAccess(request, () => this.events(request));
      case `${p}/api/family/web/v1/subject_marks`:
        return this.withFamilyAccess(request, () =>
          this.ofStudent(request.query.get('student_id'), (year) => jsonAnswer(subjectMarks(year))),
        );
      case `${p}/api/family/web/v1/marks`:
        return this.withFamilyAccess(request, () =>
          this.ofStudent(request.query.get('student_id'), (year) => {
            const from = parseEngineDate(request.query.get('from') ?? '');
            const to = parseEngineDate(request.query.get('to') ?? '');
            // Equal dates are fine and ask for a single day. Unlike the calendar, this request has
            // no limit on its length.
            if (from === undefined || to === undefined || to.day < from.day) {
              return message('Неверный период', 400);
            }
            return jsonAnswer(marksBetween(year, from.day, to.day));
          }),
        );
      case `${p}/api/ej/core/family/v1/academic_years`:
        // The request names no pupil, so the years are taken from the account's first child.
        return this.withFamilyAccess(request, () =>
          jsonAnswer(academicYears(this.world.yearOf(this.account.children[0].pupil))),
        );
      case `${p}/api/ej/core/family/v1/periods_schedules`:
        return this.withFamilyAccess(request, () =>
          this.ofStudent(request.query.get('student_profile_id'), (year) => {
            // For a school year starting in 2025 the one accepted id is 2025 - 2012 = 13. Another
            // id, or none, gives undefined and so the 404.
            const schedules = periodsSchedules(year, request.query.get('academic_year_id') ?? '');
            return schedules === undefined
              ? message('Учебный год не найден', 404)
              : jsonAnswer(schedules);
          }),
        );
      case `${p}/`:
      case this.codePage:
        return schoolPage('Дневник, расписание и оценки', this.diaryWebPage);
      default:
        return message('Страница не найдена', 404);
    }
  }

  /**
   * The order of the checks decides which error a client sees: first the token with 401, then the
   * profile, and last the role and subsystem with 403. A token that the diary authorised but that
   * opened no session still fails the first check.
   */
  private withFamilyAccess(request: EngineRequest, answer: () => EngineResponse): EngineResponse {
    const given = header(request, 'auth-token');
    if (given === undefined || !this.sessionTokens.has(given)) {
      return message(MOS_BAD_TOKEN_TEXT, 401);
    }
    // Comes after the token lookup, so an unknown token gets the bad token text even under this
    // fault.
    if (request.fault === 'expired') return message(MOS_EXPIRED_TEXT, 401);
    if (header(request, 'profile-id') !== String(this.account.profileId)) {
      return message('Профиль не найден', 403);
    }
    if (
      header(request, 'x-mes-role') !== 'parent' ||
      header(request, 'x-mes-subsystem') !== 'familyweb'
    ) {
      return message('Доступ запрещён', 403);
    }
    return answer();
  }

  /**
   * The child ids go out as numbers here, while `ofStudent` compares the same ids as text when
   * they come back in a query.
   */
  private familyProfile(): MosFamilyProfileAnswer {
    return {
      profile: {
        id: this.account.profileId,
        type: 'parent',
        last_name: this.account.lastName,
        first_name: this.account.firstName,
        phone: this.account.phone,
      },
      children: this.account.children.map((child) => ({
        id: Number(child.pupil.id),
        last_name: child.pupil.surname,
        first_name: child.pupil.firstname,
        middle_name: child.pupil.middlename,
        class_name: child.pupil.className,
        school: {
          id: child.pupil.school.id,
          name: child.pupil.school.name,
          short_name: this.site.schoolShortName,
        },
        contingent_guid: child.contingentGuid,
      })),
    };
  }

  /** The answer for the account's child of that id; 403 for any other pupil. */
  private ofStudent(
    studentId: string | null,
    answer: (year: PupilYear) => EngineResponse,
  ): EngineResponse {
    // The comparison is exact, so a missing parameter, which arrives as null, matches no child.
    const child = this.account.children.find((c: MosDemoChild) => c.pupil.id === studentId);
    if (child === undefined) return message(MOS_NO_ACCESS_TEXT, 403);
    return answer(this.world.yearOf(child.pupil));
  }

  private events(request: EngineRequest): EngineResponse {
    // The calendar names the child by `contingentGuid`, not by the pupil id that the marks
    // requests use.
    const child = this.account.children.find(
      (c: MosDemoChild) => c.contingentGuid === request.query.get('person_ids'),
    );
    if (child === undefined) return message(MOS_NO_ACCESS_TEXT, 403);
    const from = parseEngineDate(request.query.get('begin_date') ?? '');
    const to = parseEngineDate(request.query.get('end_date') ?? '');
    if (
      from === undefined ||
      to === undefined ||
      to.day < from.day ||
      to.day - from.day > MAX_DAYS
    ) {
      return message('Неверный период', 400);
    }
    const year = this.world.yearOf(child.pupil);
    const response: MosEventAnswer[] = [];
    // Day numbers are consecutive integers, so adding one moves to the next day; both ends are
    // included. A day without lessons adds nothing, and `total_count` counts lessons, not days.
    for (let day: DayNum = from.day; day <= to.day; day++) {
      for (const lesson of year.lessonsOn(day)) response.push(eventOf(lesson));
    }
    return jsonAnswer({ total_count: response.length, response } satisfies MosEventsAnswer);
  }

  // The diary.

  private diary(request: EngineRequest): EngineResponse {
    const p = this.site.diary;
    if (request.path === `${p}/aupd/auth`) {
      // The token may come as a bearer header or in the `aupd_token` cookie. The header is tried
      // first, but an unknown value there doesn't stop a known cookie from being accepted.
      const bearer = (header(request, 'authorization') ?? '').replace(/^Bearer /, '');
      const cookieToken = parseCookies(header(request, 'cookie')).get('aupd_token');
      const given = [bearer, cookieToken].find((t) => t !== undefined && this.tokens.has(t));
      if (given === undefined) {
        return { status: 401, headers: { 'Content-Type': 'text/plain' }, body: 'Unauthorized' };
      }
      this.tokens.set(given, true);
      return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: 'OK' };
    }
    if (request.path === `${p}/lms/api/sessions` && request.method === 'POST') {
      let given: unknown;
      try {
        // A body that isn't JSON throws here, and so does a body of `null` when its property is
        // read; both end as a missing token and a 401.
        given = (JSON.parse(request.body) as Item).auth_token;
      } catch {
        given = undefined;
      }
      // Three outcomes: undefined for a token never issued, false for one issued but not
      // authorised, true for one ready to open a session. The first two get different texts, so
      // test for undefined before testing for false.
      const authorised = typeof given === 'string' ? this.tokens.get(given) : undefined;
      if (authorised === undefined || typeof given !== 'string') {
        return jsonAnswer({ description: MOS_BAD_TOKEN_TEXT }, 401);
      }
      if (!authorised) return jsonAnswer({ description: MOS_NOT_AUTHORISED_TEXT }, 401);
      // From here on `withFamilyAccess` accepts the token. The client gets the same string back as
      // `authentication_token`, not a new one.
      this.sessionTokens.add(given);
      return jsonAnswer({
        id: this.account.userId,
        authentication_token: given,
        first_name: this.account.firstName,
        last_name: this.account.lastName,
        profiles: [
          {
            id: this.account.profileId,
            type: 'parent',
            school_id: this.account.children[0].pupil.school.id,
            user_id: this.account.userId,
          },
        ],
      } satisfies MosSessionAnswer);
    }
    if (request.path === this.diaryWebPage) {
      return diaryWebPage(
        this.account.children.map((c) => `${c.pupil.surname} ${c.pupil.firstname}`),
      );
    }
    return message('Страница не найдена', 404);
  }
}

/**
 * The gym has a name in place of a number, so it would read wrongly behind the word for a
 * classroom.
 */
function roomName(lesson: DemoLesson): string {
  return lesson.room === 'спортзал' ? 'Спортивный зал' : `Кабинет ${lesson.room}`;
}

function eventOf(lesson: DemoLesson): MosEventAnswer {
  const date = yyyymmdd(lesson.day);
  // Empty homework gives an empty list, not a list with one empty text.
  const descriptions = lesson.homework === '' ? [] : [lesson.homework];
  // Some teachers split the task into parts.
  if (descriptions.length > 0 && lesson.id % 4 === 0) {
    // Chosen by lesson id, so the answer is the same on each request: with homework set, lesson 8
    // has two parts and lesson 9 has one.
    descriptions.push('Повторить записи в тетради');
  }
  // Start and end carry the fixed offset +03:00 after the lesson's own clock times. An absence
  // shows in three fields together: the flag, the reason id and the comment.
  return {
    id: lesson.id,
    source: 'PLAN',
    start_at: `${date}T${lesson.start}:00+03:00`,
    finish_at: `${date}T${lesson.end}:00+03:00`,
    subject_id: lesson.subject.id,
    subject_name: lesson.subject.name,
    room_name: roomName(lesson),
    room_number: lesson.room,
    lesson_name: lesson.topic,
    lesson_theme: lesson.topic,
    cancelled: false,
    replaced: lesson.replaced === true,
    homework: { descriptions, materials: [] },
    marks: lesson.marks.map((m) => mosMark(m, lesson)),
    is_missed_lesson: lesson.absent,
    absence_reason_id: lesson.absent ? 1 : null,
    comment: lesson.absent ? 'Отсутствовал на уроке' : null,
  };
}

/** An account of the Moscow protocol as the command line lists it; `bySms` with its SMS sign-in. */
export function mosAccountLines(
  name: EngineName,
  account: MosDemoAccount,
  bySms: boolean,
): string[] {
  // The `||` matters: a child without a class has an empty string there, which `??` would let
  // through.
  const pupils = account.children
    .map((c) => `${fullName(c.pupil)}, ${c.pupil.className || 'без класса'}`)
    .join('; ');
  return [
    `${name}: ${account.login} / ${account.password} — ${pupils}`,
    ...(bySms
      ? [`${name} by SMS: ${account.phone} (or ${account.login}), code ${account.smsCode}`]
      : []),
  ];
}

/** Three sites, one prefix each; the engine tells them apart by the whole path. */
export const mosMount: EngineMount<'mos'> = {
  name: 'mos',
  appEngine: 'Московская электронная школа',
  prefixes: MOS_PREFIXES,
  wholePath: true,
  settings: [
    { setting: 'MOS_SCHOOL_ORIGIN', prefix: MOS_SCHOOL_PREFIX },
    { setting: 'MOS_DIARY_ORIGIN', prefix: MOS_DIARY_PREFIX },
    { setting: 'MOS_LOGIN_ORIGIN', prefix: MOS_LOGIN_PREFIX },
  ],
  requestHeaders: MOS_REQUEST_HEADERS,
  // No site is passed, so the engine falls back to `MOS_STAND_IN`, whose prefixes are the ones
  // listed in this mount.
  create: (world) => new MosEngine(world),
  // The Moscow account lives apart from the others.
  pupilsOf: (login) =>
    login.trim().toLowerCase() === MOS_DEMO_ACCOUNT.login
      ? MOS_DEMO_ACCOUNT.children.map((c) => c.pupil)
      : [],
  demoAccounts: () => mosAccountLines('mos', MOS_DEMO_ACCOUNT, true),
};
