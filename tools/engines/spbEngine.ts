// The Petersburg diary service: a JSON API with a session token in "X-JWT-Token", plus the two web
// pages the in-app browser opens (sign-in and the pupil's page).

import { randomBytes } from 'node:crypto';

import { dayRange, ddmmyyyy, parseEngineDate, type DayNum, type Period } from './calendar';
import {
  accountLine,
  ALL_DEMO_ACCOUNTS,
  findAccount,
  type DemoAccount,
  type DemoFile,
  type DemoLesson,
  type DemoPupil,
  type DemoWorld,
  type PupilYear,
  type EngineName,
} from './demoData';
import {
  escapeHtml,
  htmlAnswer,
  jsonAnswer,
  parseCookies,
  type Engine,
  type EngineMount,
  type EngineRequest,
  type EngineResponse,
} from './engineTypes';
import { EngineState } from './engineState';
import type {
  SpbChildAnswer,
  SpbDayItemAnswer,
  SpbEstimateAnswer,
  SpbEstimateItemAnswer,
  SpbIdentity,
  SpbPeriodAnswer,
  SpbTaskFileAnswer,
  SpbWirePage,
} from '../../app/engines/spb/peterburgWire';
import { captchaPage, errorPage, otherLoginForm, withBadDay } from './badDay';

export const SPB_LOGIN_REFUSED_TEXT = 'Неверный логин или пароль';
const ATTEMPTS = 5;
const TOKEN_COOKIE = 'X-JWT-Token';

type Item = Record<string, unknown>;

interface Range {
  from: number;
  to: number;
}

const DAY_LIST_PATHS = [
  '/api/journal/lesson/list-by-education',
  '/api/journal/schedule/list-by-education',
];

/**
 * Returned, not thrown, by the helpers that can turn a request down: the caller tests `instanceof
 * Refusal` and sends `answer` as it stands.
 */
class Refusal {
  constructor(readonly answer: EngineResponse) {}
}

/**
 * Uses the same three keys as a failed check, which has null `data` and a filled `validations`, so
 * a client can read either answer the same way.
 */
function envelope(data: unknown): Item {
  return { data, validations: [], messages: [] };
}

/**
 * `field` names the parameter or form field at fault. The script of the sign-in page shows the
 * message of the first entry.
 */
function validation(status: number, field: string, message: string): EngineResponse {
  return jsonAnswer({ data: null, validations: [{ field, message }], messages: [] }, status);
}

/**
 * A flat object without `data` or `validations`, so a client has to tell it from the enveloped
 * answers, by status or by `code`.
 */
function unauthorized(): EngineResponse {
  return jsonAnswer({ status: 401, message: 'Требуется авторизация', code: 'unauthorized' }, 401);
}

