/** @jest-environment node */
// Seeded mutations of real engine answers (from the local engines), read by every reader of the
// three providers. Each case must end in the provider's typed failure, a genuine empty result, or
// records whose every field is valid: never a raw error, and never a field made of garbage.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { DEMO_ACCOUNTS } from '../../../tools/engines/demoData';
import { mosCodeRedirect } from '../../../tools/engines/mosSignIn';
import { chance, intBetween, mulberry32, pick, type Random } from '../../../tools/engines/prng';
import { startEngines, type RunningEngines } from '../../../tools/engines/server';
import { EngineAnswerError } from '../../domain/EngineAnswerError';
import type { FullAnswer } from '../../http/Req';
import { SDate } from '../../domain/SDate';
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import { installNodeCookieJar } from '../../http/nodeCookieJar';
import type { SpbStudyingChild } from '../spb/peterburgAnswers';
import type { DaySchedule, Lesson, Mark, Period, StudentRecord } from '../../domain/types';

type ProviderModule = typeof import('../getProvider');
type Req = (typeof import('../../http/Req'))['Req'];

const SEED = 20261223;
const CASES_PER_READER = 300;
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const DAYS = ['14.12.2026', '15.12.2026', '21.12.2026', '22.12.2026'];

// ---- what a valid record is

const problems: string[] = [];
function problem(text: string): void {
  problems.push(text.slice(0, 160));
}

function checkDay(day: unknown, where: string): void {
  if (typeof day !== 'string' || !/^\d{2}\.\d{2}\.\d{4}$/.test(day)) {
    return problem(`${where}: day ${String(day)}`);
  }
  const year = Number(day.slice(6));
  try {
    if (new SDate(day).ddmmyyyy() !== day || year < 2000 || year > 2099) throw new Error();
  } catch {
    problem(`${where}: day ${day}`);
  }
}

const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/;

function checkText(value: unknown, where: string, required = false): void {
  if (typeof value !== 'string') return problem(`${where}: not a text`);
  if (CONTROL.test(value)) problem(`${where}: control characters`);
  if (required && (value.trim() === '' || value.trim() !== value)) {
    problem(`${where}: ${JSON.stringify(value.slice(0, 40))}`);
  }
}

function checkId(value: unknown, where: string): void {
  if (typeof value !== 'string' || !/^\S{1,64}$/.test(value)) {
    problem(`${where}: id ${JSON.stringify(value)?.slice(0, 40)}`);
  }
}

function checkMark(mark: Mark, where: string): void {
  const { value } = mark;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value > 100) problem(`${where}: value ${value}`);
  } else if (
    typeof value !== 'string' ||
    value.trim() !== value ||
    value === '' ||
    value.length > 32
  ) {
    problem(`${where}: value ${JSON.stringify(value).slice(0, 40)}`);
  }
  if (!(mark.weight > 0 && mark.weight <= 10)) problem(`${where}: weight ${mark.weight}`);
  if (mark.name !== undefined) checkText(mark.name, `${where} name`);
  if (mark.date !== undefined) checkDay(mark.date, `${where} date`);
  if (mark.id !== undefined) checkText(mark.id, `${where} id`);
}

function checkLesson(lesson: Lesson, day: string, where: string): void {
  checkId(lesson.id, `${where} id`);
  checkText(lesson.name, `${where} name`, true);
  if (!Number.isSafeInteger(lesson.numberFrom1) || lesson.numberFrom1 < 0) {
    problem(`${where}: number ${lesson.numberFrom1}`);
  }
  if (lesson.date !== day) problem(`${where}: date ${lesson.date} in ${day}`);
  if (lesson.time !== undefined) {
    for (const time of [lesson.time.start, lesson.time.end]) {
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) problem(`${where}: time ${time}`);
    }
  }
  for (const field of ['location', 'topic', 'comment'] as const) {
    if (lesson[field] !== undefined) checkText(lesson[field], `${where} ${field}`);
  }
  if (lesson.homework !== undefined) {
    if (lesson.homework.text !== undefined) checkText(lesson.homework.text, `${where} homework`);
    for (const file of lesson.homework.attachments) {
      checkText(file.title, `${where} file`, true);
      checkText(file.link, `${where} link`, true);
    }
  }
  if (lesson.missed !== undefined && typeof lesson.missed !== 'boolean')
    problem(`${where}: missed`);
  lesson.marks?.forEach((mark, i) => checkMark(mark, `${where} mark ${i}`));
}

