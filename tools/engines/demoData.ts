// Demo accounts and their pupils' school year, generated deterministically from a seed and "today".

import {
  isSchoolDay,
  moscowDayOf,
  type DayNum,
  type Period,
  type SchoolYear,
  schoolYearOf,
} from './calendar';
import {
  BELLS,
  SUBJECTS,
  HEAVY_KINDS,
  HOMEWORK_FILES,
  MARK_COMMENTS,
  MEDIUM_KINDS,
  RICH_HOMEWORK,
  SUBJECT_BY_KEY,
  type DemoSubject,
} from './demoCatalog';
import { chance, hashString, intBetween, mulberry32, pick, type Random } from './prng';

import type { EngineName } from './engineNames';

export type { EngineName };

export interface DemoSchool {
  id: number;
  name: string;
  mailDomain: string;
  phone: string;
}

export interface DemoPupil {
  /** The engine's id of the pupil, as text (Petersburg: identity id; Tatarstan: profile id). */
  id: string;
  surname: string;
  firstname: string;
  middlename: string;
  className: string;
  school: DemoSchool;
  /** Petersburg only: group and education ids. */
  groupId?: number;
  educationId?: number;
  periodKind: 'quarters' | 'trimesters';
  sixDayWeek: boolean;
  /** Left school: the engine still lists the child, but without an education. */
  left?: boolean;
  /** Typical mark of the pupil, for the generator. */
  ability: number;
  /** Subject keys per weekday, Monday first. */
  week: string[][];
}

export interface DemoAccount {
  engine: EngineName;
  login: string;
  password: string;
  pupils: DemoPupil[];
}

const SPB_SCHOOL_123: DemoSchool = {
  id: 7123,
  name: 'ГБОУ средняя общеобразовательная школа № 123 Приморского района Санкт-Петербурга',
  mailDomain: 'school123.spb.ru',
  phone: '+7 (812) 417-32-05',
};
const SPB_GYMNASIUM_56: DemoSchool = {
  id: 7056,
  name: 'ГБОУ гимназия № 56 Петроградского района Санкт-Петербурга',
  mailDomain: 'gym56.spb.ru',
  phone: '+7 (812) 123-45-67',
};
const KAZAN_SCHOOL_39: DemoSchool = {
  id: 0,
  name: 'МБОУ «Средняя общеобразовательная школа № 39» Советского района г. Казани',
  mailDomain: 'school39-kzn.ru',
  phone: '+7 (843) 272-18-39',
};
const KAZAN_GYMNASIUM_7: DemoSchool = {
  id: 0,
  name: 'МБОУ «Гимназия № 7» Вахитовского района г. Казани',
  mailDomain: 'gym7-kzn.ru',
  phone: '+7 (843) 231-45-67',
};

