/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { ddmmyyyy, type DayNum } from '../../../../tools/engines/calendar';
import { DemoWorld, type DemoMark, type PupilYear } from '../../../../tools/engines/demoData';
import { isExamMark, isPointMark } from '../../../../tools/engines/mosMarks';
import { markKeys } from '../../../features/seen/markKeys';
import type { FaultMode } from '../../../../tools/engines/faults';
import { MOS_EXPIRED_TEXT, MOS_RELOGIN_TEXT } from '../../../../tools/engines/mosEngine';
import { MOS_DEMO_ACCOUNT } from '../../../../tools/engines/mosDemoData';
import { mosCodeRedirect } from '../../../../tools/engines/mosSignIn';
import { DEFAULT_SEED, startEngines, type RunningEngines } from '../../../../tools/engines/server';
import {
  NOT_AS_USUAL_TEXT,
  NO_PID_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '../../../domain/EngineAnswerError';
import { httpClient } from '../../../http/Req';
import { ABORTED_TEXT } from '../../../domain/RequestError';
import { SDate } from '../../../domain/SDate';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import { installNodeCookieJar } from '../../../http/nodeCookieJar';
import { stringMd5 } from '../../../domain/stringMd5';
import type { Account, Mark, EngineProvider, User } from '../../../domain/types';

/**
 * A type-only reference is erased at run time, so it names the module's shape without loading it
 * before the origins are set.
 */
type MoscowModule = typeof import('../moscowProvider');

/**
 * The fixed clock goes to the engines and to the demo worlds built in these tests. Both sides must
 * use the same moment, or lessons and marks "up to today" would differ between them.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const mos = MOS_DEMO_ACCOUNT;
/**
 * The order matters: userOf picks a pupil by index from the provider's list, 0 for the first child
 * here and 1 for the second.
 */
const [artem, sofia] = mos.children;
const NO_AUTH = { login: '', password: '' };

let engines: RunningEngines;
let getToken: MoscowModule['getToken'];
let provider: EngineProvider;
/**
 * Every request sent through the shared client is recorded here in order. Tests replace the array
 * instead of emptying it, which works because the interceptor reads the variable afresh on each
 * request.
 */
let sent: InternalAxiosRequestConfig[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origins are known only once the server runs
  // and can't be written down as constants.
  engines = await startEngines({ port: 0, today: TODAY });
  // settings are read when the provider is first imported
  process.env.EXPO_PUBLIC_MOS_SCHOOL_ORIGIN = engines.mosSchoolOrigin;
  process.env.EXPO_PUBLIC_MOS_DIARY_ORIGIN = engines.mosDiaryOrigin;
  // Loaded here and not by an import at the top, because imports run before beforeAll and the
  // provider would then read its origins before they exist. Moving this above the two assignments
  // breaks it in the same way.
  const module = jest.requireActual<MoscowModule>('../moscowProvider');
  getToken = module.getToken;
  provider = module.moscowProvider;
  // Added once for the whole file, since adding it per test would record each request several
  // times. It must return the config, because axios sends what the interceptor hands back.
  httpClient.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
});

afterAll(async () => {
  // An open server would keep its port and could keep Jest from exiting.
  await engines.close();
});

beforeEach(() => {
  // every test starts without the engine's cookies, as a fresh install would
  installNodeCookieJar();
  sent = [];
});

// Faults live in the shared server, so one left in place would also hit the sign-in or questions
// of a later test.
afterEach(() => engines.clearFaults());

/** Signs in on the engine's password page; the address it redirects to, with the code. */
async function redirectWithCode(): Promise<string> {
  const location = await mosCodeRedirect(engines.url);
  // Fails here when sign-in itself went wrong, instead of later inside getToken with a less direct
  // message.
  expect(location).toContain('code=');
  return location;
}

async function signedInAccount(): Promise<Account> {
  // Runs the real exchange with a fresh code, since a code works only once. Its five requests land
  // in `sent` ahead of the test's own, which is why later tests look requests up by path and not
  // by position.
  const result = await getToken(await redirectWithCode());
  return {
    id: String(result.sessionData.pid),
    engine: 'Московская электронная школа',
    authData: NO_AUTH,
    sessionData: result.sessionData,
    engineAccountData: result.engineAccountData,
    users: {},
  };
}

