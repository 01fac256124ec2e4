// How long the Tatarstan day reader takes on pathological markup in a homework cell: blocks nested
// n deep, n unclosed inline tags, unclosed tags the page never closes, stray closing tags, unclosed
// tags before the page itself, a page near the size limit.
// Each page must give its lessons or a typed failure within a second (target), and time(2n) / time(n)
// stays near 2 when reading is linear.
// Run: npx tsx bench/pageReading.bench.ts
import { buildTatarDay } from '../app/engines/tatar/tatarstanBuilders';
import {
  loadPageReader,
  MAX_PAGE_LENGTH,
  readDayPage,
  readSignedInPage,
} from '../app/engines/tatar/tatarstanPages';

const RUNS = 7;
const TARGET_MS = 1000;

function page(homework: string): string {
  const lesson = (n: number, subject: string, cell: string) =>
    `<tr><td>${n}<br>08:30–09:15</td><td>${subject}</td><td>${cell}</td><td></td><td></td></tr>`;
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Дневник</title></head><body>
<div class="top-panel"><div class="top-panel-user"><span>Сафина Алия Ринатовна,8Б класс, Гимназия № 7</span></div></div>
<ul class="menu"><li><a href="/user/anketa">Моя анкета</a></li></ul>
<table class="table diary"><thead><tr><th>Время</th><th>Предмет</th><th>Что задано</th><th>Комментарий</th><th>Оценка</th></tr></thead>
<tbody>${lesson(1, 'Химия', homework)}${lesson(2, 'Физика', '§ 4')}${lesson(3, 'Алгебра', '№ 12')}</tbody></table>
</body></html>`;
}

const FAMILIES: [string, number[], (n: number) => string][] = [
  [
    // up to pages near the size limit
    'nested blocks',
    [11000, 22000, 44000, 88000],
    (n) => `${'<div>'.repeat(n)}x${'</div>'.repeat(n)}`,
  ],
  ['unclosed inline tags', [20000, 40000, 80000, 160000], (n) => `${'<span>'.repeat(n)}x`],
  [
    'unclosed, then a stray close',
    [20000, 40000, 80000, 160000],
    (n) => `${'<b><i>'.repeat(n / 2)}</p>`,
  ],
  ['many short tags', [30000, 60000, 120000], (n) => '<b>a</b>'.repeat(n)],
  [
    'unclosed tags, then as many stray closes',
    [20000, 40000, 80000],
    (n) => `${'<span>'.repeat(n)}${'</x>'.repeat(n)}`,
  ],
  [
    'unclosed tags, then a cell each',
    [10000, 20000, 40000],
    (n) => `${'<b>'.repeat(n)}${'<td>'.repeat(n)}`,
  ],
];

// A mutated page: tags of the page's own kinds, opened and closed at random (a fixed seed).
const PIECES = [
  '<b>',
  '<i>',
  '<div>',
  '</div>',
  '<td>',
  '</td>',
  '<tr>',
  '</tr>',
  '<table>',
  '</table>',
  '<p>',
  '</x>',
  '<li>',
  'x',
];
function mixed(n: number): string {
  let seed = 34;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    out.push(PIECES[seed % PIECES.length]);
  }
  return out.join('');
}
FAMILIES.push(['random tags of the page’s kinds', [25000, 50000, 100000], mixed]);

// Markup before the page itself: the fuzz's unclosed <b> ahead of <html>.
const BEFORE_PAGE: [string, number[], (n: number) => string][] = [
  ['unclosed <b> before <html>', [20000, 40000, 80000], (n) => '<b>'.repeat(n)],
];

// The median of several runs.
function timeOf(work: () => unknown): number {
  work();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

function read(text: string): string {
  try {
    const day = buildTatarDay('23.12.2026', readDayPage(readSignedInPage(text)));
    return `${day.lessons.length} lessons`;
  } catch (error) {
    return `failure: ${(error as Error).message}`;
  }
}

async function main(): Promise<void> {
  await loadPageReader();
  let slowest = 0;
  console.log(`Tatarstan day page, median of ${RUNS} runs; ratio = time(2n) / time(n)\n`);
  for (const [name, sizes, make] of FAMILIES) {
    console.log(name);
    let previous: number | undefined;
    for (const n of sizes) {
      const text = page(make(n));
      const outcome = read(text);
      const time = timeOf(() => read(text));
      slowest = Math.max(slowest, time);
      const ratio = previous === undefined ? '' : `  ratio ${(time / previous).toFixed(2)}`;
      console.log(
        `  n = ${String(n).padStart(6)}  ${(text.length / 1000).toFixed(0).padStart(5)} KB` +
          `  ${time.toFixed(1).padStart(7)} ms  ${outcome}${ratio}`,
      );
      previous = time;
    }
  }
  for (const [name, sizes, make] of BEFORE_PAGE) {
    console.log(name);
    let previous: number | undefined;
    for (const n of sizes) {
      const text = make(n) + page('§ 4');
      const outcome = read(text);
      const time = timeOf(() => read(text));
      slowest = Math.max(slowest, time);
      const ratio = previous === undefined ? '' : `  ratio ${(time / previous).toFixed(2)}`;
      console.log(
        `  n = ${String(n).padStart(6)}  ${(text.length / 1000).toFixed(0).padStart(5)} KB` +
          `  ${time.toFixed(1).padStart(7)} ms  ${outcome}${ratio}`,
      );
      previous = time;
    }
  }
  const huge = page('ж'.repeat(MAX_PAGE_LENGTH - 2000));
  const hugeTime = timeOf(() => read(huge));
  slowest = Math.max(slowest, hugeTime);
  console.log(
    `\na page just under the size limit (${(huge.length / 1e6).toFixed(2)} M characters): ` +
      `${hugeTime.toFixed(1)} ms, ${read(huge)}`,
  );
  const over = page('ж'.repeat(MAX_PAGE_LENGTH));
  console.log(`one over it: ${timeOf(() => read(over)).toFixed(2)} ms, ${read(over)}`);
  console.log(`\nslowest ${slowest.toFixed(0)} ms (target under ${TARGET_MS} ms)`);
}

void main();