export const DEMO_ACCOUNTS = {
  spb: {
    engine: 'spb',
    login: 'demo.spb',
    password: 'spb-demo-2026',
    pupils: [
      {
        id: '584120',
        surname: 'Иванов',
        firstname: 'Пётр',
        middlename: 'Сергеевич',
        className: '7А',
        school: SPB_SCHOOL_123,
        groupId: 31207,
        educationId: 902114,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.1,
        week: [
          ['ru', 'alg', 'eng', 'his', 'bio', 'pe'],
          ['geom', 'ru', 'ru', 'lit', 'phy', 'geog', 'tech'],
          ['alg', 'eng', 'inf', 'his', 'ru', 'pe'],
          ['phy', 'alg', 'lit', 'bio', 'eng', 'mus'],
          ['geom', 'ru', 'soc', 'geog', 'alg', 'pe'],
        ],
      },
      {
        id: '584121',
        surname: 'Иванова',
        firstname: 'Мария',
        middlename: 'Сергеевна',
        className: '10Б',
        school: SPB_GYMNASIUM_56,
        groupId: 30584,
        educationId: 902115,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.6,
        week: [
          ['alg', 'alg', 'ru', 'eng', 'his', 'chem', 'pe'],
          ['phy', 'phy', 'lit', 'geom', 'soc', 'eng'],
          ['ru', 'bio', 'inf', 'inf', 'his', 'lit'],
          ['alg', 'geom', 'chem', 'eng', 'soc', 'pe', 'obzr'],
          ['lit', 'phy', 'geog', 'alg', 'ru', 'pe'],
        ],
      },
    ],
  },
  spbOne: {
    engine: 'spb',
    login: 'demo2.spb',
    password: 'spb-demo2-2026',
    pupils: [
      {
        id: '611377',
        surname: 'Смирнов',
        firstname: 'Алексей',
        middlename: 'Дмитриевич',
        className: '9В',
        school: SPB_SCHOOL_123,
        groupId: 31215,
        educationId: 934501,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 3.6,
        week: [
          ['ru', 'alg', 'chem', 'his', 'eng', 'pe'],
          ['geom', 'phy', 'lit', 'bio', 'inf', 'geog'],
          ['alg', 'ru', 'ru', 'eng', 'soc', 'pe'],
          ['phy', 'chem', 'alg', 'lit', 'his', 'obzr'],
          ['geom', 'bio', 'eng', 'geog', 'lit', 'pe'],
        ],
      },
      {
        id: '611378',
        surname: 'Смирнова',
        firstname: 'Ольга',
        middlename: 'Дмитриевна',
        className: '11А',
        school: SPB_SCHOOL_123,
        left: true,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.2,
        week: [],
      },
    ],
  },
  spbLeft: {
    engine: 'spb',
    login: 'demo3.spb',
    password: 'spb-demo3-2026',
    pupils: [
      {
        id: '598002',
        surname: 'Кузнецов',
        firstname: 'Игорь',
        middlename: 'Павлович',
        className: '11Б',
        school: SPB_GYMNASIUM_56,
        left: true,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 3.9,
        week: [],
      },
    ],
  },
  tatar: {
    engine: 'tatar',
    login: 'demo.tatar',
    password: 'tatar-demo-2026',
    pupils: [
      {
        id: '1000234567',
        surname: 'Сафина',
        firstname: 'Алия',
        middlename: 'Ринатовна',
        className: '8Б',
        school: KAZAN_GYMNASIUM_7,
        periodKind: 'trimesters',
        sixDayWeek: true,
        ability: 4.4,
        week: [
          ['ru', 'alg', 'tat', 'his', 'eng', 'pe'],
          ['geom', 'phy', 'chem', 'lit', 'ru', 'bio'],
          ['alg', 'eng', 'tat', 'geog', 'inf', 'pe'],
          ['ru', 'ru', 'phy', 'his', 'geom', 'mus'],
          ['alg', 'chem', 'bio', 'lit', 'eng', 'soc'],
          ['tech', 'tech', 'rlit', 'geog', 'obzr', 'pe'],
        ],
      },
    ],
  },
  tatarTwo: {
    engine: 'tatar',
    login: 'demo2.tatar',
    password: 'tatar-demo2-2026',
    pupils: [
      {
        id: '1000398104',
        surname: 'Гарипов',
        firstname: 'Тимур',
        middlename: 'Ильдарович',
        className: '5В',
        school: KAZAN_SCHOOL_39,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 3.8,
        week: [
          ['ru', 'alg', 'tat', 'eng', 'pe'],
          ['lit', 'alg', 'ru', 'bio', 'mus'],
          ['alg', 'ru', 'eng', 'tat', 'pe'],
          ['ru', 'alg', 'his', 'geog', 'tech'],
          ['lit', 'alg', 'eng', 'rlit', 'pe'],
        ],
      },
    ],
  },
} satisfies Record<string, DemoAccount>;

export const ALL_DEMO_ACCOUNTS: DemoAccount[] = Object.values(DEMO_ACCOUNTS);