function forbidden(): EngineResponse {
  return jsonAnswer({ status: 403, message: 'Доступ запрещён', code: 'forbidden' }, 403);
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/**
 * Takes repeated and comma-joined values alike: `p=1,2&p=3` gives [1, 2, 3]. Text that is no whole
 * number, such as `abc` or `1.5`, is dropped without an error, so callers that need an id check
 * for an empty list themselves.
 */
function intList(query: URLSearchParams, name: string): number[] {
  return query
    .getAll(name)
    .flatMap((v) => v.split(','))
    .map((v) => Number(v.trim()))
    .filter((v) => Number.isInteger(v));
}

function paged<T>(query: URLSearchParams, items: T[]): Item {
  // A missing, zero or unreadable value falls back to 20 items and page 1; a negative one is
  // raised to 1.
  const limit = Math.max(1, Number(query.get('p_limit') ?? '') || 20);
  const page = Math.max(1, Number(query.get('p_page') ?? '') || 1);
  // Pages count from 1: with 45 items and a limit of 20, page 3 is slice(40, 60) and holds the
  // last 5. A page past the end is empty, while `total` stays the full count.
  const data: SpbWirePage<T> = {
    items: items.slice((page - 1) * limit, page * limit),
    total: items.length,
    page,
    limit,
  };
  return envelope(data);
}

function dateTime(day: DayNum, time: string): string {
  return `${ddmmyyyy(day)} ${time}:00`;
}

/**
 * Minutes since midnight: "08:30" gives 8 * 60 + 30 = 510.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** A day-only end of a range stands for the whole day. */
function readRange(query: URLSearchParams, fromName: string, toName: string): Range | Refusal {
  const fromText = query.get(fromName);
  const toText = query.get(toName);
  // The start is checked before the end, so when both are missing the answer names only the start.
  if (fromText === null || fromText === '') {
    return new Refusal(validation(400, fromName, `Необходимо заполнить «${fromName}».`));
  }
  if (toText === null || toText === '') {
    return new Refusal(validation(400, toName, `Необходимо заполнить «${toName}».`));
  }
  const from = parseEngineDate(fromText);
  const to = parseEngineDate(toText);
  if (from === undefined) return new Refusal(validation(400, fromName, 'Неверный формат даты.'));
  if (to === undefined) return new Refusal(validation(400, toName, 'Неверный формат даты.'));
  // Both ends become minutes on one scale, 1440 to a day. Day 100 given without times for both
  // ends runs from 144000 to 145439, that is 00:00 to 23:59.
  return {
    from: from.day * 1440 + (from.minutes ?? 0),
    to: to.day * 1440 + (to.minutes ?? 1439),
  };
}

/**
 * Only the start counts, and both ends are inclusive. A lesson at 08:30 on day 100 sits at 144510;
 * one that began before `from` is left out even if it is still going on.
 */
function startsIn(lesson: DemoLesson, range: Range): boolean {
  const at = lesson.day * 1440 + minutesOf(lesson.start);
  return at >= range.from && at <= range.to;
}

/** The service's attendance kind of estimate and its values' codes. */
export const ATTENDANCE_TYPE_CODE = '30000';
/**
 * Keyed by the reason as it is written in the lesson; a reason not listed here gets 493 in
 * `lessonEstimates`.
 */
const ATTENDANCE_VALUE_CODES: Record<string, string> = {
  Н: '493',
  'по болезни': '494',
  неуважительная: '495',
  уважительная: '496',
};

/** The service numbers its kinds of work ("1058", "1065"): here a stable number per name. */
function kindCode(kind: string): string {
  // A rolling hash kept below 900, so the codes lie between 1000 and 1899, clear of the attendance
  // code. A kind named just "А" (code point 1040) gives 1040 % 900 = 140 and so "1140".
  let sum = 0;
  for (const char of kind) sum = (sum * 31 + (char.codePointAt(0) ?? 0)) % 900;
  return String(1000 + sum);
}

/** As the service lists them: day by day, each day's lessons by number descending. */
function asListed(lessons: DemoLesson[]): DemoLesson[] {
  // Array.sort works in place, so a copy is sorted and the caller's array keeps its order.
  return [...lessons].sort((a, b) => a.day - b.day || b.number - a.number);
}

/**
 * Shared by the estimate table and the lesson list, so a mark has the same id and codes in both.
 * An absence adds one more entry after the marks.
 */
function lessonEstimates(lesson: DemoLesson): SpbEstimateAnswer[] {
  // The value code is 2000 plus the mark: "5" gives 2005. A mark that is not a number makes the
  // sum NaN, and the fallback 2100 is used.
  const marks: SpbEstimateAnswer[] = lesson.marks.map((m) => ({
    estimate_id: m.id,
    estimate_value_code: String(2000 + Number(m.value) || 2100),
    estimate_value_name: m.value,
    estimate_type_code: kindCode(m.kind),
    estimate_type_name: m.kind,
    estimate_comment: m.comment ?? null,
  }));
  if (lesson.absent) {
    // An absence without a stated reason is shown as a plain "Н".
    const reason = lesson.absence ?? 'Н';
    // The id is derived from the lesson's, not drawn anew, so asking again returns the same entry:
    // lesson 12 gives 50000012.
    marks.push({
      estimate_id: lesson.id + 50000000,
      estimate_value_code: ATTENDANCE_VALUE_CODES[reason] ?? '493',
      estimate_value_name: reason,
      estimate_type_code: ATTENDANCE_TYPE_CODE,
      estimate_type_name: 'Посещаемость',
      estimate_comment: null,
    });
  }
  return marks;
}

/** How the service names an item: `identity` with its number and a uid. */
function identity(id: number): { identity: SpbIdentity } {
  // The uid is the id in hexadecimal, padded to eight digits, in front of a fixed tail: 255 starts
  // with 000000ff. It can be worked out from the number at any time and needs no storage.
  return {
    identity: { id, uid: `${id.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000` },
  };
}

/**
 * `handle` is the way in for a request. API calls are recognised by a token header and the pupil
 * page by a cookie, but both go through `accountOf` and the same session store. The lists are
 * built anew from `world` for each request; what is kept between requests is the sessions, the
 * state and the failure counts.
 */
export class SpbEngine implements Engine {
  private readonly tokens;
  /**
   * Failed sign-ins in a row, by trimmed lower-case login. The counts belong to this instance, and
   * a successful sign-in removes its own.
   */
  private readonly failures = new Map<string, number>();

  constructor(
    private readonly world: DemoWorld,
    private readonly prefix: string,
    private readonly state: EngineState = new EngineState(),
    // a region on this protocol at another prefix keeps its own sessions and sign-in log; its
    // accounts may be Petersburg's demo ones until it has its own
    private readonly name: EngineName = 'spb',
    private readonly accountsOf: EngineName = name,
  ) {
    this.tokens = state.sessionsOf(name);
  }

  /**
   * Any status besides 401 and 403 gets the server error text, with the number repeated in the
   * body.
   */
  errorAnswer(status: number): EngineResponse {
    if (status === 401) return unauthorized();
    if (status === 403) return forbidden();
    return jsonAnswer(
      { status, message: 'Внутренняя ошибка сервера', code: 'server_error' },
      status,
    );
  }

  /**
   * Tells which days a request is about. Other paths and unreadable ranges give an empty list
   * here; the error for a bad range is made later, when `dayList` reads it again.
   */
  daysOf({ path, query }: EngineRequest): DayNum[] {
    if (!DAY_LIST_PATHS.includes(path)) return [];
    const range = readRange(query, 'p_datetime_from', 'p_datetime_to');
    if (range instanceof Refusal) return [];
    // Dividing by 1440 and rounding down turns minutes back into days: 145439 is still day 100.
    return dayRange(Math.floor(range.from / 1440), Math.floor(range.to / 1440));
  }

  /**
   * The fault is passed on even when `answer` has already acted on it, so `withBadDay` sees every
   * answer, refusals included.
   */
  handle(request: EngineRequest): EngineResponse {
    return withBadDay(this.answer(request), request.fault);
  }

  private answer(request: EngineRequest): EngineResponse {
    const { method, path } = request;
    // These faults replace the answer of API paths before sign-in or token are looked at, so they
    // show with or without a session. A page request skips them and goes on to `page`.
    if (path.startsWith('/api/')) {
      if (request.fault === 'notjson') return this.maintenancePage();
      if (request.fault === 'errorpage') return htmlAnswer(errorPage());
      if (request.fault === 'captcha') return htmlAnswer(captchaPage(`${this.prefix}/login`));
      if (request.fault === 'loginform') return htmlAnswer(otherLoginForm(`${this.prefix}/sso`));
      if (request.fault === 'norows') return jsonAnswer({ data: {} });
      // Has to come before the token check, because a client signing in has no token yet.
      if (path === '/api/user/auth/login') {
        return method === 'POST' ? this.login(request.body) : this.methodNotAllowed();
      }
      // The order of the checks decides the error: no valid token gives 401, then a method besides
      // GET gives 405, and only then an unknown path gives 404.
      const account = this.accountOf(request.headers['x-jwt-token'], request.fault);
      if (account === undefined) return unauthorized();
      if (method !== 'GET') return this.methodNotAllowed();
      switch (path) {
        case '/api/journal/person/related-child-list':
          return jsonAnswer(
            paged(
              request.query,
              account.pupils.map((p) => this.child(p)),
            ),
          );
        case '/api/group/group/get-list-period':
          return this.periodList(account, request.query);
        case '/api/journal/estimate/table':
          return this.estimateTable(account, request.query);
        case '/api/journal/lesson/list-by-education':
          return this.dayList(account, request.query, 'lessons');
        case '/api/journal/schedule/list-by-education':
          return this.dayList(account, request.query, 'schedule');
        default:
          return jsonAnswer(
            { status: 404, message: 'Страница не найдена', code: 'not_found' },
            404,
          );
      }
    }
    // Whatever is outside /api/ is treated as a page for a browser.
    return this.page(request);
  }

  private methodNotAllowed(): EngineResponse {
    return jsonAnswer({ status: 405, message: 'Метод не поддерживается', code: 'method' }, 405);
  }

  private maintenancePage(): EngineResponse {
    return htmlAnswer(
      '<!DOCTYPE html><html><head><title>Технические работы</title></head><body>' +
        '<h1>Ведутся технические работы</h1><p>Сервис временно недоступен. Попробуйте позже.</p>' +
        '</body></html>',
    );
  }

  private accountOf(
    header: string | string[] | undefined,
    fault: unknown,
  ): DemoAccount | undefined {
    // A header may arrive as a list of values; the first one counts.
    const token = Array.isArray(header) ? header[0] : header;
    // The "expired" fault only makes this one lookup fail. The session stays in the store, so the
    // same token can work again on a request without the fault.
    if (token === undefined || token === '' || fault === 'expired') return undefined;
    const login = this.tokens.loginOf(token);
    return login === undefined ? undefined : findAccount(this.accountsOf, login);
  }

  /**
   * Builds a string with the three dotted parts of a JWT. The last part is random and not computed
   * from the others: `accountOf` looks up the whole string and reads nothing out of it.
   */
  private issueToken(account: DemoAccount): string {
    const header = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
    const payload = base64url(
      JSON.stringify({ sub: account.pupils.length, jti: randomBytes(8).toString('hex') }),
    );
    const token = `${header}.${payload}.${randomBytes(24).toString('base64url')}`;
    // The token must be in the store before it is handed out, or the client's next call would get
    // 401.
    this.tokens.open(token, account.login);
    return token;
  }

  private login(body: string): EngineResponse {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return validation(400, 'login', 'Некорректный запрос.');
    }
    // Valid JSON that is no object, such as null or 5, becomes an empty record and ends in the
    // "fill in the login" answer instead of throwing on a property read.
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Item) : {};
    const login = typeof record.login === 'string' ? record.login : '';
    const password = typeof record.password === 'string' ? record.password : '';
    // The login is trimmed for this check, the password is not: a password of spaces counts as
    // filled in and is compared as it is.
    if (login.trim() === '') return validation(422, 'login', 'Необходимо заполнить «Логин».');
    if (password === '') return validation(422, 'password', 'Необходимо заполнить «Пароль».');
    const account = findAccount(this.accountsOf, login);
    // One key for all spellings, so " Ivan" and "ivan" add to the same count.
    const key = login.trim().toLowerCase();
    // The check for undefined must stand first, as `passwordOf` needs an account. It also lets the
    // compiler know that `account` is set once `ok` is true.
    const ok = account !== undefined && this.state.passwordOf(account) === password;
    // Logs successes and failures alike, but blank fields have already returned above and leave no
    // entry.
    this.state.logSignIn(this.name, login, ok);
    if (!ok) {
      const failures = (this.failures.get(key) ?? 0) + 1;
      this.failures.set(key, failures);
      // With 5 attempts the first failure reports 4 left and the fourth reports 1; further
      // failures keep reporting 1.
      const left = Math.max(1, ATTEMPTS - failures);
      return validation(422, 'password', `${SPB_LOGIN_REFUSED_TEXT}. Осталось попыток: ${left}`);
    }
    this.failures.delete(key);
    // An endless session is reported as 86400 seconds, since JSON cannot hold Infinity and would
    // write null. A finite time is rounded up to whole seconds: 1500 ms gives 2.
    const expiresIn = Number.isFinite(this.state.sessionTtlMs)
      ? Math.ceil(this.state.sessionTtlMs / 1000)
      : 86400;
    return jsonAnswer(envelope({ token: this.issueToken(account), expires_in: expiresIn }));
  }

  private child(pupil: DemoPupil): SpbChildAnswer {
    const { educationId, groupId } = pupil;
    // A pupil who has left, or has no education or group id, is still listed, but with empty
    // `educations`. Comparing with undefined lets an id of 0 count as present.
    const studying = !pupil.left && educationId !== undefined && groupId !== undefined;
    return {
      ...identity(Number(pupil.id)),
      surname: pupil.surname,
      firstname: pupil.firstname,
      middlename: pupil.middlename,
      educations: studying
        ? [
            {
              education_id: educationId,
              institution_id: pupil.school.id,
              institution_name: pupil.school.name,
              group_id: groupId,
              group_name: pupil.className,
              is_active: true,
            },
          ]
        : [],
    };
  }

  private yearsOf(pupils: DemoPupil[]): PupilYear[] {
    return pupils.map((p) => this.world.yearOf(p));
  }

  private periodList(account: DemoAccount, query: URLSearchParams): EngineResponse {
    const ids = intList(query, 'p_group_ids[]');
    if (ids.length === 0) {
      return validation(400, 'p_group_ids', 'Необходимо заполнить «p_group_ids».');
    }
    // The search covers the signed-in account's own pupils only, in the order the ids were asked
    // for.
    const pupils = ids.map((id) => account.pupils.find((p) => p.groupId === id));
    // One foreign or unknown group refuses the whole request; nothing is returned for the others.
    // This check is also what makes the cast below hold.
    if (pupils.some((p) => p === undefined)) return forbidden();
    const items: SpbPeriodAnswer[] = [];
    for (const year of this.yearsOf(pupils as DemoPupil[])) {
      // As the service lists them: the whole year first, holidays between the quarters.
      const whole: Period = { name: 'Учебный год', from: year.year.first, to: year.year.last };
      const entries: [Period, string][] = [[whole, 'year']];
      year.periods.forEach((period, index) => {
        // Holidays need at least one free day between two periods. If one ends on day 100, a next
        // start on 101 adds nothing, while a start on 108 adds holidays from 101 to 107. After the
        // last period there is no next one and so no entry.
        const next = year.periods[index + 1];
        entries.push([period, 'quarter']);
        if (next !== undefined && next.from - period.to > 1) {
          entries.push([{ name: 'Каникулы', from: period.to + 1, to: next.from - 1 }, 'holidays']);
        }
      });
      entries.forEach(([period, type], index) => {
        // The id comes from the year, the group and the place in the list, so it repeats from
        // request to request: start year 2024, group 4321 and the first entry give 2024000 + 3210
        // + 1 = 2027211.
        items.push({
          ...identity(
            year.year.startYear * 1000 + ((year.pupil.groupId ?? 0) % 1000) * 10 + index + 1,
          ),
          name: period.name,
          date_from: ddmmyyyy(period.from),
          date_to: ddmmyyyy(period.to),
          group_id: year.pupil.groupId,
          education_period_type: type,
        });
      });
    }
    // Paging runs over the joined list of all the groups, so a page may end in the middle of one
    // pupil's periods.
    return jsonAnswer(paged(query, items));
  }

  /**
   * The access check for both the estimate table and the day lists: the ids must be given, and
   * each must belong to a pupil of this account.
   */
  private pupilsForEducations(account: DemoAccount, query: URLSearchParams): DemoPupil[] | Refusal {
    const ids = intList(query, 'p_educations[]');
    if (ids.length === 0) {
      return new Refusal(validation(400, 'p_educations', 'Необходимо заполнить «p_educations».'));
    }
    // Keeps the order of the ids and their repeats, so an id sent twice puts that pupil's entries
    // in the list twice.
    const pupils = ids.map((id) => account.pupils.find((p) => p.educationId === id));
    if (pupils.some((p) => p === undefined)) return new Refusal(forbidden());
    return pupils as DemoPupil[];
  }

  private estimateTable(account: DemoAccount, query: URLSearchParams): EngineResponse {
    const pupils = this.pupilsForEducations(account, query);
    if (pupils instanceof Refusal) return pupils.answer;
    const range = readRange(query, 'p_date_from', 'p_date_to');
    if (range instanceof Refusal) return range.answer;
    // Estimates carry a date without a time, so the range is cut down to whole days and any hours
    // in it are ignored.
    const inRange = (day: DayNum): boolean =>
      day >= Math.floor(range.from / 1440) && day <= Math.floor(range.to / 1440);
    const items: SpbEstimateItemAnswer[] = [];
    for (const year of this.yearsOf(pupils)) {
      const base = { education_id: year.pupil.educationId };
      for (const lesson of year.lessons) {
        if (!inRange(lesson.day)) continue;
        for (const e of lessonEstimates(lesson)) {
          // The estimate's id is taken out because it goes into `identity`; the remaining fields
          // are copied as they are.
          const { estimate_id: estimateId, ...estimate } = e;
          items.push({
            ...identity(Number(estimateId)),
            ...base,
            subject_id: lesson.subject.id,
            subject_name: lesson.subject.name,
            lesson_id: lesson.id,
            ...estimate,
            date: ddmmyyyy(lesson.day),
          });
        }
      }
      // A final mark is dated by the last day of its period and appears only when the range
      // includes that day, not when it merely touches the period.
      for (const final of year.finals) {
        if (!inRange(final.period.to)) continue;
        // It belongs to no lesson, hence the null `lesson_id`; its value code is built from the
        // mark, so "5" gives mark_5.
        items.push({
          ...identity(final.id),
          ...base,
          subject_id: final.subject.id,
          subject_name: final.subject.name,
          lesson_id: null,
          estimate_value_code: `mark_${final.value}`,
          estimate_value_name: final.value,
          estimate_type_code: '1100',
          estimate_type_name: final.period.name,
          estimate_comment: null,
          date: ddmmyyyy(final.period.to),
        });
      }
    }
    return jsonAnswer(paged(query, items));
  }

  /**
   * Builds both day lists from the same lessons. "schedule" gives the bare slot of each lesson,
   * while "lessons" leaves out unpublished ones and adds topic, homework and estimates.
   */
  private dayList(
    account: DemoAccount,
    query: URLSearchParams,
    kind: 'lessons' | 'schedule',
  ): EngineResponse {
    const pupils = this.pupilsForEducations(account, query);
    if (pupils instanceof Refusal) return pupils.answer;
    const range = readRange(query, 'p_datetime_from', 'p_datetime_to');
    if (range instanceof Refusal) return range.answer;
    // Optional, unlike the education ids: without groups no pupil is filtered out.
    const groups = intList(query, 'p_groups[]');
    const items: SpbDayItemAnswer[] = [];
    for (const year of this.yearsOf(pupils)) {
      if (groups.length > 0 && !groups.includes(year.pupil.groupId ?? -1)) continue;
      // Sorting is done per pupil, so with two pupils the second one's lessons follow all of the
      // first one's, whatever their days.
      for (const lesson of asListed(year.lessons.filter((l) => startsIn(l, range)))) {
        // The offset gives a schedule slot and its lesson different ids: lesson 12 is 12 in one
        // list and 70000012 in the other.
        const slot: SpbDayItemAnswer = {
          ...identity(kind === 'lessons' ? lesson.id : lesson.id + 70000000),
          subject_id: lesson.subject.id,
          subject_name: lesson.subject.name,
          datetime_from: dateTime(lesson.day, lesson.start),
          datetime_to: dateTime(lesson.day, lesson.end),
          number: lesson.number,
          place: lesson.room === 'спортзал' ? 'Спортивный зал' : `каб. ${lesson.room}`,
          group_id: year.pupil.groupId,
          education_id: year.pupil.educationId,
        };
        if (kind === 'schedule') {
          items.push(slot);
        } else if (lesson.published) {
          // Homework becomes a single task with ids derived from the lesson: lesson 12 gives task
          // 90000012 and code T-12. Files are listed inside that task, so empty homework means no
          // tasks and no files.
          items.push({
            ...slot,
            lesson_id: lesson.id,
            content_name: lesson.topic,
            content_description: null,
            tasks:
              lesson.homework === ''
                ? []
                : [
                    {
                      task_id: lesson.id + 90000000,
                      task_code: `T-${lesson.id}`,
                      task_kind_name: 'Домашнее задание',
                      task_name: lesson.homework,
                      files: lesson.files.map((f) => this.taskFile(f)),
                    },
                  ],
            estimates: lessonEstimates(lesson),
          });
        }
      }
    }
    return jsonAnswer(paged(query, items));
  }

  /**
   * The size is made up from the id and so stays the same between requests: file 100 gives 20480 +
   * 3 * 1024 = 23552. Encoding the name turns a slash into %2F, which keeps it in the one path
   * segment that `page` matches.
   */
  private taskFile(file: DemoFile): SpbTaskFileAnswer {
    return {
      file_id: file.id,
      file_name: file.name,
      file_size: 20480 + (file.id % 97) * 1024,
      url: `${this.prefix}/files/${file.id}/${encodeURIComponent(file.name)}`,
    };
  }

  // Web pages for the in-app browser: the sign-in form keeps the token in a cookie for the pupil page.
  private page(request: EngineRequest): EngineResponse {
    const p = this.prefix;
    // Paths arrive without the prefix, but an address sent back to the browser must carry it.
    if (request.path === '/' || request.path === '') {
      return { status: 302, headers: { Location: `${p}/login` }, body: '' };
    }
    if (request.path === '/login') {
      // The script posts to the same API sign-in as the app, stores the token in a cookie and
      // opens the pupil page; a refusal shows its first validation message. JSON.stringify turns
      // the addresses into quoted script literals.
      return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Вход — Петербургское образование</title></head>
<body><h1>Петербургское образование</h1><form id="login" novalidate>
<label>Электронная почта <input type="email" name="login" autocomplete="username"></label>
<label>Пароль <input type="password" name="password" autocomplete="current-password"></label>
<p id="error" style="color:#c00"></p><button type="submit">Войти</button></form>
<script>
document.getElementById('login').addEventListener('submit', function (e) {
  e.preventDefault();
  var f = e.target;
  fetch(${JSON.stringify(`${p}/api/user/auth/login`)}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: f.login.value, password: f.password.value, type: 'email', _isEmpty: false, activation_code: null })
  }).then(function (r) { return r.json(); }).then(function (j) {
    if (j && j.data && j.data.token) {
      document.cookie = ${JSON.stringify(`${TOKEN_COOKIE}=`)} + encodeURIComponent(j.data.token) + '; path=/';
      location.href = ${JSON.stringify(`${p}/student/my`)};
    } else {
      document.getElementById('error').textContent = (j.validations && j.validations[0] && j.validations[0].message) || 'Ошибка входа';
    }
  });
});
</script></body></html>`);
    }
    const file = /^\/files\/(\d+)\/([^/]+)$/.exec(request.path);
    if (file !== null) {
      let name = file[2];
      // decodeURIComponent throws on a broken percent sequence, and a bad name should not fail the
      // whole page.
      try {
        name = decodeURIComponent(name);
      } catch {
        // shown as sent
      }
      return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(name)}</title></head>
<body><h1>${escapeHtml(name)}</h1><p>Файл к домашнему заданию (демонстрационные данные).</p></body></html>`);
    }
    if (request.path === '/student/my') {
      // A browser opening a page cannot add the token header, so here the token comes from the
      // cookie the sign-in script set.
      const token = parseCookies(request.headers.cookie).get(TOKEN_COOKIE);
      const account = this.accountOf(token, request.fault);
      // A person in a browser is sent to the sign-in page, where an API client would get 401.
      if (account === undefined)
        return { status: 302, headers: { Location: `${p}/login` }, body: '' };
      const rows = account.pupils
        .map((pupil) => {
          const year = this.world.yearOf(pupil);
          const lessons = year
            .lessonsOn(year.today)
            .map((l) => `<li>${l.number}. ${l.start}–${l.end} ${escapeHtml(l.subject.name)}</li>`)
            .join('');
          return `<section><h2>${escapeHtml(`${pupil.surname} ${pupil.firstname}`)}, ${escapeHtml(pupil.className)}</h2>
<p>${escapeHtml(pupil.school.name)}</p><h3>Сегодня</h3><ol>${lessons || '<li>Уроков нет</li>'}</ol></section>`;
        })
        .join('');
      return htmlAnswer(`<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Мои дети — Петербургское образование</title></head>
<body><h1>Мои дети</h1>${rows}<p><a href="${p}/student/archive">Архив прошлых лет</a></p></body></html>`);
    }
    return htmlAnswer(
      '<!DOCTYPE html><html><body><h1>404</h1><p>Страница не найдена</p></body></html>',
      404,
    );
  }
}

export const SPB_PREFIX = '/engines/spb';

/** The API and its two web pages under one prefix. */
export const spbMount: EngineMount<'spb'> = {
  name: 'spb',
  appEngine: 'Петербургское образование',
  prefixes: [SPB_PREFIX],
  settings: [{ setting: 'SPB_DIARY_ORIGIN', prefix: SPB_PREFIX }],
  requestHeaders: ['X-JWT-Token', 'X-Requested-With'],
  // Leaves `name` and `accountsOf` at their defaults, so sessions, the sign-in log and accounts
  // are all those of "spb".
  create: (world, state) => new SpbEngine(world, SPB_PREFIX, state),
  // An unknown login gives an empty list, not an error.
  pupilsOf: (login) => findAccount('spb', login)?.pupils ?? [],
  demoAccounts: () => ALL_DEMO_ACCOUNTS.filter((a) => a.engine === 'spb').map(accountLine),
};
