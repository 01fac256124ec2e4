// Provider of the Tatarstan education site: no API, so it posts the sign-in form like a browser and
// reads the HTML pages. The session is the site's cookie, kept by the shared HTTP client.
import { TATAR_ACCOUNT_ID_PREFIX, TATAR_ENGINE_KEY, TATAR_ORIGIN } from '../../settings';
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { EngineAnswerError, WRONG_CREDENTIALS_TEXT, failOnErrorStatus } from './EngineAnswerError';
import { PeriodConstructor } from './PeriodConstructor';
import { Req, type FullAnswer } from './Req';
import type { SDate } from './SDate';
import { createParser } from './createParser';
import { stringMd5 } from './stringMd5';
import {
  isSignedInPage,
  readClassName,
  readDayPage,
  readProfilePage,
  readTermCount,
  readTermPage,
} from './tatarstanPages';
import type { AuthData, DaySchedule, LoginResult, Period, StudentRecord, User } from './types';

const PAGE_ACCEPT =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9';
const TERM_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

// The whole answer is asked for so that an error status is a failure, not a page without rows.
function pageOf(answer: FullAnswer): string {
  failOnErrorStatus(answer.status);
  return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
}

async function getPage(path: string, params = {}, headers = {}): Promise<string> {
  return pageOf(await Req.get(`${TATAR_ORIGIN}${path}`, params, headers, 'all'));
}

async function postTermPage(path: string, form: Record<string, number>): Promise<string> {
  return pageOf(
    await Req.post(`${TATAR_ORIGIN}${path}`, form, { Accept: TERM_ACCEPT }, 'form', 'all'),
  );
}

async function login(authData: AuthData): Promise<LoginResult> {
  if (!authData.login || !authData.password) throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
  const page = pageOf(
    await Req.post(
      `${TATAR_ORIGIN}/logon`,
      { main_login: authData.login, main_password: authData.password },
      { Accept: PAGE_ACCEPT, Referer: `${TATAR_ORIGIN}/logon`, Origin: TATAR_ORIGIN },
      'form',
      'all',
    ),
  );
  if (!isSignedInPage(page)) throw new EngineAnswerError(WRONG_CREDENTIALS_TEXT);
  return { sessionData: {}, engineAccountData: {} };
}

async function getStudents(): Promise<StudentRecord[]> {
  const profilePage = await getPage('/user/anketa/index');
  const weekPage = await getPage('/user/diary/week');
  const profile = readProfilePage(profilePage);
  const className = readClassName(weekPage);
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
}

async function getPeriodsLenQuick(): Promise<number> {
  return readTermCount(await postTermPage('/user/diary/term?term=1', {}));
}

async function getPeriodsWith(
  _account: unknown,
  _user: unknown,
  period: number,
): Promise<Period[]> {
  const rows = readTermPage(await postTermPage('/user/diary/term', { term: period }));
  const builder = new PeriodConstructor(period);
  for (const row of rows) {
    const id = stringMd5(row.subjectName);
    builder.upsertLessonData({ id, name: row.subjectName });
    for (const value of row.marks) builder.addMark(id, { value, weight: 1 });
  }
  return [builder.toPeriod()];
}

async function getDaysWithDay(_account: unknown, user: User, sDate: SDate): Promise<DaySchedule[]> {
  const day = sDate.copy();
  const ddmmyyyy = day.ddmmyyyy();
  const page = await getPage(
    '/user/diary/day',
    { for: Math.floor(day.date.getTime() / 1000) },
    { Referer: `${TATAR_ORIGIN}/logon`, 'Content-Type': 'application/x-www-form-urlencoded' },
  );
  const builder = new DayScheduleConstructor(ddmmyyyy);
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
}

export const tatarstanParser = createParser({
  auth: {
    login,
    backgroundLogin: (account) => login(account.authData),
    getStudents,
    getAccountId: async (authData) => TATAR_ACCOUNT_ID_PREFIX + authData.login.toLowerCase(),
  },
  periods: { getPeriodsLenQuick, getPeriodsWith },
  diary: { getDaysWithDay },
});