export function fullName(pupil: DemoPupil): string {
  return `${pupil.surname} ${pupil.firstname} ${pupil.middlename}`;
}

/** "spb: login / password — pupils", as the command line lists an account. */
export function accountLine(account: DemoAccount): string {
  const pupils = account.pupils
    .map((p) => `${fullName(p)}, ${p.left ? 'выбыл из школы' : p.className}`)
    .join('; ');
  return `${account.engine}: ${account.login} / ${account.password} — ${pupils}`;
}

export function findAccount(engine: EngineName, login: string): DemoAccount | undefined {
  const wanted = login.trim().toLowerCase();
  return ALL_DEMO_ACCOUNTS.find((a) => a.engine === engine && a.login.toLowerCase() === wanted);
}

export interface DemoMark {
  id: number;
  value: string;
  kind: string;
  weight: number;
  comment?: string;
}

export interface DemoLesson {
  id: number;
  day: DayNum;
  number: number;
  start: string;
  end: string;
  subject: DemoSubject;
  room: string;
  /** Empty when teachers have not filled the lesson in yet (far in the future). */
  topic: string;
  homework: string;
  /** Files attached to the homework. */
  files: DemoFile[];
  marks: DemoMark[];
  absent: boolean;
  /** The attendance mark of a missed lesson: a reason, or "Н" when none was given. */
  absence?: string;
  /** Filled in by the teacher up to two weeks ahead; later days only have the timetable. */
  published: boolean;
  /** Put in another lesson's place at run time (the Moscow engine says so). */
  replaced?: boolean;
}

export interface DemoFile {
  id: number;
  name: string;
}

export interface DemoFinal {
  id: number;
  subject: DemoSubject;
  period: Period;
  value: string;
}

export interface PupilYear {
  pupil: DemoPupil;
  year: SchoolYear;
  today: DayNum;
  periods: Period[];
  lessons: DemoLesson[];
  finals: DemoFinal[];
  lessonsOn(day: DayNum): DemoLesson[];
  /** Replaces the day's lessons (tests and the demo change a timetable at run time). */
  setLessonsOn(day: DayNum, lessons: DemoLesson[]): void;
}

const PUBLISH_AHEAD_DAYS = 14;
/** Marks that are not points: some PE marks are given as passed. */
export const PASS_MARK = 'зач';
const PASS_MARK_SUBJECT = 'pe';

function fillTemplate(
  random: Random,
  text: string,
  school: DemoSchool,
  subject: DemoSubject,
): string {
  return text
    .replace(/\{page\}/g, () => String(intBetween(random, 12, 240)))
    .replace(/\{ex\}/g, () => String(intBetween(random, 120, 560)))
    .replace(/\{par\}/g, () => String(intBetween(random, 1, 38)))
    .replace(/\{num\}/g, () => String(intBetween(random, 101, 990)))
    .replace(
      /\{resh\}/g,
      () =>
        `https://resh.edu.ru/subject/lesson/${intBetween(random, 1500, 7999)}/start/${intBetween(random, 200000, 330000)}/`,
    )
    .replace(/\{mail\}/g, () => `${subject.key}.teacher@${school.mailDomain}`)
    .replace(/\{phone\}/g, () => school.phone);
}

function fillContacts(text: string, school: DemoSchool, subject: DemoSubject): string {
  return text
    .replace(/\{mail\}/g, () => `${subject.key}.teacher@${school.mailDomain}`)
    .replace(/\{phone\}/g, () => school.phone);
}

const FILE_COUNTS = [1, 2, 5];

/** A whole day away is an illness; a single missed lesson has a reason or none. */
function absenceMark(allDay: boolean, lessonId: number): string {
  if (allDay) return 'по болезни';
  // by id, so the random sequence of the year stays as it was
  if (lessonId % 4 === 0) return 'уважительная';
  return lessonId % 4 === 2 ? 'неуважительная' : 'Н';
}

