// How big the saved query cache of 180 days of lessons is, and how long a save and a restore take.
// Run: npx tsx bench/queryCache.bench.ts
// query-core as the app's own query library bundles it (the top-level copy is another instance).
import { dehydrate, hydrate, QueryClient, timeoutManager } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import {
  deserializeQueryCache,
  QUERY_CACHE_BUSTER,
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE,
  queryCacheDehydrateOptions,
  queryCacheHydrateOptions,
  serializeQueryCache,
} from '../app/query/queryCacheFormat';
import { longTimeoutProvider } from '../app/query/longTimeoutProvider';
import type { DaySchedule, Lesson } from '../app/features/parsers/types';

// As in the app: keep times of 180 days must not overflow the platform timers.
timeoutManager.setTimeoutProvider(longTimeoutProvider);

const DAYS = 180;
const RUNS = 7;
const ACCOUNT_ID = 'Peterburg:ivanova';
const PUPIL_ID = '1234567';

const SUBJECTS = [
  'Алгебра',
  'Геометрия',
  'Русский язык',
  'Литература',
  'Английский язык',
  'История России. Всеобщая история',
  'Физика',
  'Биология',
  'География',
  'Информатика',
  'Физическая культура',
];
const TOPICS = [
  'Решение квадратных уравнений по формуле корней',
  'Сложноподчинённые предложения с придаточными времени',
  'Образ Печорина в романе «Герой нашего времени»',
  'Закон Ома для участка цепи. Решение задач',
  'Внутренняя политика Александра II: великие реформы',
  'Клетка — единица строения живых организмов',
];
const HOMEWORK = [
  '§ 24, № 512, 514 (б), 517. Повторить формулы сокращённого умножения.',
  'Упр. 186 письменно; выучить правило на с. 94. Презентация: https://resh.edu.ru/subject/lesson/2567/',
  'Прочитать главы 3–5, ответить на вопросы 1–4 на с. 143 письменно в тетради.',
  'Подготовить доклад по теме урока, материалы прислать на ivanova.teacher@school.spb.ru',
  'Workbook p. 42 ex. 3, 4; учить слова модуля 5 (с. 158).',
  '',
];

function ddmmyyyy(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function lesson(day: string, dayIndex: number, number: number): Lesson {
  const seed = dayIndex * 7 + number;
  const name = SUBJECTS[seed % SUBJECTS.length];
  const marks = [
    { value: 3 + (seed % 3), weight: 1, name: 'Работа на уроке', date: day, id: '' },
    ...(seed % 2 === 0
      ? [{ value: 4 + (seed % 2), weight: 1, name: 'Самостоятельная работа', date: day, id: '' }]
      : []),
  ];
  return {
    id: `${seed.toString(16).padStart(8, '0')}c4ca4238a0b923820dcc509a`,
    name,
    numberFrom1: number,
    date: day,
    time: { start: `${8 + number}:00`, end: `${8 + number}:45` },
    topic: TOPICS[seed % TOPICS.length],
    teacher: { id: String(40000 + (seed % SUBJECTS.length)) },
    homework: { text: HOMEWORK[seed % HOMEWORK.length], attachments: [] },
    marks,
  };
}

function buildClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: 0 } } });
  const start = new Date(2025, 8, 1);
  for (let i = 0; i < DAYS; i++) {
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const day = ddmmyyyy(date);
    const count = 6 + (i % 2);
    const schedule: DaySchedule = {
      ddmmyyyy: day,
      lessons: Array.from({ length: count }, (_, n) => lesson(day, i, n + 1)),
    };
    const queryKey = ['diaryDay', ACCOUNT_ID, PUPIL_ID, day];
    // As the day query does: results are kept as long as the saved cache lives.
    client.getQueryCache().build(client, { queryKey, gcTime: QUERY_CACHE_MAX_AGE });
    client.setQueryData(queryKey, schedule);
  }
  return client;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const storage = new Map<string, string>();
const source = buildClient();
const saveTimes: number[] = [];
const restoreTimes: number[] = [];
let restoredDays = 0;

for (let run = 0; run < RUNS; run++) {
  let t = performance.now();
  const persisted: PersistedClient = {
    buster: QUERY_CACHE_BUSTER,
    timestamp: Date.now(),
    clientState: dehydrate(source, queryCacheDehydrateOptions),
  };
  storage.set(QUERY_CACHE_KEY, serializeQueryCache(persisted));
  saveTimes.push(performance.now() - t);

  const target = new QueryClient({ defaultOptions: { queries: { gcTime: 0 } } });
  t = performance.now();
  const text = storage.get(QUERY_CACHE_KEY);
  if (text === undefined) throw new Error('nothing saved');
  hydrate(target, deserializeQueryCache(text).clientState, queryCacheHydrateOptions);
  restoreTimes.push(performance.now() - t);
  restoredDays = target.getQueryCache().getAll().length;
  target.clear();
}
source.clear();

const size = Buffer.byteLength(storage.get(QUERY_CACHE_KEY) ?? '', 'utf8');
console.log(`days cached: ${DAYS}, restored: ${restoredDays}`);
console.log(`saved size: ${(size / 1024).toFixed(1)} KB`);
console.log(
  `save (dehydrate + serialize + write), median of ${RUNS}: ${median(saveTimes).toFixed(1)} ms`,
);
console.log(
  `restore (read + deserialize + hydrate), median of ${RUNS}: ${median(restoreTimes).toFixed(1)} ms`,
);
