// The Tatarstan education site: no API, a sign-in form, a session cookie and HTML pages. Its
// addresses, form fields and the names its reader finds a page's parts by are the reader's own
// (tatarstanSite.ts).

import { randomBytes } from 'node:crypto';

import { ddmmyyyy, moscowDayOf, moscowMidnightSeconds, type DayNum, type Period } from './calendar';
import {
  accountLine,
  ALL_DEMO_ACCOUNTS,
  findAccount,
  fullName,
  type DemoAccount,
  type DemoLesson,
  type DemoWorld,
  type PupilYear,
} from './demoData';
import {
  escapeHtml,
  htmlAnswer,
  parseCookies,
  type Engine,
  type EngineMount,
  type EngineRequest,
  type EngineResponse,
} from './engineTypes';
import { EngineState } from './engineState';
import { captchaPage, errorPage, otherLoginForm, withBadDay } from './badDay';
import {
  TATAR_COLUMNS,
  TATAR_DAY_FIELD,
  TATAR_MARKS,
  TATAR_PAGES,
  TATAR_PROFILE_LABELS,
  TATAR_SIGN_IN,
  TATAR_TERM_FIELD,
} from '../../app/engines/tatar/tatarstanSite';

export const TATAR_SESSION_COOKIE = 'DNSID';
export const TATAR_LOGIN_REFUSED_TEXT = TATAR_SIGN_IN.refusalText;
const { signIn: SIGN_IN, signOut: SIGN_OUT, start: START, profile: PROFILE } = TATAR_PAGES;
const { week: WEEK, term: TERM, day: DAY } = TATAR_PAGES;