function sampleMark(random: Random, ability: number): string {
  const spread = (random() + random() + random() - 1.5) * 1.3;
  return String(Math.min(5, Math.max(2, Math.round(ability + spread))));
}

function weightOf(kind: string): number {
  if (HEAVY_KINDS.has(kind)) return 3;
  if (MEDIUM_KINDS.has(kind)) return 2;
  return 1;
}

function finalOf(marks: DemoMark[]): string | undefined {
  let sum = 0;
  let weights = 0;
  for (const m of marks) {
    const v = Number(m.value);
    if (!Number.isFinite(v)) continue;
    sum += v * m.weight;
    weights += m.weight;
  }
  if (weights === 0) return undefined;
  return String(Math.floor(sum / weights + 0.5));
}

export function generatePupilYear(pupil: DemoPupil, seed: number, todayDate: Date): PupilYear {
  const random = mulberry32(seed ^ hashString(pupil.id));
  // Links and files come from a stream of their own, so the rest of the year stays as it was.
  const extras = mulberry32(seed ^ hashString(`${pupil.id}:homework`));
  const today = moscowDayOf(todayDate);
  const year = schoolYearOf(today);
  const periods = pupil.periodKind === 'quarters' ? year.quarters : year.trimesters;
  const idBase = Number(pupil.id.slice(-4)) * 100000;
  let nextId = idBase;
  const lessons: DemoLesson[] = [];
  const byDay = new Map<DayNum, DemoLesson[]>();

  // Timetable first, so that each subject's topics can be spread over its lessons of the year.
  const slots: { day: DayNum; grid: string[] }[] = [];
  const totals = new Map<string, number>();
  for (let day = year.first; day <= year.last; day++) {
    if (!isSchoolDay(year, day, pupil.sixDayWeek)) continue;
    const grid = pupil.week[new Date(day * 86400000).getUTCDay() - 1] ?? [];
    slots.push({ day, grid });
    for (const key of grid) totals.set(key, (totals.get(key) ?? 0) + 1);
  }

  const counters = new Map<string, number>();
  for (const { day, grid } of slots) {
    const past = day <= today;
    const published = day <= today + PUBLISH_AHEAD_DAYS;
    const absentAllDay = past && chance(random, 0.025);
    const dayLessons: DemoLesson[] = [];
    grid.forEach((key, index) => {
      const subject = SUBJECT_BY_KEY.get(key);
      if (subject === undefined) throw new Error(`unknown subject ${key}`);
      const lessonIndex = counters.get(key) ?? 0;
      counters.set(key, lessonIndex + 1);
      const total = totals.get(key) ?? 1;
      const topicIndex = Math.floor((lessonIndex * subject.topics.length) / total);
      // The second lesson of a double lesson goes on to the next topic.
      const doubleSecond = grid[index - 1] === key;
      const topic = subject.topics[(topicIndex + (doubleSecond ? 1 : 0)) % subject.topics.length];
      // In a double lesson the homework is given at the second one.
      const doubleFirst = grid[index + 1] === key;
      const plain =
        doubleFirst || !chance(random, 0.8)
          ? ''
          : fillTemplate(random, pick(random, subject.homework), pupil.school, subject);
      const rich = plain !== '' && chance(extras, 0.2);
      const homework = rich
        ? fillContacts(pick(extras, RICH_HOMEWORK), pupil.school, subject)
        : plain;
      const fileCount = homework !== '' && chance(extras, 0.12) ? pick(extras, FILE_COUNTS) : 0;
      const firstFile = intBetween(extras, 0, HOMEWORK_FILES.length - 1);
      const absent = past && (absentAllDay || chance(random, 0.01));
      const marks: DemoMark[] = [];
      if (past && !absent) {
        const isTest = lessonIndex % 9 === 8;
        const count = isTest ? 1 : chance(random, 0.3) ? (chance(random, 0.12) ? 2 : 1) : 0;
        for (let i = 0; i < count; i++) {
          const kind = isTest ? pick(random, subject.testKinds) : pick(random, subject.kinds);
          const points = sampleMark(random, pupil.ability);
          const comment = chance(random, 0.25) ? pick(random, MARK_COMMENTS[points]) : undefined;
          const id = ++nextId;
          // Some PE marks are pass marks, chosen by id so the random sequence stays the same.
          const value = subject.key === PASS_MARK_SUBJECT && id % 3 === 0 ? PASS_MARK : points;
          marks.push({ id, value, kind, weight: weightOf(kind), comment });
        }
      }
      const [start, end] = BELLS[index];
      const id = ++nextId;
      const files: DemoFile[] = Array.from({ length: published ? fileCount : 0 }, (_, k) => ({
        id: id * 10 + k,
        name: HOMEWORK_FILES[(firstFile + k) % HOMEWORK_FILES.length],
      }));
      dayLessons.push({
        id,
        day,
        number: index + 1,
        start,
        end,
        subject,
        room: subject.room,
        topic: published ? topic : '',
        homework: published ? homework : '',
        files,
        marks,
        absent,
        ...(absent ? { absence: absenceMark(absentAllDay, id) } : {}),
        published,
      });
    });
    lessons.push(...dayLessons);
    byDay.set(day, dayLessons);
  }

  const finals: DemoFinal[] = [];
  const yearPeriod: Period = { name: 'Годовая', from: year.first, to: year.last };
  for (const period of [...periods, yearPeriod]) {
    if (period.to >= today) continue;
    const inPeriod = lessons.filter((l) => l.day >= period.from && l.day <= period.to);
    const seen = new Set<string>();
    for (const lesson of inPeriod) {
      if (seen.has(lesson.subject.key)) continue;
      seen.add(lesson.subject.key);
      const value = finalOf(
        inPeriod.filter((l) => l.subject.key === lesson.subject.key).flatMap((l) => l.marks),
      );
      if (value !== undefined)
        finals.push({ id: ++nextId, subject: lesson.subject, period, value });
    }
  }

  return {
    pupil,
    year,
    today,
    periods,
    lessons,
    finals,
    lessonsOn: (day) => byDay.get(day) ?? [],
    setLessonsOn: (day, dayLessons) => {
      const sorted = [...dayLessons].sort((a, b) => a.number - b.number);
      byDay.set(day, sorted);
      // The year's list stays in the order of days.
      const from = lessons.findIndex((l) => l.day >= day);
      const start = from < 0 ? lessons.length : from;
      let end = start;
      while (end < lessons.length && lessons[end].day === day) end += 1;
      lessons.splice(start, end - start, ...sorted);
    },
  };
}