function checkDays(days: DaySchedule[], asked: string): void {
  if (days[0]?.ddmmyyyy !== asked) problem(`the asked day ${asked} is not first`);
  for (const day of days) {
    checkDay(day.ddmmyyyy, 'day');
    day.lessons.forEach((lesson, i) => checkLesson(lesson, day.ddmmyyyy, `lesson ${i}`));
    const numbers = day.lessons.map((lesson) => lesson.numberFrom1);
    if (numbers.some((n, i) => i > 0 && n < numbers[i - 1])) problem('lessons out of order');
  }
}

function checkPeriod(period: Period, id: number): void {
  if (period.id !== id) problem(`period ${period.id}`);
  period.subjects.forEach((subject, i) => {
    checkId(subject.id, `subject ${i} id`);
    checkText(subject.name, `subject ${i} name`, true);
    if (subject.periodId !== id) problem(`subject ${i} period`);
    subject.marks.forEach((mark, j) => checkMark(mark, `subject ${i} mark ${j}`));
    if (subject.resultMark !== undefined && !Number.isFinite(subject.resultMark)) {
      problem(`subject ${i} result ${subject.resultMark}`);
    }
  });
}

function checkStudents(students: StudentRecord[]): void {
  students.forEach((student, i) => {
    checkId(student.id, `pupil ${i} id`);
    checkText(student.name, `pupil ${i} name`, true);
    checkText(student.engine, `pupil ${i} engine`, true);
    checkText(student.parsedData.classId, `pupil ${i} class id`, true);
    for (const field of ['schoolId', 'schoolName', 'className'] as const) {
      checkText(student.parsedData[field], `pupil ${i} ${field}`);
    }
  });
}

// ---- mutations

const win1251 = new NodeTextDecoder('windows-1251');

const FRAGMENTS = [
  '<b>',
  '</b>',
  '<i>',
  '<p>',
  '</p>',
  '<td>',
  '</td>',
  '<tr>',
  '</tr>',
  '<tbody>',
  '</tbody>',
  '<table>',
  '</table>',
  '<th>Предмет</th>',
  '<!--',
  '-->',
  '<script>',
  '</script>',
  '<br>',
  '&',
  '&#',
  '&amp;',
  '<',
  '>',
  '"',
  '\u0000',
  '\u0007',
  '\n   \n',
  'ИТОГО',
  '0x10',
  '<span title="',
  '<input type="password">',
  '</html>',
  '</div></div></div>',
];
const TAGS = ['td', 'tr', 'tbody', 'table', 'span', 'div', 'b', 'thead', 'th', 'select'];

/** A position, most often inside the page's tables, where the content is. */
function position(random: Random, text: string): number {
  const from = text.indexOf('<tbody');
  const to = text.lastIndexOf('</tbody>');
  if (from >= 0 && to > from && chance(random, 0.7)) return intBetween(random, from, to);
  return intBetween(random, 0, text.length);
}

const insert = (text: string, at: number, piece: string) =>
  text.slice(0, at) + piece + text.slice(at);