async function userOf(account: Account, index: number): Promise<User> {
  const students = await provider.auth.getStudents(
    NO_AUTH,
    account.sessionData,
    account.engineAccountData,
  );
  // The provider returns pupils without an account or settings, so both are filled in here to make
  // a complete User. Asking for the pupils is also a request and shows up in `sent`.
  return { ...students[index], accountId: account.id, settings: { showSaturday: true, target: 5 } };
}

/** A demo mark as the provider should read it from any of the answers. */
function expectedMark(m: DemoMark, day: DayNum, subjectName?: string): Mark {
  // A value that reads as a number is expected as a number, so "5" becomes 5, while a word gives
  // NaN and stays text. The optional fields appear only when they apply. subjectName is passed for
  // marks read by period or date range, and left out for marks inside a lesson.
  const points = Number(m.value);
  return {
    id: String(m.id),
    value: Number.isFinite(points) ? points : m.value,
    weight: m.weight,
    date: ddmmyyyy(day),
    name: m.kind,
    ...(m.comment === undefined ? {} : { comment: m.comment }),
    ...(isExamMark(m) ? { isExam: true } : {}),
    ...(isPointMark(m) ? { isPoint: true } : {}),
    ...(subjectName === undefined ? {} : { subjectName }),
  };
}

/** The demo marks of lessons from `from` to `to` (and up to today), by subject name. */
function demoMarks(year: PupilYear, from: DayNum, to: DayNum): Map<string, Mark[]> {
  const bySubject = new Map<string, Mark[]>();
  for (const l of year.lessons) {
    // Both ends of the range count. Lessons after today are skipped even when the range reaches
    // further, as a quarter still running does.
    if (l.day < from || l.day > to || l.day > year.today) continue;
    const marks = bySubject.get(l.subject.name) ?? [];
    // Marks are added in the order of the year's lessons, and the comparisons depend on that
    // order. A subject whose lessons had no marks still gets an empty list, which some callers
    // must filter out.
    marks.push(...l.marks.map((m) => expectedMark(m, l.day, l.subject.name)));
    bySubject.set(l.subject.name, marks);
  }
  return bySubject;
}

function pathsSent(): string[] {
  // Cuts the mock server's prefix so paths read as the engine's own: "/engines/mos-x/v3/userinfo"
  // becomes "/v3/userinfo". A request without an address makes URL throw, so it can't slip by as
  // an empty path.
  return sent.map((config) =>
    new URL(config.url ?? '').pathname.replace(/^\/engines\/mos-\w+/, ''),
  );
}