/** Generated years, one per pupil, made on first use. */
export class DemoWorld {
  private readonly years = new Map<string, PupilYear>();

  constructor(
    readonly seed: number,
    readonly today: Date,
  ) {}

  yearOf(pupil: DemoPupil): PupilYear {
    let year = this.years.get(pupil.id);
    if (year === undefined) {
      year = generatePupilYear(pupil, this.seed, this.today);
      this.years.set(pupil.id, year);
    }
    return year;
  }
}

let addedMarkId = 900000000;

/**
 * A mark given at run time (tests and the demo): on the pupil's latest lesson of the subject (its
 * name or key) up to today that the pupil attended. Undefined when there is no such lesson.
 */
export function addDemoMark(
  year: PupilYear,
  subject: string,
  value: string,
  kind = 'Работа на уроке',
): DemoLesson | undefined {
  const lesson = year.lessons
    .filter(
      (l) =>
        l.day <= year.today &&
        !l.absent &&
        (l.subject.name === subject || l.subject.key === subject),
    )
    .at(-1);
  if (lesson === undefined) return undefined;
  lesson.marks.push({ id: ++addedMarkId, value, kind, weight: weightOf(kind) });
  return lesson;
}

/**
 * Homework set at run time (tests and the demo): replaces the task of the pupil's lesson of the
 * subject (its name or key) on `day`, or on the first day after today that has one. A double lesson
 * gets it at its last part, as teachers give it. A day not yet filled in is published with it.
 * Undefined when there is no such lesson.
 */