const HTML_MUTATIONS: Record<string, (random: Random, text: string) => string> = {
  truncate: (r, t) => t.slice(0, position(r, t)),
  cut: (r, t) => {
    const at = position(r, t);
    return t.slice(0, at) + t.slice(at + intBetween(r, 1, 400));
  },
  duplicate: (r, t) => {
    const at = position(r, t);
    return insert(t, position(r, t), t.slice(at, at + intBetween(r, 1, 600)));
  },
  fragment: (r, t) => insert(t, position(r, t), pick(r, FRAGMENTS)),
  retag: (r, t) => {
    const [from, to] = [pick(r, TAGS), pick(r, TAGS)];
    return t.replace(new RegExp(`<(/?)${from}\\b`, 'g'), (match, slash: string) =>
      chance(r, 0.5) ? `<${slash}${to}` : match,
    );
  },
  dropTag: (r, t) => t.replace(new RegExp(`</?${pick(r, TAGS)}\\b[^>]*>`, 'g'), ''),
  nest: (r, t) => {
    const n = intBetween(r, 100, 2000);
    return insert(t, position(r, t), `${'<div>'.repeat(n)}глубоко${'</div>'.repeat(n)}`);
  },
  // now and then deeper than a recursive walk could go
  unclosed: (r, t) => {
    const n = chance(r, 0.1) ? intBetween(r, 12000, 20000) : intBetween(r, 100, 3000);
    return insert(t, position(r, t), '<span>'.repeat(n));
  },
  huge: (r, t) => insert(t, position(r, t), 'ж'.repeat(intBetween(r, 10000, 120000))),
  mojibake: (r, t) => {
    const at = position(r, t);
    const end = at + intBetween(r, 10, 2000);
    return t.slice(0, at) + win1251.decode(Buffer.from(t.slice(at, end))) + t.slice(end);
  },
  swapRows: (r, t) => {
    const rows = [...t.matchAll(/<tr>[\s\S]*?<\/tr>/g)];
    if (rows.length < 2) return t;
    const [a, b] = [pick(r, rows), pick(r, rows)];
    return t.replace(a[0], '\u0001').replace(b[0], a[0]).replace('\u0001', b[0]);
  },
};

function deepArray(depth: number): unknown {
  let value: unknown = 'дно';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

const ODD_VALUES: (() => unknown)[] = [
  () => null,
  () => undefined,
  () => true,
  () => 0,
  () => -4,
  () => 0.5,
  () => 1e300,
  () => '',
  () => ' ',
  () => '0x10',
  () => '1e3',
  () => '31.02.2026 08:30:00',
  () => 'x 08:30:00',
  () => '15.12.2026 99:99:99',
  () => '0000-01-01T08:30',
  () => '1970-01-01T00:00:00',
  () => '2026-12-23T99:99',
  () => 'ж'.repeat(100000),
  () => '<html><body>Технические работы</body></html>',
  () => [],
  () => ({}),
  () => deepArray(1000),
];

type Json = Record<string, unknown> | unknown[];

/** Every place in a JSON value: its container and key. */
function places(root: unknown): [Json, string | number][] {
  const found: [Json, string | number][] = [];
  const stack: unknown[] = [root];
  while (stack.length > 0 && found.length < 5000) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      value.forEach((item, i) => {
        found.push([value, i]);
        stack.push(item);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        found.push([value as Json, key]);
        stack.push(item);
      }
    }
  }
  return found;
}

function mutateJson(random: Random, body: unknown, names: string[]): unknown {
  if (chance(random, 0.04)) {
    names.push('page');
    return pick(random, ['<html><body>Ошибка</body></html>', '', undefined, '{"data":']);
  }
  const spots = places(body);
  if (spots.length === 0) return body;
  const [container, key] = pick(random, spots);
  const op = pick(random, ['delete', 'retype', 'retype', 'retype', 'copy']);
  names.push(`${op} ${String(key)}`);
  if (op === 'delete') {
    if (Array.isArray(container)) container.splice(key as number, 1);
    else delete container[key as string];
  } else if (op === 'copy' && Array.isArray(container)) {
    container.push(structuredClone(container[key as number]));
  } else {
    (container as Record<string | number, unknown>)[key] = pick(random, ODD_VALUES)();
  }
  return body;
}

// ---- the readers and their real answers

interface Reader {
  name: string;
  /** One mutated input from the random source, with the names of the mutations made. */
  mutate: (random: Random, names: string[]) => unknown;
  read: (input: unknown) => unknown;
  check: (result: unknown) => void;
}

function htmlReader<T>(
  name: string,
  samples: string[],
  read: (page: string) => T,
  check: (result: T) => void,
): Reader {
  return {
    name,
    mutate: (random, names) => {
      let page = pick(random, samples);
      for (let i = intBetween(random, 1, 3); i > 0; i--) {
        const mutation = pick(random, Object.keys(HTML_MUTATIONS));
        names.push(mutation);
        page = HTML_MUTATIONS[mutation](random, page);
      }
      return page;
    },
    read: (input) => read(input as string),
    check: (result) => check(result as T),
  };
}

