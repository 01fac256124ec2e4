// Provider of the Moscow engine. Its sign-in happens on the engine's own pages in the embedded
// browser; `getToken` turns the address those pages redirect to into a diary session. The day comes
// from the event calendar with its marks; the marks tab from the subject marks, in the periods of
// the pupil's periods schedule. The protocol serves more than one region: a region's provider is
// made from its engine key, addresses and account-id prefix.
import { MOS_DIARY_ORIGIN, MOS_ENGINE_KEY, MOS_SCHOOL_ORIGIN } from '../../settings';
import { DayScheduleConstructor } from '../../domain/DayScheduleConstructor';
import {
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  NO_PID_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
  UNNAMED_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '../../domain/EngineAnswerError';
import { Req } from '../../http/Req';
import { createProvider } from '../createProvider';
import { diaryCookieHeader, writeDiaryCookie } from './mosAuthCookie';
import {
  familyBody,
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
import {
  pickAcademicYear,
  readAcademicYears,
  readMarksRange,
  readPeriodsSchedules,
  readSubjectMarks,
  schoolStartYear,
  type MosPeriodSpan,
} from './moscowMarkAnswers';
import {
  buildMoscowPeriods,
  marksBySubject,
  mosSubjectKey,
  spansOfSubjectMarks,
} from './moscowPeriods';
import { SDate } from '../../domain/SDate';
import { stringMd5 } from '../../domain/stringMd5';
import type {
  Account,
  AuthData,
  CancelledLesson,
  DaySchedule,
  EngineAccountData,
  EngineProvider,
  Period,
  ProviderOptions,
  SessionData,
  StudentRecord,
  SubjectMarks,
  User,
} from '../../domain/types';

/** What a sign-in yields: `pid` or `token` may be missing when the engine gave none. */
export interface MosTokenResult {
  sessionData: { pid?: number; token?: string };
  engineAccountData: EngineAccountData;
}

/** The "code" of the redirect address's query; nothing else of the address goes on. */
export function codeOf(url: string): string {
  try {
    return new URL(url).searchParams.get('code') ?? '';
  } catch {
    return '';
  }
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

/** A pupil of the region whose engine key is `engine`. */
export function buildMosStudent(engine: string, child: MosChild): StudentRecord {
  // a child without a class (or a school) is described by what there is: no placeholder words
  const className = child.class_name || '';
  return {
    id: String(child.id),
    engine,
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

export function buildMoscowStudent(child: MosChild): StudentRecord {
  return buildMosStudent(MOS_ENGINE_KEY, child);
}

/**
 * The days of the events, each with its lessons by start time; the asked day first. A cancelled
 * lesson keeps its place in the numbering but is no lesson of the day, so the timetable check tells
 * it as cancelled. A lesson's subject key is its subject's in the marks tab (`mosSubjectKey`).
 */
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
  const cancelled = new Map<string, CancelledLesson[]>();
  for (const [day, group] of groups) {
    let builder = builders.get(day);
    if (!builder) {
      builder = new DayScheduleConstructor(day);
      builders.set(day, builder);
    }
    // A lesson's number is its place among the day's events by start time.
    const byStart = [...group].sort((a, b) => a.start.localeCompare(b.start));
    byStart.forEach((event, i) => {
      if (event.cancelled) {
        const list = cancelled.get(day) ?? [];
        list.push({ numberFrom1: i + 1, name: event.subject_name });
        cancelled.set(day, list);
        return;
      }
      builder.upsertLessonData({
        subjectKey: mosSubjectKey(event.subject_name),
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
        // an absence with a reason is an absence, whatever the flag says
        missed: event.absence_reason_id !== undefined ? true : event.is_missed_lesson,
        marks: event.marks.length > 0 ? event.marks : undefined,
        replaced: event.replaced,
      });
    });
  }
  return [...builders.values()].map((builder) => {
    const day = builder.toDaySchedule();
    const list = cancelled.get(day.ddmmyyyy);
    return list ? { ...day, cancelled: list } : day;
  });
}

/** The headers of a family request after sign-in. */
function calendarHeaders(account: Account) {
  const { pid, token } = readSessionData(account.sessionData);
  return {
    'auth-token': token,
    'profile-id': String(pid),
    'X-mes-subsystem': 'familyweb',
    Authorization: `Bearer ${token}`,
    'X-Mes-Role': readRole(account.engineAccountData),
  };
}

/** What differs between the regions on this protocol. */
export interface MosProviderRegion {
  engineKey: string;
  schoolOrigin: string;
  diaryOrigin: string;
  /** Before the profile id in the account id ('' for Moscow, whose ids were stored bare). */
  accountIdPrefix: string;
  /**
   * The region's answers are not known to be Moscow's field for field: one the readers cannot read
   * is told as the site not answering as usual, not as an unreadable answer.
   */
  unconfirmedAnswers?: boolean;
}

/** `operation`, whose unreadable-answer failure reads `text` instead. */
function tellingUnreadableAs<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  text: string,
): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await operation(...args);
    } catch (error) {
      const unreadable =
        error instanceof EngineAnswerError &&
        error.constructor === EngineAnswerError &&
        error.message === UNREADABLE_ANSWER_TEXT;
      throw unreadable ? new EngineAnswerError(text) : error;
    }
  };
}

