// The saved query cache of three pupils with 180 days of lessons each: what one day's fetch writes and
// what showing one day reads, entry by entry, against the whole-cache text that earlier versions wrote.
// Run: npx tsx bench/queryCache.bench.ts
// query-core as the app's own query library bundles it (the top-level copy is another instance).
import { dehydrate, hydrate, QueryClient, timeoutManager } from '@tanstack/react-query';

import { diaryKeys } from '../app/query/keys';
import { longTimeoutProvider } from '../app/query/longTimeoutProvider';
import { PersistedQueryCache, readCachedData } from '../app/query/PersistedQueryCache';
import { QUERY_CACHE_MAX_AGE } from '../app/query/queryEntryFormat';
import type { EntryStorage } from '../app/storage/EntryStorage';
import type { DaySchedule, Lesson } from '../app/domain/types';

// As in the app: keep times of 180 days must not overflow the platform timers.
timeoutManager.setTimeoutProvider(longTimeoutProvider);

/**
 * Also the stride between pupils in ALL_DAYS, which holds each pupil's days as one block of this
 * length.
 */
const DAYS = 180;
/**
 * Odd, so the median is a run that really took place: the fourth of seven sorted values.
 */
const RUNS = 7;
const ACCOUNT_ID = 'Peterburg:ivanova';
const PUPIL_IDS = ['1234567', '1234568', '1234569'];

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

/**
 * The content follows from the arguments alone, so each execution measures the same texts. For
 * dayIndex 43 and number 1 the seed is 302: subject 302 % 11 = 5, first mark 3 + 302 % 3 = 5, and
 * a second mark because 302 is even.
 */
function lesson(day: string, dayIndex: number, number: number): Lesson {
  // Lesson numbers run from 1 to 7, so a step of 7 per day keeps seeds from colliding: day 0 ends
  // at 7 and day 1 starts at 8.
  const seed = dayIndex * 7 + number;
  const name = SUBJECTS[seed % SUBJECTS.length];
  const marks = [
    { value: 3 + (seed % 3), weight: 1, name: 'Работа на уроке', date: day, id: '' },
    ...(seed % 2 === 0
      ? [{ value: 4 + (seed % 2), weight: 1, name: 'Самостоятельная работа', date: day, id: '' }]
      : []),
  ];
  return {
    id: `${day}/${number}/${seed.toString(16).padStart(8, '0')}c4ca4238a0b923820dcc509a`,
    subjectKey: `${seed.toString(16).padStart(8, '0')}c4ca4238a0b923820dcc509a`,
    name,
    numberFrom1: number,
    date: day,
    time: { start: `${8 + number}:00`, end: `${8 + number}:45` },
    topic: TOPICS[seed % TOPICS.length],
    homework: { text: HOMEWORK[seed % HOMEWORK.length], attachments: [] },
    marks,
  };
}

/**
 * A pupil's index shifts the seeds by a day: the second pupil's first day has the subjects, topics
 * and homework of the first pupil's second day, under its own date and key.
 */
function daysOf(pupil: number): { key: readonly string[]; day: DaySchedule }[] {
  const start = new Date(2025, 8, 1);
  return Array.from({ length: DAYS }, (_, i) => {
    // Date carries a day past the month's end into the next month, so September 1 + 30 becomes
    // October 1. Counting calendar days instead of milliseconds also keeps local midnight across
    // clock changes.
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const day = ddmmyyyy(date);
    const count = 6 + ((i + pupil) % 2);
    return {
      key: diaryKeys.day(ACCOUNT_ID, PUPIL_IDS[pupil], day),
      day: {
        ddmmyyyy: day,
        lessons: Array.from({ length: count }, (_, n) => lesson(day, i + pupil, n + 1)),
      },
    };
  });
}

const ALL_DAYS = PUPIL_IDS.flatMap((_, pupil) => daysOf(pupil));

/** A synchronous store like the device's, counting what is written. */
function countingStorage(): EntryStorage & { written: number } {
  const entries = new Map<string, string>();
  const storage = {
    written: 0,
    get: (key: string) => entries.get(key),
    set: (key: string, value: string) => {
      // Bytes, not string length, because a Cyrillic letter takes two in UTF-8. Keys are not
      // counted, and an overwrite adds its full size again. The count goes through the storage
      // object itself, so a caller can set it to zero between measurements.
      storage.written += Buffer.byteLength(value, 'utf8');
      entries.set(key, value);
    },
    remove: (key: string) => {
      entries.delete(key);
    },
    keys: () => [...entries.keys()],
  };
  return storage;
}