function jsonReader<T, I = unknown>(
  name: string,
  samples: unknown[],
  read: (body: I) => T,
  check: (result: T) => void,
): Reader {
  return {
    name,
    mutate: (random, names) => {
      let body = structuredClone(pick(random, samples));
      for (let i = intBetween(random, 1, 3); i > 0; i--) body = mutateJson(random, body, names);
      return body;
    },
    read: (input) => read(input as I),
    check: (result) => check(result as T),
  };
}

let engines: RunningEngines;
const readers: Reader[] = [];

async function tatarSamples(req: Req, providers: ProviderModule) {
  const tatar = DEMO_ACCOUNTS.tatar;
  const authData = { login: tatar.login, password: tatar.password };
  await (await providers.getProvider(tatarEngineKey()))!.auth.login!(authData, {});
  const origin = engines.tatarOrigin;
  const days = await Promise.all(
    DAYS.map((day) =>
      req.get(`${origin}/user/diary/day`, { for: new SDate(day).getTime() / 1000 }, {}, 'text'),
    ),
  );
  const term = await req.post(`${origin}/user/diary/term`, { term: 1 }, {}, 'form', 'text');
  const profile = await req.get(`${origin}/user/anketa/index`, {}, {}, 'text');
  const week = await req.get(`${origin}/user/diary/week`, {}, {}, 'text');
  return { days, term, profile, week };
}

function tatarEngineKey(): string {
  return jest.requireActual<typeof import('../../settings')>('../../settings').TATAR_ENGINE_KEY;
}

