// Provider of the Moscow engine. Its sign-in happens on the engine's own pages in the embedded
// browser; `getToken` turns the address those pages redirect to into a diary session. The engine
// offers the app no marking periods.
import { MOS_DIARY_ORIGIN, MOS_ENGINE_KEY, MOS_SCHOOL_ORIGIN } from '../../settings';
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { EngineAnswerError, NO_PID_TEXT, UNNAMED_TEXT } from './EngineAnswerError';
import { Req } from './Req';
import type { SDate } from './SDate';
import { createParser } from './createParser';
import { diaryCookieHeader, writeDiaryCookie } from './mosAuthCookie';
import {
  isProfileId,
  readContingentGuid,
  readEvents,
  readFamilyProfile,
  readRefreshedToken,
  readRole,
  readSession,
  readSessionData,
  readUserInfo,
  type MosChild,
  type MosEvent,
} from './moscowAnswers';
import { stringMd5 } from './stringMd5';
import type {
  Account,
  AuthData,
  DaySchedule,
  EngineAccountData,
  ProviderOptions,
  SessionData,
  StudentRecord,
  User,
} from './types';

/** What a sign-in yields: `pid` or `token` may be missing when the engine gave none. */
export interface MosTokenResult {
  sessionData: { pid?: number; token?: string };
  engineAccountData: EngineAccountData;
}

/** Everything after the first "code=", up to a second one. */
export function codeOf(url: string): string {
  return url.split('code=')[1] ?? '';
}

async function validateToken(token: string, options?: ProviderOptions): Promise<MosTokenResult> {
  const answer = await Req.post(
    `${MOS_DIARY_ORIGIN}/lms/api/sessions`,
    { auth_token: token },
    {},
    'json',
    'all',
    options,
  );
  const session = readSession(answer);
  return {
    sessionData: { pid: session.pid, token: session.token },
    engineAccountData: session.answer,
  };
}

export async function getToken(url: string, options?: ProviderOptions): Promise<MosTokenResult> {
  // The callback makes the engine set its session cookies; the client keeps them.
  await Req.get(
    `${MOS_SCHOOL_ORIGIN}/v3/auth/sudir/callback?code=${codeOf(url)}`,
    {},
    {},
    'text',
    options,
  );
  const user = readUserInfo(
    await Req.get(`${MOS_SCHOOL_ORIGIN}/v3/userinfo`, {}, {}, 'all', options),
  );
  const token = readRefreshedToken(
    await Req.get(
      `${MOS_SCHOOL_ORIGIN}/v2/token/refresh?roleId=${encodeURIComponent(String(user.roleId))}&subsystem=2`,
      {},
      {},
      'all',
      options,
    ),
  );
  await writeDiaryCookie(token);
  await Req.get(
    `${MOS_DIARY_ORIGIN}/aupd/auth`,
    {},
    { Authorization: `Bearer ${token}`, ...diaryCookieHeader(token, String(user.userId)) },
    'text',
    options,
  );
  return validateToken(token, options);
}

function familyHeaders(sessionData: SessionData, engineAccountData: EngineAccountData) {
  const { pid, token } = readSessionData(sessionData);
  return {
    'auth-token': token,
    'profile-id': String(pid),
    'X-mes-subsystem': 'familyweb',
    'X-Mes-Role': readRole(engineAccountData),
  };
}

export function buildMoscowStudent(child: MosChild): StudentRecord {
  // a child without a class (or a school) is described by what there is: no placeholder words
  const className = child.class_name || '';
  return {
    id: String(child.id),
    engine: MOS_ENGINE_KEY,
    name: [child.last_name, child.first_name].filter((part) => part).join(' ') || UNNAMED_TEXT,
    parsedData: {
      schoolId: child.school?.id === undefined ? '' : String(child.school.id),
      schoolName: child.school?.short_name || '',
      className,
      classId: stringMd5(className),
    },
    engineUserData: child.record,
  };
}

async function getStudents(
  _authData: AuthData,
  sessionData: SessionData,
  engineAccountData: EngineAccountData,
  options?: ProviderOptions,
): Promise<StudentRecord[]> {
  const answer = await Req.get(
    `${MOS_SCHOOL_ORIGIN}/api/family/web/v1/profile?nocache=true`,
    {},
    familyHeaders(sessionData, engineAccountData),
    'all',
    options,
  );
  return readFamilyProfile(answer).map(buildMoscowStudent);
}

/** The profile id: a whole number, never a fraction or a text that would name another account. */
async function getAccountId(_authData: AuthData, sessionData: SessionData): Promise<string> {
  const pid = sessionData.pid;
  if (!isProfileId(pid)) throw new EngineAnswerError(NO_PID_TEXT);
  return String(pid);
}

/** The days of the events, each with its lessons by start time; the asked day first. */
export function buildMoscowDays(asked: string, events: MosEvent[]): DaySchedule[] {
  const builders = new Map<string, DayScheduleConstructor>([
    [asked, new DayScheduleConstructor(asked)],
  ]);
  const groups = new Map<string, MosEvent[]>();
  for (const event of events) {
    const group = groups.get(event.day);
    if (group) group.push(event);
    else groups.set(event.day, [event]);
  }
  for (const [day, group] of groups) {
    let builder = builders.get(day);
    if (!builder) {
      builder = new DayScheduleConstructor(day);
      builders.set(day, builder);
    }
    // A lesson's number is its place among the day's events by start time.
    const byStart = [...group].sort((a, b) => a.start.localeCompare(b.start));
    byStart.forEach((event, i) => {
      builder.upsertLessonData({
        subjectKey: stringMd5(event.subject_name),
        date: day,
        name: event.subject_name,
        numberFrom1: i + 1,
        location: event.room_name,
        time: { start: event.start, end: event.end },
        topic: event.lesson_name === '' ? undefined : event.lesson_name,
        homework: {
          text: event.descriptions.length > 0 ? event.descriptions.join('\n') : undefined,
          attachments: [],
        },
        comment: event.comment,
        missed: event.is_missed_lesson,
      });
    });
  }
  return [...builders.values()].map((builder) => builder.toDaySchedule());
}

async function getDaysWithDay(
  account: Account,
  user: User,
  sDate: SDate,
  options?: ProviderOptions,
): Promise<DaySchedule[]> {
  const first = sDate.copy();
  const last = sDate.copy();
  const { pid, token } = readSessionData(account.sessionData);
  const answer = await Req.get(
    `${MOS_SCHOOL_ORIGIN}/api/eventcalendar/v1/api/events`,
    {
      person_ids: readContingentGuid(user.engineUserData),
      begin_date: first.yyyymmdd(),
      end_date: last.yyyymmdd(),
      expand: 'marks,homework,absence_reason_id,health_status,nonattendance_reason_id',
    },
    {
      'auth-token': token,
      'profile-id': String(pid),
      'X-mes-subsystem': 'familyweb',
      Authorization: `Bearer ${token}`,
      'X-Mes-Role': readRole(account.engineAccountData),
    },
    'all',
    options,
  );
  return buildMoscowDays(first.ddmmyyyy(), readEvents(answer));
}

export const moscowParser = createParser({
  auth: { getStudents, getAccountId },
  // The engine offers the app no periods: the marks tab gets an empty list at once.
  periods: {
    getAllPeriodsQuick: async () => [],
    getPeriodsWith: async () => [],
  },
  diary: { getDaysWithDay },
});