export function setDemoHomework(
  year: PupilYear,
  subject: string,
  text: string,
  day?: DayNum,
): DemoLesson | undefined {
  const ofSubject = (l: DemoLesson) => l.subject.name === subject || l.subject.key === subject;
  const target = day ?? year.lessons.find((l) => l.day > year.today && ofSubject(l))?.day;
  if (target === undefined) return undefined;
  const lesson = year.lessonsOn(target).filter(ofSubject).at(-1);
  if (lesson === undefined) return undefined;
  for (const l of year.lessonsOn(target)) l.published = true;
  lesson.homework = text;
  return lesson;
}

/** A change of one lesson of a day, made at run time (tests and the demo). */
export interface LessonEdit {
  /** The lesson's number on the day, from 1. */
  number: number;
  /** Another subject (its name or key) in that place; a new lesson when the place is free. */
  subject?: string;
  /** The lesson is called off. */
  cancel?: boolean;
  /** The lesson moves to this number, with that number's bell times. */
  moveTo?: number;
  room?: string;
  /** HH:MM */
  start?: string;
  end?: string;
}

let addedLessonId = 950000000;

function subjectNamed(subject: string): DemoSubject | undefined {
  return SUBJECT_BY_KEY.get(subject) ?? SUBJECTS.find((s) => s.name === subject);
}

/** Changes one lesson of the day; the day's lessons after it, or the reason it cannot be done. */
export function changeDemoLessons(
  year: PupilYear,
  day: DayNum,
  edit: LessonEdit,
): DemoLesson[] | string {
  const lessons = [...year.lessonsOn(day)];
  const at = lessons.findIndex((l) => l.number === edit.number);
  const bells = (n: number) => BELLS[n - 1] ?? BELLS[BELLS.length - 1];
  if (edit.cancel) {
    if (at < 0) return 'no lesson with that number';
    lessons.splice(at, 1);
  } else if (edit.moveTo !== undefined) {
    if (at < 0) return 'no lesson with that number';
    if (lessons.some((l) => l.number === edit.moveTo)) return 'that number is taken';
    const [start, end] = bells(edit.moveTo);
    lessons[at] = { ...lessons[at], number: edit.moveTo, start, end };
  } else if (edit.subject !== undefined) {
    const subject = subjectNamed(edit.subject);
    if (subject === undefined) return 'unknown subject';
    const [start, end] = at < 0 ? bells(edit.number) : [lessons[at].start, lessons[at].end];
    const lesson: DemoLesson = {
      id: ++addedLessonId,
      day,
      number: edit.number,
      start,
      end,
      subject,
      room: subject.room,
      topic: '',
      homework: '',
      files: [],
      marks: [],
      absent: false,
      published: lessons[0]?.published ?? true,
    };
    if (at < 0) lessons.push(lesson);
    else lessons[at] = { ...lesson, replaced: true };
  } else if (at < 0) {
    return 'no lesson with that number';
  }
  const changed = lessons.findIndex((l) => l.number === (edit.moveTo ?? edit.number));
  if (!edit.cancel && changed >= 0) {
    const lesson = { ...lessons[changed] };
    if (edit.room !== undefined) lesson.room = edit.room;
    if (edit.start !== undefined) lesson.start = edit.start;
    if (edit.end !== undefined) lesson.end = edit.end;
    lessons[changed] = lesson;
  }
  year.setLessonsOn(day, lessons);
  return year.lessonsOn(day);
}
