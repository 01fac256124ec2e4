// The records every engine's provider yields, the stored account records and the provider contract.
import type { SDate } from './SDate';

/** Days are DD.MM.YYYY texts, times of day HH:MM texts. */
export interface DaySchedule {
  ddmmyyyy: string;
  /** Lessons the engine itself lists as cancelled (Moscow): not lessons of the day, but told. */
  cancelled?: CancelledLesson[];
  /** Ascending by `numberFrom1`, then by start time. */
  lessons: Lesson[];
}

export interface CancelledLesson {
  numberFrom1: number;
  name: string;
}

export interface LessonTime {
  start: string;
  end: string;
}

/** Fields a provider does not fill are absent. */
export interface Lesson {
  /** The lesson's slot: its day, number and subject (`lessonSlotKey`); two lessons of one subject on
   * a day are two slots. */
  id: string;
  /** `stringMd5` of the subject name, equal to the `id` of the period's `Subject`. */
  subjectKey: string;
  name: string;
  numberFrom1: number;
  date: string;
  time?: LessonTime;
  location?: string;
  topic?: string;
  homework?: Homework;
  marks?: Mark[];
  comment?: string;
  /** The pupil was absent; attendance is never among `marks`. */
  missed?: boolean;
  /** Why, as the engine words it («по болезни», «уважительная»); absent for a bare «Н». */
  absenceReason?: string;
  /** The engine calls the lesson a replacement (Moscow), whatever the app saw of the day before. */
  replaced?: boolean;
}

export interface Homework {
  text?: string;
  /** `text` as drawn, typographically prepared where the day was read (days saved earlier lack it). */
  prepared?: string;
  attachments: Attachment[];
}

export interface Attachment {
  link: string;
  title: string;
  iconName?: string;
}

export interface Period {
  /** The period's number, from 1. */
  id: number;
  /** The school's name of it («1 четверть»), where the engine gives one. */
  name?: string;
  /** Its first and last days (DD.MM.YYYY), where the engine gives them. */
  start?: string;
  end?: string;
  /** The engine marks it as the current one. */
  current?: boolean;
  /** In the order the builder first met them. */
  subjects: Subject[];
}

export interface Subject {
  /** `stringMd5` of the name, equal to the `subjectKey` of the subject's lessons. */
  id: string;
  name: string;
  periodId: number;
  marks: Mark[];
  resultMark?: number;
  /** Lessons missed in the period, where the engine counts them per subject (Tatarstan). */
  missedLessons?: number;
  /** The engine's own average of the period, where it gives one (Moscow); the app counts its own. */
  engineAverage?: number;
  /** Absences the engine lists one by one; never among `marks`. */
  absences?: Absence[];
}

export interface Absence {
  /** DD.MM.YYYY, where the engine gives it. */
  date?: string;
  /** As the engine words it; absent for a bare «Н». */
  reason?: string;
}

/** One subject's marks, outside any period. */
export type SubjectMarks = Pick<Subject, 'id' | 'name' | 'marks'>;

export interface Mark {
  /** As shown; `markNumericValue` gives its number. */
  value: string | number;
  weight: number;
  name?: string;
  date?: string;
  id?: string;
  subjectName?: string;
  /** The teacher's comment, where the engine gives it apart from the lesson. */
  comment?: string;
  /** An exam mark, or a point mark (a mark the pupil may still correct), as the engine flags them. */
  isExam?: boolean;
  isPoint?: boolean;
}

export interface AuthData {
  login: string;
  password: string;
}

export interface UserSettings {
  showSaturday: boolean;
  target: 3 | 4 | 5;
}

export interface ParsedData {
  schoolId: string;
  schoolName: string;
  classId: string;
  className: string;
}

/** Engine-specific records; each provider narrows the fields it reads. */
export type SessionData = Record<string, unknown>;
export type EngineAccountData = Record<string, unknown>;
export type EngineUserData = Record<string, unknown>;

export interface User {
  id: string;
  accountId: string;
  engine: string;
  name: string;
  settings: UserSettings;
  parsedData: ParsedData;
  engineUserData?: EngineUserData;
}

export interface Account {
  id: string;
  engine: string;
  authData: AuthData;
  sessionData: SessionData;
  engineAccountData: EngineAccountData;
  users: Record<string, User>;
  /** Pupils the engine stopped listing: kept with their choices until the account is signed out,
   * for when the engine lists them again. */
  absentUsers?: Record<string, User>;
  /** The engine refused `authData`: nothing signs in with them until the user enters a password. */
  refusedSignIn?: RefusedSignIn;
  /** The session has ended and only the user can sign in again (engines without a background
   * sign-in). */
  signInNeeded?: SignInNeeded;
}