/** A label as the site prints it: the reader's, which it compares in lower case, capitalised. */
function printed(label: string): string {
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/**
 * Indexed by getUTCDay, where 0 is Sunday, so the order must not change.
 */
const WEEKDAYS = [
  'Воскресенье',
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
];

/**
 * Escapes the title but inserts `content` as it is: callers must pass finished HTML and escape
 * their own values.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><title>${escapeHtml(title)} — Электронное образование</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><div class="banners row"><a href="#">Госуслуги: запись в кружки и секции</a></div>
${content}</body></html>`;
}

/**
 * Serves as the sign-in form, the answer after signing out and the answer to a request without a
 * session. Only a refused sign-in passes `error`, which adds the alert block.
 */
function loginPage(prefix: string, error?: string): string {
  const message =
    error === undefined
      ? ''
      : `<div class="alert ${TATAR_SIGN_IN.refusalClass}">${escapeHtml(error)}</div>`;
  return page(
    'Вход',
    `<div class="login-box"><h1>Электронное образование в Республике Татарстан</h1>${message}
<form method="post" action="${prefix}${SIGN_IN}">
<label>Логин <input type="text" name="${TATAR_SIGN_IN.login}" autocomplete="username"></label>
<label>Пароль <input type="password" name="${TATAR_SIGN_IN.password}" autocomplete="current-password"></label>
<button type="submit">Войти</button></form>
<p><a href="${prefix}/restore">Забыли пароль?</a></p></div>`,
  );
}

/**
 * An absence goes last, in the same markup as a mark. It is added here and not to `lesson.marks`,
 * so it does not reach the averages.
 */
function marksCell(lesson: DemoLesson): string {
  const marks = lesson.marks.map(
    (m) => `<span title="${escapeHtml(m.kind)}"><b>${escapeHtml(m.value)}</b></span>`,
  );
  if (lesson.absent) marks.push('<span title="Отсутствие на уроке"><b>Н</b></span>');
  return marks.length === 0
    ? '<td></td>'
    : `<td><div class="marks"><div class="marks-row">${marks.join('')}</div></div></td>`;
}

/**
 * Keeps only marks made of digits, since a word among them would turn the average into NaN.
 */
function numericMarks(lessons: DemoLesson[]): string[] {
  return lessons.flatMap((l) => l.marks.map((m) => m.value)).filter((v) => /^\d+$/.test(v));
}

/**
 * No marks give an empty cell instead of 0 / 0. Marks 5, 4 and 4 give 13 / 3, printed as 4.33.
 */
function average(values: string[]): string {
  if (values.length === 0) return '';
  return (values.reduce((s, v) => s + Number(v), 0) / values.length).toFixed(2);
}

/**
 * Answers with whole HTML pages and knows a visitor by the session cookie alone. `login` opens the
 * session, `answer` looks it up on later requests, and each signed-in page is framed by `shell`.
 */
export class TatarEngine implements Engine {
  private readonly sessions;

  constructor(
    private readonly world: DemoWorld,
    private readonly prefix: string,
    private readonly state: EngineState = new EngineState(),
  ) {
    this.sessions = state.sessionsOf('tatar');
  }

  errorAnswer(status: number): EngineResponse {
    const titles: Record<number, string> = {
      401: 'Требуется авторизация',
      403: 'Доступ запрещён',
      500: 'Внутренняя ошибка сервера',
    };
    const title = titles[status] ?? 'Ошибка';
    return htmlAnswer(page(title, `<h1>${status} ${escapeHtml(title)}</h1>`), status);
  }

  daysOf({ path, query }: EngineRequest): DayNum[] {
    if (path !== DAY) return [];
    // NaN as the fallback marks "no day given", so a request without a readable date reports no
    // day instead of today.
    const day = this.dayFromQuery(query, TATAR_DAY_FIELD, NaN);
    return Number.isNaN(day) ? [] : [day];
  }

  handle(request: EngineRequest): EngineResponse {
    return withBadDay(this.answer(request), request.fault);
  }

  private answer(request: EngineRequest): EngineResponse {
    const { path, method } = request;
    // These faults come before the routing, so they replace the sign-in page as well.
    if (request.fault === 'notjson') {
      return htmlAnswer(page('Технические работы', '<h1>Ведутся технические работы</h1>'));
    }
    if (request.fault === 'errorpage') return htmlAnswer(errorPage());
    if (request.fault === 'captcha') return htmlAnswer(captchaPage(`${this.prefix}${SIGN_IN}`));
    if (request.fault === 'loginform') return htmlAnswer(otherLoginForm(`${this.prefix}/sso`));
    if (path === SIGN_IN) {
      if (method !== 'POST') return htmlAnswer(loginPage(this.prefix));
      // Browsers send this header value when a form submit loads a new page; a script's own
      // request carries a different one. `login` answers the two differently.
      return this.login(request.body, request.headers['sec-fetch-mode'] === 'navigate');
    }
    const sid = parseCookies(request.headers.cookie).get(TATAR_SESSION_COOKIE);
    if (path === SIGN_OUT) {
      // The session is ended on the server and the cookie is dropped by Max-Age=0. Without a
      // session the answer is the same.
      if (sid !== undefined) this.sessions.end(sid);
      return htmlAnswer(loginPage(this.prefix), 200, {
        'Set-Cookie': `${TATAR_SESSION_COOKIE}=; Path=/; HttpOnly; Max-Age=0`,
      });
    }
    const known = ['/', '/start', START, '/user/anketa', PROFILE, WEEK, TERM, DAY];
    // Checked before the session, so an unknown address gives 404 even to a visitor who is not
    // signed in.
    if (!known.includes(path)) {
      return htmlAnswer(page('Страница не найдена', '<h1>Страница не найдена</h1>'), 404);
    }
    // The "expired" fault only skips the lookup; the session itself stays open for later requests.
    const login =
      sid === undefined || request.fault === 'expired' ? undefined : this.sessions.loginOf(sid);
    const account = login === undefined ? undefined : findAccount('tatar', login);
    // Like the real site: without a session every page is the sign-in page, with status 200.
    if (account === undefined) return htmlAnswer(loginPage(this.prefix));
    // The pages show the account's first pupil only, so an account needs at least one.
    const year = this.world.yearOf(account.pupils[0]);
    // Placed after the session check because the frame prints the pupil's name: without a session
    // this fault still gives the sign-in page.
    if (request.fault === 'norows')
      return htmlAnswer(this.shell(year, 'Нет данных', '<p>Нет данных</p>'));
    switch (path) {
      case '/user/anketa':
      case PROFILE:
        return htmlAnswer(this.anketa(year));
      case WEEK:
        return htmlAnswer(this.week(year, request.query));
      case TERM:
        return htmlAnswer(this.term(year, request));
      case DAY:
        return htmlAnswer(this.day(year, request.query));
      // Reached by the addresses in `known` that have no case of their own, such as "/" and
      // "/start".
      default:
        return htmlAnswer(this.start(year));
    }
  }

  /** `fromPage`: the browser sent the form itself, and is sent on to the start page (as the site does). */
  private login(body: string, fromPage = false): EngineResponse {
    const form = new URLSearchParams(body);
    const login = form.get(TATAR_SIGN_IN.login) ?? '';
    const password = form.get(TATAR_SIGN_IN.password) ?? '';
    const account: DemoAccount | undefined = findAccount('tatar', login);
    // The undefined check has to come before `passwordOf`, which needs an account.
    const ok =
      login.trim() !== '' && account !== undefined && this.state.passwordOf(account) === password;
    // An attempt with a blank login is logged too, as a failure.
    this.state.logSignIn('tatar', login, ok);
    if (!ok) return htmlAnswer(loginPage(this.prefix, TATAR_LOGIN_REFUSED_TEXT));
    const sid = randomBytes(16).toString('hex');
    this.sessions.open(sid, account.login);
    const sessionCookie = `${TATAR_SESSION_COOKIE}=${sid}; Path=/; HttpOnly`;
    // Status 303 makes the browser fetch the start page with GET, so reloading it does not send
    // the form again. Other clients get the start page directly, with the same cookie.
    if (fromPage) {
      return {
        status: 303,
        headers: { Location: `${this.prefix}${START}`, 'Set-Cookie': sessionCookie },
        body: '',
      };
    }
    return htmlAnswer(this.start(this.world.yearOf(account.pupils[0])), 200, {
      'Set-Cookie': sessionCookie,
    });
  }

  /**
   * The frame of the signed-in pages: pupil panel, sign-out link and menu. `content` must be
   * finished HTML, while title and panel are escaped.
   */
  private shell(year: PupilYear, title: string, content: string): string {
    const p = this.prefix;
    const pupil = year.pupil;
    // No space after the first comma: that is how the site prints the panel.
    const panel = `${fullName(pupil)},${pupil.className} класс, ${pupil.school.name}`;
    return page(
      title,
      `<div class="top-panel"><div class="${TATAR_MARKS.pupilPanel}"><span>${escapeHtml(panel)}</span></div>
<a href="${p}${SIGN_OUT}">Выход</a></div>
<ul class="menu"><li><a href="${p}/user/anketa">${TATAR_MARKS.signedInLink}</a></li><li><a href="${p}${WEEK}">Дневник</a></li>
<li><a href="${p}${TERM}">Табель</a></li></ul>
<div class="content"><h2>${escapeHtml(title)}</h2>${content}</div>`,
    );
  }

  private start(year: PupilYear): string {
    return this.shell(year, 'Главная', '<p>Добро пожаловать в электронный дневник!</p>');
  }

  private anketa(year: PupilYear): string {
    const pupil = year.pupil;
    // The first three labels come from the reader's own constants, so a change there changes this
    // table with it.
    const rows: [string, string][] = [
      [`${printed(TATAR_PROFILE_LABELS.name)}:`, fullName(pupil)],
      [`${printed(TATAR_PROFILE_LABELS.id)}:`, pupil.id],
      [`${printed(TATAR_PROFILE_LABELS.school)}:`, pupil.school.name],
      ['Должность:', 'Ученик'],
      ['Дата рождения:', '14.03.2012'],
    ];
    const body = rows
      .map(([k, v]) => `<tr><td class="label">${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
      .join('');
    return this.shell(
      year,
      'Моя анкета',
      `<table class="${TATAR_MARKS.labelTable}">${body}</table>`,
    );
  }

  private week(year: PupilYear, query: URLSearchParams): string {
    const day = this.dayFromQuery(query, 'date', year.today);
    // Steps back to Monday: getUTCDay gives 3 for Wednesday, and (3 + 6) % 7 = 2 days back. Sunday
    // is 0 and goes back 6, to the week that is ending.
    const monday = day - ((new Date(day * 86400000).getUTCDay() + 6) % 7);
    // Monday to Saturday; Sunday gets no block.
    const days = [0, 1, 2, 3, 4, 5].map((i) => monday + i);
    const content = days
      .map((d) => {
        const lessons = year
          .lessonsOn(d)
          .map(
            (l) =>
              `<li>${l.number}. ${escapeHtml(l.subject.name)}${l.homework === '' ? '' : ` — ${escapeHtml(l.homework)}`}</li>`,
          )
          .join('');
        // A day number times 86400000 is midnight UTC, so the UTC weekday is right in whatever
        // time zone the server runs.
        const weekday = WEEKDAYS[new Date(d * 86400000).getUTCDay()];
        return `<div class="week-day"><h3>${weekday}, ${ddmmyyyy(d)}</h3><ol>${lessons || '<li>Уроков нет</li>'}</ol></div>`;
      })
      .join('');
    return this.shell(year, 'Дневник на неделю', content);
  }

  /**
   * The parameter holds seconds since 1970, read as a day in Moscow. Blank text is tested
   * separately because Number('') is 0, which would mean 1970 instead of the fallback.
   */
  private dayFromQuery(query: URLSearchParams, name: string, fallback: DayNum): DayNum {
    const raw = query.get(name);
    const seconds = raw === null || raw.trim() === '' ? NaN : Number(raw);
    return Number.isFinite(seconds) ? moscowDayOf(new Date(seconds * 1000)) : fallback;
  }

  private day(year: PupilYear, query: URLSearchParams): string {
    const day = this.dayFromQuery(query, TATAR_DAY_FIELD, year.today);
    const rows = year
      .lessonsOn(day)
      .map((l) => {
        // Joins the comments of all the lesson's marks; a lesson without any gets an empty cell.
        const comment = l.marks
          .map((m) => m.comment)
          .filter((c) => c !== undefined)
          .join('; ');
        return `<tr><td>${l.number}<br>${l.start}–${l.end}<br>каб. ${escapeHtml(l.room)}</td><td>${escapeHtml(l.subject.name)}</td><td>${escapeHtml(l.homework)}</td><td>${escapeHtml(comment)}</td>${marksCell(l)}</tr>`;
      })
      .join('\n');
    // The links carry Moscow midnight in seconds, the form `dayFromQuery` reads back into the same
    // day.
    const prev = moscowMidnightSeconds(day - 1);
    const next = moscowMidnightSeconds(day + 1);
    const p = this.prefix;
    return this.shell(
      year,
      `Дневник на ${ddmmyyyy(day)}`,
      `<div class="day-nav"><a href="${p}${DAY}?${TATAR_DAY_FIELD}=${prev}">←</a> ${WEEKDAYS[new Date(day * 86400000).getUTCDay()]}, ${ddmmyyyy(day)} <a href="${p}${DAY}?${TATAR_DAY_FIELD}=${next}">→</a></div>
<table class="table diary"><thead><tr><th>Время</th><th>${printed(TATAR_COLUMNS.subject)}</th><th>Что задано</th><th>Комментарий</th><th>Оценка</th></tr></thead>
<tbody>
${rows}
</tbody></table>`,
    );
  }

  private term(year: PupilYear, request: EngineRequest): string {
    const form = new URLSearchParams(request.method === 'POST' ? request.body : '');
    // A posted choice wins over one in the address. With neither, Number('') is 0, which fails the
    // range check below and leads to the current term.
    const asked = Number(form.get(TATAR_TERM_FIELD) ?? request.query.get(TATAR_TERM_FIELD) ?? '');
    const count = year.periods.length;
    // Takes the first period that has not ended, so a day in the holidays belongs to the coming
    // one. With ends on days 100, 170, 250 and 330, day 180 gives term 3. After the last end
    // findIndex gives -1, the sum is 0 and the last term is used.
    const current = Math.max(1, year.periods.findIndex((pr) => year.today <= pr.to) + 1 || count);
    const term = Number.isInteger(asked) && asked >= 1 && asked <= count + 1 ? asked : current;
    // The number after the last period stands for the whole year: with four periods that is 5. The
    // options below are numbered the same way.
    const period: Period =
      term <= count
        ? year.periods[term - 1]
        : { name: 'Год', from: year.year.first, to: year.year.last };
    const options = [...year.periods.map((pr) => pr.name), 'Год']
      .map(
        (name, i) =>
          `<option value="${i + 1}"${i + 1 === term ? ' selected' : ''}>${escapeHtml(name)}</option>`,
      )
      .join('');

    const lessons = year.lessons.filter((l) => l.day >= period.from && l.day <= period.to);
    // One entry per subject key, in the order the subjects first occur in the period.
    const subjects = [...new Map(lessons.map((l) => [l.subject.key, l.subject])).values()];
    const perSubject = subjects.map((subject) => {
      const own = lessons.filter((l) => l.subject.key === subject.key);
      // The year's final mark is stored under a different name from the "Год" option, so it cannot
      // be looked up by `period.name`.
      const finalName = term <= count ? period.name : 'Годовая';
      const final = year.finals.find(
        (f) => f.subject.key === subject.key && f.period.name === finalName,
      );
      return {
        subject,
        marks: numericMarks(own),
        missed: own.filter((l) => l.absent).length,
        final: final?.value ?? '',
      };
    });
    // The subject with the most marks sets the width. The minimum of 1 keeps the heading's colspan
    // valid when there are no marks or no subjects.
    const columns = Math.max(1, ...perSubject.map((s) => s.marks.length));
    // Fills short rows with empty cells: 3 marks in 5 columns leave two blank, so the columns
    // after them stay aligned.
    const cells = (values: string[]): string =>
      Array.from({ length: columns }, (_, i) => `<td>${values[i] ?? ''}</td>`).join('');
    const rows = perSubject
      .map(
        (s) =>
          `<tr><td>${escapeHtml(s.subject.name)}</td>${cells(s.marks)}<td>${average(s.marks)}</td><td>${s.final}</td><td>${s.missed || ''}</td></tr>`,
      )
      .join('\n');
    // The total average is taken over all marks, not over the subjects' averages: 5, 5, 5 in one
    // subject and 2 in another give 17 / 4 = 4.25, not 3.50.
    const all = perSubject.flatMap((s) => s.marks);
    // An empty list still yields a blank cell for each mark column. Zero missed lessons print as
    // nothing, as in the rows above.
    const totals = `<tr><td>ИТОГО</td>${cells([])}<td>${average(all)}</td><td></td><td>${perSubject.reduce((n, s) => n + s.missed, 0) || ''}</td></tr>`;
    const p = this.prefix;
    return this.shell(
      year,
      'Табель успеваемости',
      `<form method="post" action="${p}${TERM}"><select id="${TATAR_MARKS.termSelect}" name="${TATAR_TERM_FIELD}">${options}</select>
<button type="submit">Показать</button></form>
<table class="table term-marks"><thead><tr><th>${printed(TATAR_COLUMNS.subject)}</th><th colspan="${columns}">Оценки</th><th>Средний балл</th><th>${printed(TATAR_COLUMNS.final)}</th><th>${printed(TATAR_COLUMNS.missed)}</th></tr></thead>
<tbody>
${rows}
${totals}
</tbody></table>`,
    );
  }
}

export const TATAR_PREFIX = '/engines/tatar';

/** The whole site under one prefix. */
export const tatarMount: EngineMount<'tatar'> = {
  name: 'tatar',
  appEngine: 'Электронное образование Татарстана',
  prefixes: [TATAR_PREFIX],
  settings: [{ setting: 'TATAR_ORIGIN', prefix: TATAR_PREFIX }],
  create: (world, state) => new TatarEngine(world, TATAR_PREFIX, state),
  // An unknown login gives an empty list, not an error.
  pupilsOf: (login) => findAccount('tatar', login)?.pupils ?? [],
  demoAccounts: () => ALL_DEMO_ACCOUNTS.filter((a) => a.engine === 'tatar').map(accountLine),
};