function appClient(storage: EntryStorage): QueryClient {
  const client = new QueryClient({
    queryCache: new PersistedQueryCache(storage),
    defaultOptions: { queries: { gcTime: 0 } },
  });
  // Defaults match by key prefix, so queries whose key starts with 'diaryDay' are kept long, while
  // others fall under the zero gcTime above and go once unused.
  client.setQueryDefaults(['diaryDay'], { gcTime: QUERY_CACHE_MAX_AGE });
  return client;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in the order of the runs.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main(): Promise<void> {
  // Entry by entry: the cache of three pupils' years, then one day fetched again.
  const storage = countingStorage();
  const filled = appClient(storage);
  for (const { key, day } of ALL_DAYS) filled.setQueryData(key, day);
  // Must be read before the fetch runs below, which reset the counter.
  const savedSize = storage.written;
  // Index 222 is the second pupil's day 42, October 13, 2025.
  const shown = ALL_DAYS[DAYS + 42];
  const fetchWrites: number[] = [];
  const fetchTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    storage.written = 0;
    const t = performance.now();
    // With staleTime 0 the fetch runs although the data is already cached. The queryFn answers at
    // once, so the time is the library's work and the save, without a network.
    await filled.fetchQuery({ queryKey: shown.key, queryFn: async () => shown.day, staleTime: 0 });
    fetchTimes.push(performance.now() - t);
    fetchWrites.push(storage.written);
  }
  // Drops the queries in memory; the restore runs below still need the entries in this storage.
  filled.clear();

  // Showing one day on a fresh start: read, parse and place its entry (every day in turn), against
  // JSON.parse of that day's text alone.
  const restoreTimes: number[] = [];
  const buildTimes: number[] = [];
  const parseTimes: number[] = [];
  const texts = ALL_DAYS.map(({ day }) => JSON.stringify(day));
  for (let run = 0; run < RUNS; run++) {
    // A new client per run starts with no queries in memory, so each day has to come from the
    // storage.
    const client = appClient(storage);
    let t = performance.now();
    for (const { key } of ALL_DAYS) {
      // Stops the benchmark on a miss, which would otherwise be timed as a very quick restore.
      if (readCachedData(client, key) === undefined) throw new Error('not restored');
    }
    restoreTimes.push((performance.now() - t) / ALL_DAYS.length);
    client.clear();
    // The query a screen's observer builds for the day anyway, with nothing saved.
    const bare = appClient(countingStorage());
    t = performance.now();
    for (const { key } of ALL_DAYS) bare.getQueryCache().build(bare, { queryKey: key });
    buildTimes.push((performance.now() - t) / ALL_DAYS.length);
    bare.clear();
    t = performance.now();
    for (const text of texts) JSON.parse(text);
    parseTimes.push((performance.now() - t) / texts.length);
  }

  // The whole-cache text, as earlier versions saved it after every change.
  const whole = new QueryClient({ defaultOptions: { queries: { gcTime: 0 } } });
  for (const { key, day } of ALL_DAYS) {
    // Built first with its own long gcTime, because this client's default is 0 and setQueryData
    // reuses the query already under the key.
    whole.getQueryCache().build(whole, { queryKey: key, gcTime: QUERY_CACHE_MAX_AGE });
    whole.setQueryData(key, day);
  }
  const wholeSaves: number[] = [];
  const wholeRestores: number[] = [];
  let wholeText = '';
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    wholeText = JSON.stringify({
      buster: 'partiko-1',
      timestamp: Date.now(),
      clientState: dehydrate(whole),
    });
    wholeSaves.push(performance.now() - t);
    // An empty target each run: hydrate leaves a query alone when the client already holds data
    // just as recent, so a reused client would make later runs look cheaper.
    const target = new QueryClient({
      defaultOptions: { queries: { gcTime: QUERY_CACHE_MAX_AGE } },
    });
    t = performance.now();
    hydrate(
      target,
      (JSON.parse(wholeText) as { clientState: Parameters<typeof hydrate>[1] }).clientState,
    );
    wholeRestores.push(performance.now() - t);
    target.clear();
  }
  whole.clear();

  const restore = median(restoreTimes);
  const build = median(buildTimes);
  const parse = median(parseTimes);
  console.log(
    `pupils: ${PUPIL_IDS.length}, days each: ${DAYS}, entries: ${ALL_DAYS.length}, medians of ${RUNS} runs`,
  );
  console.log(
    `saved, entry by entry: ${kb(savedSize)} in all; one day's entry ${kb(Buffer.byteLength(storage.get(storage.keys()[0]) ?? '', 'utf8'))}`,
  );
  console.log(
    `one day fetched: writes ${kb(median(fetchWrites))} (whole-cache save: ${kb(Buffer.byteLength(wholeText, 'utf8'))}), in ${ms(median(fetchTimes))}`,
  );
  console.log(
    `showing one day: restore ${ms(restore)} (read, parse, place: ${ms(restore - build)}; the query its screen builds anyway: ${ms(build)})`,
  );
  // Subtracting the build time leaves what the saved entry itself adds. With restore 0.05, build
  // 0.01 and parse 0.02 ms, the ratios are 2.00x and 2.50x.
  console.log(
    `  restore over JSON.parse of the day's text (${ms(parse)}): ${((restore - build) / parse).toFixed(2)}x; with the query built: ${(restore / parse).toFixed(2)}x`,
  );
  console.log(
    `whole cache, as before: save ${ms(median(wholeSaves))}, restore of everything before any query ${ms(median(wholeRestores))}`,
  );
}

void main();