export interface MosProvider {
  provider: EngineProvider;
  /** Turns the address the sign-in pages redirect to into a diary session. */
  getToken(url: string, options?: ProviderOptions): Promise<MosTokenResult>;
}

export function createMoscowProvider(region: MosProviderRegion): MosProvider {
  async function validateToken(token: string, options?: ProviderOptions): Promise<MosTokenResult> {
    const answer = await Req.post(
      `${region.diaryOrigin}/lms/api/sessions`,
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

  async function getToken(url: string, options?: ProviderOptions): Promise<MosTokenResult> {
    // The callback makes the engine set its session cookies; the client keeps them.
    await Req.get(
      `${region.schoolOrigin}/v3/auth/sudir/callback?${new URLSearchParams({ code: codeOf(url) })}`,
      {},
      {},
      'text',
      options,
    );
    const user = readUserInfo(
      await Req.get(`${region.schoolOrigin}/v3/userinfo`, {}, {}, 'all', options),
    );
    const token = readRefreshedToken(
      await Req.get(
        `${region.schoolOrigin}/v2/token/refresh?roleId=${encodeURIComponent(String(user.roleId))}&subsystem=2`,
        {},
        {},
        'all',
        options,
      ),
    );
    await writeDiaryCookie(token, region.schoolOrigin);
    await Req.get(
      `${region.diaryOrigin}/aupd/auth`,
      {},
      { Authorization: `Bearer ${token}`, ...diaryCookieHeader(token, String(user.userId)) },
      'text',
      options,
    );
    return validateToken(token, options);
  }

  async function getStudents(
    _authData: AuthData,
    sessionData: SessionData,
    engineAccountData: EngineAccountData,
    options?: ProviderOptions,
  ): Promise<StudentRecord[]> {
    const answer = await Req.get(
      `${region.schoolOrigin}/api/family/web/v1/profile?nocache=true`,
      {},
      familyHeaders(sessionData, engineAccountData),
      'all',
      options,
    );
    return readFamilyProfile(answer).map((child) => buildMosStudent(region.engineKey, child));
  }

  /** The profile id after the region's prefix: a whole number, never a fraction or a text that would name another account. */
  async function getAccountId(_authData: AuthData, sessionData: SessionData): Promise<string> {
    const pid = sessionData.pid;
    if (!isProfileId(pid)) throw new EngineAnswerError(NO_PID_TEXT);
    return region.accountIdPrefix + String(pid);
  }

  async function familyGet(
    account: Account,
    path: string,
    params: Record<string, string>,
    options?: ProviderOptions,
  ): Promise<unknown> {
    const answer = await Req.get(
      `${region.schoolOrigin}${path}`,
      params,
      calendarHeaders(account),
      'all',
      options,
    );
    return familyBody(answer);
  }

  async function getDaysWithDay(
    account: Account,
    user: User,
    sDate: SDate,
    options?: ProviderOptions,
  ): Promise<DaySchedule[]> {
    const first = sDate.copy();
    const last = sDate.copy();
    const answer = await Req.get(
      `${region.schoolOrigin}/api/eventcalendar/v1/api/events`,
      {
        person_ids: readContingentGuid(user.engineUserData),
        begin_date: first.yyyymmdd(),
        end_date: last.yyyymmdd(),
        expand: 'marks,homework,absence_reason_id,health_status,nonattendance_reason_id',
      },
      calendarHeaders(account),
      'all',
      options,
    );
    return buildMoscowDays(first.ddmmyyyy(), readEvents(answer));
  }

  /** The study periods of this school year from the pupil's periods schedule. */
  async function getPeriodSpans(
    account: Account,
    user: User,
    options?: ProviderOptions,
  ): Promise<{ spans: MosPeriodSpan[]; startYear?: number }> {
    const years = readAcademicYears(
      await familyGet(account, '/api/ej/core/family/v1/academic_years', {}, options),
    );
    const year = pickAcademicYear(years, new SDate().ddmmyyyy());
    if (year === undefined) return { spans: [] };
    const spans = readPeriodsSchedules(
      await familyGet(
        account,
        '/api/ej/core/family/v1/periods_schedules',
        { academic_year_id: year.id, student_profile_id: user.id },
        options,
      ),
    );
    return { spans, startYear: year.start === undefined ? undefined : schoolStartYear(year.start) };
  }

  /**
   * Every period of the year with its marks. The periods schedule names the periods; when it cannot
   * be had for any reason (a profile that may not ask it, whose refusal would read as an ended
   * session; an answer not as usual), the subject marks' own periods do. The subject marks decide:
   * an ended session, as any other failure of theirs, fails the whole.
   */
  async function getAllPeriodsQuick(
    account: Account,
    user: User,
    options?: ProviderOptions,
  ): Promise<Period[]> {
    const schedule = getPeriodSpans(account, user, options).catch((error: unknown) => {
      if (options?.signal?.aborted) throw error;
      return { spans: [] as MosPeriodSpan[], startYear: undefined };
    });
    const marks = familyGet(
      account,
      '/api/family/web/v1/subject_marks',
      { student_id: user.id },
      options,
    );
    const [known, body] = await Promise.all([schedule, marks]);
    const startYear = known.startYear ?? schoolStartYear(new SDate().ddmmyyyy());
    const subjects = readSubjectMarks(body, startYear);
    const spans = known.spans.length > 0 ? known.spans : spansOfSubjectMarks(subjects);
    return buildMoscowPeriods(spans, subjects);
  }

  async function getPeriodsWith(
    account: Account,
    user: User,
    _period: number,
    options?: ProviderOptions,
  ): Promise<Period[]> {
    return getAllPeriodsQuick(account, user, options);
  }

  /** The marks given from `from` to `to`: the cheap question of the news check. */
  async function getMarksBetween(
    account: Account,
    user: User,
    from: SDate,
    to: SDate,
    options?: ProviderOptions,
  ): Promise<SubjectMarks[]> {
    const body = await familyGet(
      account,
      '/api/family/web/v1/marks',
      { student_id: user.id, from: from.yyyymmdd(), to: to.yyyymmdd() },
      options,
    );
    return [...marksBySubject(readMarksRange(body))].map(([id, marks]) => ({
      id,
      name: marks[0].subjectName ?? '',
      marks,
    }));
  }

  const told = <A extends unknown[], R>(
    operation: (...args: A) => Promise<R>,
    text = NOT_AS_USUAL_TEXT,
  ) => (region.unconfirmedAnswers ? tellingUnreadableAs(operation, text) : operation);
  return {
    provider: createProvider({
      auth: {
        getStudents: told(getStudents, SIGN_IN_NOT_AS_USUAL_TEXT),
        getAccountId: told(getAccountId, SIGN_IN_NOT_AS_USUAL_TEXT),
      },
      periods: {
        getAllPeriodsQuick: told(getAllPeriodsQuick),
        getPeriodsWith: told(getPeriodsWith),
        getMarksBetween: told(getMarksBetween),
      },
      diary: { getDaysWithDay: told(getDaysWithDay) },
    }),
    getToken: told(getToken, SIGN_IN_NOT_AS_USUAL_TEXT),
  };
}

const moscow = createMoscowProvider({
  engineKey: MOS_ENGINE_KEY,
  schoolOrigin: MOS_SCHOOL_ORIGIN,
  diaryOrigin: MOS_DIARY_ORIGIN,
  accountIdPrefix: '',
});

export const moscowProvider = moscow.provider;
export const getToken = moscow.getToken;