export interface SignInNeeded {
  /** What the user was told. */
  message: string;
  /** When the session was found ended (ms since 1970). */
  at: number;
}

export interface RefusedSignIn {
  /** The engine's reason, as shown to the user. */
  message: string;
  /** When it was refused (ms since 1970). */
  at: number;
  /** The user has been told. */
  told: boolean;
}

/** A pupil as a provider lists it, before it is stored under an account. */
export type StudentRecord = Omit<User, 'accountId' | 'settings'>;

export interface LoginResult {
  sessionData: SessionData;
  engineAccountData: EngineAccountData;
}

/**
 * The last argument of every provider operation: `signal` is the calling query's abort signal,
 * passed to every request the operation makes.
 */
export interface ProviderOptions {
  signal?: AbortSignal;
  /**
   * Answers already asked for during one piece of work (a news check), by request: a provider
   * that would ask the same again within it takes the answer from here.
   */
  reuse?: AnswerReuse;
}

export type AnswerReuse = Map<string, Promise<unknown>>;

/** The answer of `key` from `reuse` when it was asked already, else asked now (and kept there). */
export function reused<T>(
  reuse: AnswerReuse | undefined,
  key: string,
  ask: () => Promise<T>,
): Promise<T> {
  if (!reuse) return ask();
  const kept = reuse.get(key) as Promise<T> | undefined;
  if (kept) return kept;
  const asked = ask();
  reuse.set(key, asked);
  // a failure is not kept: the next call asks again
  asked.catch(() => reuse.delete(key));
  return asked;
}

/**
 * Every operation fails with an error whose message is shown to the user; an expired engine
 * session fails with `SessionExpiredError`, never with an empty day or period.
 */
export interface ProviderAuth {
  login?: (
    authData: AuthData,
    sessionData: SessionData,
    options?: ProviderOptions,
  ) => Promise<LoginResult>;
  backgroundLogin?: (account: Account, options?: ProviderOptions) => Promise<LoginResult>;
  getStudents: (
    authData: AuthData,
    sessionData: SessionData,
    engineAccountData: EngineAccountData,
    options?: ProviderOptions,
  ) => Promise<StudentRecord[]>;
  getAccountId: (
    authData: AuthData,
    sessionData: SessionData,
    options?: ProviderOptions,
  ) => Promise<string>;
  /** Engines whose accounts share one cookie: the account it belongs to now, if known. */
  sessionOwner?: () => string | undefined;
  /**
   * Engines whose accounts share one cookie: keeps it for the account (signing in for it when
   * another owns it) while the in-app browser shows the site, until released.
   */
  holdSession?: (account: Account) => { ready: Promise<void>; release(): void };
}

export interface ProviderPeriods {
  /** When present it is used alone: its list holds every period. */
  getAllPeriodsQuick?: (
    account: Account,
    user: User,
    options?: ProviderOptions,
  ) => Promise<Period[]>;
  getPeriodsLenQuick?: (account: Account, user: User, options?: ProviderOptions) => Promise<number>;
  /**
   * The marks given from `from` to `to`, both included, by subject (the same subject ids and marks
   * as the periods hold): a cheap question where the engine has one (Moscow).
   */
  getMarksBetween?: (
    account: Account,
    user: User,
    from: SDate,
    to: SDate,
    options?: ProviderOptions,
  ) => Promise<SubjectMarks[]>;
  /** A list that holds the period whose `id` is `period` (numbered from 1). */
  getPeriodsWith: (
    account: Account,
    user: User,
    period: number,
    options?: ProviderOptions,
  ) => Promise<Period[]>;
}

export interface DayListOptions extends ProviderOptions {
  /**
   * The last day wanted with the asked one: an engine that can answer a range of days in one request
   * gives every day up to it (the others may give less; a day missing from the answer is asked alone).
   */
  through?: SDate;
}

export interface ProviderDiary {
  /** A list that holds the asked day, empty of lessons when it has none. */
  getDaysWithDay: (
    account: Account,
    user: User,
    sDate: SDate,
    options?: DayListOptions,
  ) => Promise<DaySchedule[]>;
}

export interface EngineProvider {
  auth: ProviderAuth;
  periods: ProviderPeriods;
  diary: ProviderDiary;
}