describe('getToken', () => {
  test('exchanges the code in the engine order and yields the diary session', async () => {
    const result = await getToken(await redirectWithCode());

    // An exact list, so an extra, missing or swapped request fails. The checks below by index rely
    // on it: sent[2] is the token refresh and sent[3] the request to /aupd/auth.
    expect(pathsSent()).toEqual([
      '/v3/auth/sudir/callback',
      '/v3/userinfo',
      '/v2/token/refresh',
      '/aupd/auth',
      '/lms/api/sessions',
    ]);
    expect(sent[2].url).toContain(`roleId=${mos.roleId}&subsystem=2`);
    const token = result.sessionData.token;
    expect(typeof token).toBe('string');
    // The same token has to travel twice in this request, once as the bearer header and once in
    // the cookie next to the user id. The token is compared with the session's own, so the one
    // stored is shown to be the one used.
    expect(sent[3].headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(sent[3].headers.get('Cookie')).toContain(`aupd_token=${token};obr_id=${mos.userId};`);
    expect(result.sessionData.pid).toBe(mos.profileId);
    expect(result.engineAccountData).toMatchObject({ profiles: [{ type: 'parent' }] });
  });

  test('sends only the code to the callback, encoded as a query value', async () => {
    const redirect = await redirectWithCode();
    const code = new URL(redirect).searchParams.get('code');
    // The extra `state` parameter must be dropped; the `$` in the pattern fails if anything
    // follows the code.
    await getToken(`${redirect}&state=abc`);
    expect(sent[0].url).toMatch(new RegExp(`/callback\\?code=${code}$`));
    // Emptied midway so that sent[0] is the callback of the second exchange. There the code
    // decodes to text ending in "&state=1#x", and it must be encoded again: sent raw, "&" would
    // start a new parameter and "#" would cut off the rest. The request is recorded before the
    // engine answers, so the swallowed failure does not matter.
    sent = [];
    // (used once already: how the engine answers does not matter here)
    await getToken(`${redirect}%26state%3D1%23x`).catch(() => undefined);
    expect(sent[0].url).toMatch(new RegExp(`/callback\\?code=${code}%26state%3D1%23x$`));
  });

  test('a code used once already fails with the engine message', async () => {
    const url = await redirectWithCode();
    await getToken(url);
    // Clears the cookies of the first, successful exchange, so the second one is judged by the
    // used code alone.
    installNodeCookieJar();
    await expect(getToken(url)).rejects.toThrow(MOS_RELOGIN_TEXT);
  });

  test('an aborted signal stops the exchange', async () => {
    const controller = new AbortController();
    // Aborted before getToken is called. The redirect is fetched without the signal, so the
    // rejection can come only from the exchange.
    controller.abort();
    await expect(getToken(await redirectWithCode(), { signal: controller.signal })).rejects.toThrow(
      ABORTED_TEXT,
    );
  });
});

describe('accounts and pupils', () => {
  test('the account id is the profile id; without it the provider fails readably', async () => {
    const account = await signedInAccount();
    await expect(provider.auth.getAccountId(NO_AUTH, account.sessionData)).resolves.toBe(
      String(mos.profileId),
    );
    // A session with a token but no `pid` must reject; turning the missing value into a string
    // would give an account with the id "undefined".
    await expect(provider.auth.getAccountId(NO_AUTH, { token: 'x' })).rejects.toThrow(NO_PID_TEXT);
  });

  test('lists the children of the family profile, no class name for one without a class', async () => {
    const account = await signedInAccount();
    const students = await provider.auth.getStudents(
      NO_AUTH,
      account.sessionData,
      account.engineAccountData,
    );
    // engineUserData has to keep contingent_guid, because the event calendar is asked by that id
    // and not by the pupil's. classId is the hash of the class name even where there is no class,
    // so the field is present for both children.
    expect(students).toEqual([
      {
        id: artem.pupil.id,
        engine: 'Московская электронная школа',
        name: 'Кузнецов Артём',
        parsedData: {
          schoolId: String(artem.pupil.school.id),
          schoolName: 'ГБОУ Школа № 1541',
          className: '6Б',
          classId: stringMd5('6Б'),
        },
        engineUserData: expect.objectContaining({ contingent_guid: artem.contingentGuid }),
      },
      expect.objectContaining({
        id: sofia.pupil.id,
        name: 'Кузнецова Софья',
        parsedData: expect.objectContaining({
          className: '',
          classId: stringMd5(''),
        }),
      }),
    ]);
    // The role and the profile id sent are those of the signed-in parent, not of a child: this one
    // question returns the whole family.
    const family = sent.find((config) => config.url?.includes('/family/'));
    expect(family?.headers.get('X-Mes-Role')).toBe('parent');
    expect(family?.headers.get('profile-id')).toBe(String(mos.profileId));
  });
});

describe('one day from the event calendar', () => {
  // Built while the tests are collected, before the server starts, as a second copy of the demo
  // data. It predicts the answers only as long as the server's world comes from the same seed and
  // day.
  const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(artem.pupil);

  function findDay(test: (day: DayNum) => boolean): DayNum {
    // Walks back from today, so it finds the latest matching day, one whose marks and absences can
    // already exist. Throwing when nothing matches keeps a change in the demo data from leaving a
    // test with nothing to check.
    for (let day = year.today; day >= year.year.first; day--) if (test(day)) return day;
    throw new Error('no such day in the demo year');
  }

  test('a school day: lessons in order with times, rooms, topics, homework and misses', async () => {
    // Asks for an absence and homework on the same day, so one answer exercises both fields.
    const day = findDay((d) => {
      const lessons = year.lessonsOn(d);
      return lessons.some((l) => l.absent) && lessons.some((l) => l.homework !== '');
    });
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    const days = await provider.diary.getDaysWithDay(account, user, new SDate(ddmmyyyy(day)));

    const lessons = year.lessonsOn(day);
    expect(days).toHaveLength(1);
    expect(days[0].ddmmyyyy).toBe(ddmmyyyy(day));
    expect(days[0].lessons).toEqual(
      lessons.map((l, i) => {
        const descriptions = l.homework === '' ? [] : [l.homework];
        // Lessons with homework whose id divides by 4 get a second description from the demo
        // engine, and the provider must join the two with a line break. Lesson 8 with homework
        // expects two lines, lesson 9 one.
        if (descriptions.length > 0 && l.id % 4 === 0)
          descriptions.push('Повторить записи в тетради');
        // The id is made of day, position and subject hash, so a subject taught twice in a day
        // still gives two different ids. Empty topics are left out, whereas homework is present
        // even without text, with an empty attachment list.
        return {
          id: lessonSlotKey(ddmmyyyy(day), i + 1, stringMd5(l.subject.name)),
          subjectKey: stringMd5(l.subject.name),
          date: ddmmyyyy(day),
          name: l.subject.name,
          numberFrom1: i + 1,
          location: l.room === 'спортзал' ? 'Спортивный зал' : `Кабинет ${l.room}`,
          time: { start: l.start, end: l.end },
          ...(l.topic === '' ? {} : { topic: l.topic }),
          homework: {
            ...(descriptions.length > 0 ? { text: descriptions.join('\n') } : {}),
            attachments: [],
          },
          ...(l.absent ? { comment: 'Отсутствовал на уроке' } : {}),
          missed: l.absent,
          ...(l.marks.length > 0 ? { marks: l.marks.map((m) => expectedMark(m, day)) } : {}),
        };
      }),
    );
    const calendar = sent.find((config) => config.url?.includes('/eventcalendar/'));
    const query = new URL(calendar?.url ?? '').searchParams;
    expect(query.get('person_ids')).toBe(artem.contingentGuid);
    // One day is asked as a range that begins and ends on the same date.
    expect(query.get('begin_date')).toBe(query.get('end_date'));
    expect(calendar?.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  test('a lesson put in another’s place is a replacement', async () => {
    // a day ahead, without marks, so the other tests' demo year stays as it is
    let day = year.today + 1;
    // Starts from tomorrow and passes over free and short days until one has at least four
    // lessons, so the changed second lesson has unchanged neighbours on both sides.
    while (year.lessonsOn(day).length < 4) day += 1;
    const text = ddmmyyyy(day);
    // Comes from the local world, which the change below does not reach, so it still holds the
    // original subjects for comparison.
    const before = year.lessonsOn(day);
    // the engine's world is its own: the change goes there
    expect(
      engines.changeLessons({
        engine: 'mos',
        login: mos.login,
        day: text,
        number: 2,
        subject: 'chem',
      }),
    ).not.toHaveProperty('error');
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    const [read] = await provider.diary.getDaysWithDay(account, user, new SDate(text));
    // Index 1 is lesson number 2: its name becomes the new subject and it is flagged as replaced.
    // The other lessons must keep their number and name and carry no flag.
    expect(read.lessons.map((l) => [l.numberFrom1, l.name, l.replaced])).toEqual(
      before.map((l, i) => (i === 1 ? [2, 'Химия', true] : [i + 1, l.subject.name, undefined])),
    );
  });

  test('a day without events is one day without lessons', async () => {
    // A DayNum counts days from 1 January 1970, so multiplying by the milliseconds in a day gives
    // midnight UTC. Day 3 is 4 January 1970, a Sunday, for which getUTCDay gives 0. The local
    // getDay could name the day before in zones west of UTC.
    const sunday = findDay((d) => new Date(d * 86400000).getUTCDay() === 0);
    const account = await signedInAccount();
    const user = await userOf(account, 1);
    await expect(
      provider.diary.getDaysWithDay(account, user, new SDate(ddmmyyyy(sunday))),
    ).resolves.toEqual([{ ddmmyyyy: ddmmyyyy(sunday), lessons: [] }]);
  });

  test.each<[FaultMode, string]>([
    ['expired', MOS_EXPIRED_TEXT],
    ['500', 'Внутренняя ошибка сервера'],
    ['notjson', NOT_AS_USUAL_TEXT],
    ['errorpage', NOT_AS_USUAL_TEXT],
    ['shaped500', 'Сервер дневника ответил ошибкой 500'],
    ['norows', UNREADABLE_ANSWER_TEXT],
  ])('an answer with fault %s fails with "%s"', async (mode, text) => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    // Set only after sign-in and the pupil list have succeeded, and limited to the calendar's
    // path, so the error can come only from the day's question.
    engines.setFault({ mode, engine: 'mos', path: '/eventcalendar/' });
    await expect(
      provider.diary.getDaysWithDay(account, user, new SDate('23.12.2026')),
    ).rejects.toThrow(text);
  });
});

describe('Moscow marks', () => {
  const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(artem.pupil);
  // Leaves out future lessons, whose marks the engine does not show yet. The result may be empty,
  // and the tests below take an element from it without checking.
  const lessonsWith = (test: (m: DemoMark) => boolean) =>
    year.lessons.filter((l) => l.day <= year.today && l.marks.some(test));

  test('the demo year has marks of weight 2, exam and point marks and marks with a comment', () => {
    // Guards those tests: if the demo data lost one kind of mark, this fails by name instead of a
    // later test stumbling over an undefined lesson.
    for (const test of [
      (m: DemoMark) => m.weight === 2,
      isExamMark,
      isPointMark,
      (m: DemoMark) => m.comment !== undefined,
    ]) {
      expect(lessonsWith(test).length).toBeGreaterThan(0);
    }
  });

  test("a lesson's marks: value, weight, control form, comment, exam and point as the event gives them", async () => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    const lessons = [
      lessonsWith((m) => m.weight === 2)[0],
      lessonsWith(isExamMark)[0],
      lessonsWith(isPointMark)[0],
      lessonsWith((m) => m.comment !== undefined)[0],
    ];
    for (const lesson of lessons) {
      const [day] = await provider.diary.getDaysWithDay(
        account,
        user,
        new SDate(ddmmyyyy(lesson.day)),
      );
      // Found by number, because a subject can occur twice in a day. The whole list of marks is
      // then compared, so the lesson's other marks and their order count too.
      const read = day.lessons.find((l) => l.numberFrom1 === lesson.number);
      expect(read?.marks).toEqual(lesson.marks.map((m) => expectedMark(m, lesson.day)));
    }
  });

  test("the periods: the schedule's four quarters without the holidays, each subject's marks of its quarter", async () => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    const periods = await provider.periods.getAllPeriodsQuick!(account, user);

    // Ids are positions from 1 and must agree with the periodId that each subject carries.
    expect(periods.map((p) => [p.id, p.name, p.start, p.end])).toEqual(
      year.periods.map((q, i) => [i + 1, q.name, ddmmyyyy(q.from), ddmmyyyy(q.to)]),
    );
    expect(periods.map((p) => p.name)).toEqual([
      '1 четверть',
      '2 четверть',
      '3 четверть',
      '4 четверть',
    ]);
    year.periods.forEach((quarter, i) => {
      const expected = demoMarks(year, quarter.from, quarter.to);
      const subjects = periods[i].subjects;
      expect(subjects.map((s) => s.id)).toEqual(subjects.map((s) => stringMd5(s.name)));
      for (const subject of subjects) {
        expect(subject.periodId).toBe(i + 1);
        // A subject may be listed in a quarter where it has no marks, so a missing entry in the
        // expected map means an empty list.
        expect(subject.marks).toEqual(expected.get(subject.name) ?? []);
        const final = year.finals.find(
          (f) => f.subject.name === subject.name && f.period.name === quarter.name,
        );
        // Quarters without a final mark must leave resultMark undefined; an average must not stand
        // in for it.
        expect(subject.resultMark).toBe(final === undefined ? undefined : Number(final.value));
      }
    });
    // the first quarter has ended with its marks fixed; the engine's own average is kept beside
    const algebra = periods[0].subjects.find((s) => s.name === 'Алгебра');
    expect(algebra?.resultMark).toEqual(expect.any(Number));
    expect(algebra?.engineAverage).toEqual(expect.any(Number));

    // When no request matches, the placeholder address gives empty parameters, so the check fails
    // with null against the expected value instead of an invalid URL error.
    const query = (part: string) =>
      new URL(sent.find((c) => c.url?.includes(part))?.url ?? 'http://x/').searchParams;
    expect(query('/periods_schedules').get('academic_year_id')).toBe('14');
    // The same pupil id goes by two names: student_profile_id for the schedule and student_id for
    // the subject marks.
    expect(query('/periods_schedules').get('student_profile_id')).toBe(artem.pupil.id);
    expect(query('/subject_marks').get('student_id')).toBe(artem.pupil.id);
  });

  test("a mark of the day is the same mark in the subject's period", async () => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    const lesson = lessonsWith((m) => m.comment !== undefined).at(-1)!;
    const [day] = await provider.diary.getDaysWithDay(
      account,
      user,
      new SDate(ddmmyyyy(lesson.day)),
    );
    const periods = await provider.periods.getAllPeriodsQuick!(account, user);
    const read = day.lessons.find((l) => l.numberFrom1 === lesson.number)!;
    // the lesson finds its subject by its key
    const key = read.subjectKey;
    expect(key).toBe(stringMd5(read.name));
    // Turns "09.12.2026" into "20261209", so comparing text follows the calendar. As written,
    // "29.10.2026" would sort after "09.12.2026".
    const sortable = (d: string) => d.split('.').reverse().join('');
    const period = periods.find(
      (p) => sortable(p.start!) <= sortable(read.date) && sortable(read.date) <= sortable(p.end!),
    )!;
    const subject = period.subjects.find((s) => s.id === key)!;
    // The lesson's keys below are made with the lesson's date as a third argument, these without
    // one, and the two must still agree. Otherwise a mark seen in the diary would count as a
    // different one in its period.
    const periodKeys = new Set(markKeys(subject.id, subject.marks));
    // Needed because `every` is true for an empty list, so a lesson without marks would pass the
    // next check unnoticed.
    expect(read.marks?.length).toBeGreaterThan(0);
    expect(markKeys(key, read.marks, read.date).every((k) => periodKeys.has(k))).toBe(true);
  });

  test.each([
    ['500', '/periods_schedules'],
    ['403', '/periods_schedules'],
    ['expired', '/academic_years'],
    ['notjson', '/academic_years'],
    ['norows', '/periods_schedules'],
  ] as const)(
    'without the schedule (%s on %s) the subject marks name the periods',
    async (mode, path) => {
      const account = await signedInAccount();
      const user = await userOf(account, 0);
      // The schedule takes two questions, first the academic years and then the periods of one
      // year, and a failure of either must not fail the whole read. The subject marks question
      // stays unbroken and supplies the names, days and marks.
      engines.setFault({ mode, engine: 'mos', path });
      const periods = await provider.periods.getAllPeriodsQuick!(account, user);
      expect(periods.map((p) => [p.name, p.start, p.end])).toEqual(
        year.periods.map((q) => [q.name, ddmmyyyy(q.from), ddmmyyyy(q.to)]),
      );
      expect(periods[0].subjects.some((s) => s.marks.length > 0)).toBe(true);
    },
  );

  test('the marks of the last days: the date-range question, by subject', async () => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    // Both ends are included, so today minus 13 makes 14 days: 10 to 23 December.
    const from = new SDate(ddmmyyyy(year.today - 13));
    const to = new SDate(ddmmyyyy(year.today));
    const subjects = await provider.periods.getMarksBetween!(account, user, from, to);

    const expected = demoMarks(year, year.today - 13, year.today);
    // Compared as records by subject name, so the order of subjects is free while the order of
    // marks is not. Subjects with empty lists are filtered out because the range answer is a list
    // of marks and can't mention a subject that has none.
    expect(Object.fromEntries(subjects.map((s) => [s.name, s.marks]))).toEqual(
      Object.fromEntries([...expected].filter(([, marks]) => marks.length > 0)),
    );
    expect(subjects.every((s) => s.id === stringMd5(s.name))).toBe(true);
    const range = new URL(sent.find((c) => c.url?.includes('/v1/marks'))?.url ?? '').searchParams;
    expect([range.get('from'), range.get('to'), range.get('student_id')]).toEqual([
      from.yyyymmdd(),
      to.yyyymmdd(),
      artem.pupil.id,
    ]);
    // The date-range question must be enough by itself; loading all periods and filtering them
    // would give the same marks and still fail here.
    expect(pathsSent().some((p) => p.includes('subject_marks'))).toBe(false);
  });

  // Unlike the schedule, these two answers carry the marks themselves, so there is nothing to fall
  // back on and the error must reach the caller.
  test.each<[FaultMode, string, string]>([
    ['expired', '/subject_marks', MOS_EXPIRED_TEXT],
    ['500', '/subject_marks', 'Внутренняя ошибка сервера'],
    ['notjson', '/subject_marks', NOT_AS_USUAL_TEXT],
    ['errorpage', '/subject_marks', NOT_AS_USUAL_TEXT],
    ['norows', '/subject_marks', NOT_AS_USUAL_TEXT],
    ['expired', '/v1/marks', MOS_EXPIRED_TEXT],
    ['norows', '/v1/marks', NOT_AS_USUAL_TEXT],
  ])('an answer with fault %s on %s fails with "%s"', async (mode, path, text) => {
    const account = await signedInAccount();
    const user = await userOf(account, 0);
    engines.setFault({ mode, engine: 'mos', path });
    const today = new SDate(ddmmyyyy(year.today));
    // Called only after the fault is set, since the request starts with the call. The path decides
    // which of the two methods is asked, and the range is a single day because only the failure
    // matters.
    const ask =
      path === '/subject_marks'
        ? provider.periods.getAllPeriodsQuick!(account, user)
        : provider.periods.getMarksBetween!(account, user, today, today);
    await expect(ask).rejects.toThrow(text);
  });
});