beforeAll(async () => {
  engines = await startEngines({ port: 0, today: TODAY });
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  process.env.EXPO_PUBLIC_MOS_SCHOOL_ORIGIN = engines.mosSchoolOrigin;
  process.env.EXPO_PUBLIC_MOS_DIARY_ORIGIN = engines.mosDiaryOrigin;
  installNodeCookieJar();
  const providers = jest.requireActual<ProviderModule>('../getProvider');
  const { Req: req } = jest.requireActual<typeof import('../../http/Req')>('../../http/Req');
  const tatarPages =
    jest.requireActual<typeof import('../tatar/tatarstanPages')>('../tatar/tatarstanPages');
  const tatarBuild = jest.requireActual<typeof import('../tatar/tatarstanBuilders')>(
    '../tatar/tatarstanBuilders',
  );
  const spb =
    jest.requireActual<typeof import('../spb/peterburgAnswers')>('../spb/peterburgAnswers');
  const spbBuild = jest.requireActual<typeof import('../spb/peterburgBuilders')>(
    '../spb/peterburgBuilders',
  );
  const mos = jest.requireActual<typeof import('../mos/moscowAnswers')>('../mos/moscowAnswers');
  const moscow =
    jest.requireActual<typeof import('../mos/moscowProvider')>('../mos/moscowProvider');
  const mosMarks = jest.requireActual<typeof import('../mos/moscowMarkAnswers')>(
    '../mos/moscowMarkAnswers',
  );
  const mosPeriods =
    jest.requireActual<typeof import('../mos/moscowPeriods')>('../mos/moscowPeriods');

  // Tatarstan: the pages, fetched with the site's cookie
  const tatar = await tatarSamples(req, providers);
  const pageOf = tatarPages.readSignedInPage;
  readers.push(
    htmlReader(
      'Tatarstan day',
      tatar.days,
      (page) => tatarBuild.buildTatarDay(DAYS[0], tatarPages.readDayPage(pageOf(page))),
      (day) => checkDays([day], DAYS[0]),
    ),
    htmlReader(
      'Tatarstan period',
      [tatar.term],
      (page) => tatarBuild.buildTatarPeriod(1, tatarPages.readTermPage(pageOf(page))),
      (period) => checkPeriod(period, 1),
    ),
    htmlReader(
      'Tatarstan pupil',
      [tatar.profile, tatar.week],
      // the mutated page stands in for the one it came from
      (page) => {
        const isProfile = page.includes('tableEx');
        const profile = pageOf(isProfile ? page : tatar.profile);
        const week = pageOf(isProfile ? tatar.week : page);
        return [
          tatarBuild.buildTatarStudent(
            tatarPages.readProfilePage(profile),
            tatarPages.readClassName(week),
            profile.pupil,
          ),
        ];
      },
      checkStudents,
    ),
  );

  // Petersburg: the JSON bodies, asked with a fresh token
  const spbDemo = DEMO_ACCOUNTS.spb;
  const session = await (await providers.getProvider('Петербургское образование'))!.auth.login!(
    { login: spbDemo.login, password: spbDemo.password },
    {},
  );
  const token = String(session.sessionData.token);
  const pupil = spbDemo.pupils[0];
  const api = (path: string, params: Record<string, string | number>) =>
    req.get(`${engines.spbOrigin}${path}`, params, { 'X-JWT-Token': token }, 'json');
  const dayParams = (day: string, to: string) => ({
    p_limit: 1000,
    p_page: 1,
    p_datetime_from: day,
    p_datetime_to: to,
    'p_groups[]': String(pupil.groupId),
    'p_educations[]': String(pupil.educationId),
  });
  const children = await api('/api/journal/person/related-child-list', {});
  const estimates = await api('/api/journal/estimate/table', {
    'p_educations[]': String(pupil.educationId),
    p_date_from: '01.12.2026',
    p_date_to: '23.12.2026',
    p_limit: 1000,
    p_page: 1,
  });
  const dayLists = await Promise.all(
    DAYS.map(async (day) => ({
      schedule: await api(
        '/api/journal/schedule/list-by-education',
        dayParams(day, `${day} 23:59:59`),
      ),
      lessons: await api('/api/journal/lesson/list-by-education', dayParams(day, day)),
    })),
  );
  readers.push(
    jsonReader(
      'Petersburg pupils',
      [children],
      (body) =>
        spb
          .readChildList(body)
          .filter((child): child is SpbStudyingChild => child.education !== undefined)
          .map((child) => spbBuild.buildPeterburgStudent(child, 'spb')),
      checkStudents,
    ),
    jsonReader(
      'Petersburg period',
      [estimates],
      (body) => spbBuild.buildPeterburgPeriod(1, spb.readEstimateTable(body)),
      (period) => checkPeriod(period, 1),
    ),
    {
      // one of the two lists of a day is mutated, the other stays as it came
      ...jsonReader(
        'Petersburg days',
        [],
        () => [],
        () => {},
      ),
      mutate: (random, names) => {
        const { schedule, lessons } = pick(random, dayLists);
        const list = pick(random, ['schedule', 'lessons'] as const);
        const body = jsonReader(
          '',
          [list === 'schedule' ? schedule : lessons],
          (b) => b,
          () => {},
        );
        const mutated = body.mutate(random, names);
        return list === 'schedule'
          ? { schedule: mutated, lessons }
          : { schedule, lessons: mutated };
      },
      read: (input) => {
        const { schedule, lessons } = input as { schedule: unknown; lessons: unknown };
        return spbBuild.buildPeterburgDays(
          DAYS[0],
          spbBuild.mergeDayItems(
            spb.readDayItems(schedule, engines.spbOrigin),
            spb.readDayItems(lessons, engines.spbOrigin),
          ),
        );
      },
      check: (days) => checkDays(days as DaySchedule[], DAYS[0]),
    },
  );

  // Moscow: the whole answers, after a sign-in on the engine's page
  const mosSession = await moscow.getToken(await mosCodeRedirect(engines.url));
  const { pid, token: mosToken } = mosSession.sessionData;
  const headers = {
    'auth-token': String(mosToken),
    'profile-id': String(pid),
    'X-mes-subsystem': 'familyweb',
    'X-Mes-Role': mos.readRole(mosSession.engineAccountData),
    Authorization: `Bearer ${String(mosToken)}`,
  };
  const family = await req.get(
    `${engines.mosSchoolOrigin}/api/family/web/v1/profile?nocache=true`,
    {},
    headers,
    'all',
  );
  const guid = mos.readContingentGuid(mos.readFamilyProfile(family)[0].record);
  const calendars = await Promise.all(
    DAYS.map((day) => {
      const iso = new SDate(day).yyyymmdd();
      return req.get(
        `${engines.mosSchoolOrigin}/api/eventcalendar/v1/api/events`,
        { person_ids: guid, begin_date: iso, end_date: iso, expand: 'homework' },
        headers,
        'all',
      );
    }),
  );
  const subjectMarks = await Promise.all(
    mos
      .readFamilyProfile(family)
      .map((child) =>
        req.get(
          `${engines.mosSchoolOrigin}/api/family/web/v1/subject_marks`,
          { student_id: String(child.id) },
          headers,
          'all',
        ),
      ),
  );
  // the status changes now and then, the body as JSON does
  const answerReader = <T>(
    name: string,
    samples: FullAnswer[],
    read: (answer: FullAnswer) => T,
    check: (result: T) => void,
  ): Reader => {
    const body = jsonReader(
      name,
      samples.map((answer) => answer.data),
      read,
      check,
    );
    return {
      ...body,
      mutate: (random, names) => {
        const status = chance(random, 0.05) ? pick(random, [500, 404, 302]) : 200;
        if (status !== 200) names.push(`status ${status}`);
        return { status, headers: {}, data: body.mutate(random, names) };
      },
      read: (input) => read(input as FullAnswer),
    };
  };
  readers.push(
    answerReader(
      'Moscow pupils',
      [family],
      (answer) => mos.readFamilyProfile(answer).map(moscow.buildMoscowStudent),
      checkStudents,
    ),
    answerReader(
      'Moscow periods',
      subjectMarks,
      (answer) => {
        const subjects = mosMarks.readSubjectMarks(mos.familyBody(answer), 2026);
        return mosPeriods.buildMoscowPeriods(mosPeriods.spansOfSubjectMarks(subjects), subjects);
      },
      (periods) =>
        periods.forEach((period, i) => {
          checkPeriod(period, i + 1);
          checkText(period.name, `period ${i} name`, true);
          checkDay(period.start ?? '', `period ${i} start`);
          checkDay(period.end ?? '', `period ${i} end`);
        }),
    ),
    answerReader(
      'Moscow days',
      calendars,
      (answer) => moscow.buildMoscowDays(DAYS[0], mos.readEvents(answer)),
      (days) => checkDays(days, DAYS[0]),
    ),
  );
});

afterAll(async () => {
  await engines.close();
});

function isTypedFailure(error: unknown): boolean {
  return (
    (error instanceof EngineAnswerError || error instanceof SessionExpiredError) &&
    error.message.trim() !== '' &&
    error.message.length <= 300
  );
}

const READER_NAMES = [
  'Tatarstan day',
  'Tatarstan period',
  'Tatarstan pupil',
  'Petersburg pupils',
  'Petersburg period',
  'Petersburg days',
  'Moscow pupils',
  'Moscow periods',
  'Moscow days',
];

test.each(READER_NAMES)('%s: every mutated answer gives records or a typed failure', (name) => {
  const reader = readers.find((r) => r.name === name);
  if (reader === undefined) throw new Error(`no reader ${name}`);
  const faults: string[] = [];
  const outcomes = { records: 0, failures: 0 };
  for (let i = 0; i < CASES_PER_READER; i++) {
    const random = mulberry32(SEED ^ (READER_NAMES.indexOf(name) * 100003 + i));
    const names: string[] = [];
    const input = reader.mutate(random, names);
    const label = `case ${i} (${names.join(', ')})`;
    let result: unknown;
    try {
      result = reader.read(input);
    } catch (error) {
      if (isTypedFailure(error)) outcomes.failures += 1;
      else faults.push(`${label}: raw ${String(error).slice(0, 120)}`);
      continue;
    }
    problems.length = 0;
    reader.check(result);
    if (problems.length > 0) faults.push(`${label}: ${problems.slice(0, 3).join('; ')}`);
    outcomes.records += 1;
  }
  expect(faults.slice(0, 10)).toEqual([]);
  // the mutations reach both ends: some answers still read, others fail
  expect(outcomes.records).toBeGreaterThan(0);
  expect(outcomes.failures).toBeGreaterThan(0);
});
