// How the homework split grows with the text: adversarial texts of n and 2n characters, the time of
// each and the ratio time(2n) / time(n), which stays near 2 when the split is linear.
// Run: npx tsx bench/homework.bench.ts
import { prepareHomework } from '../app/features/diary/homework/prepareHomework';
import { splitHomework } from '../app/features/diary/homework/splitHomework';

const SIZES = [25_000, 50_000, 100_000, 200_000];
const RUNS = 11;
const TARGET_RATIO = 2.3;

function repeatTo(unit: string, n: number): string {
  return unit.repeat(Math.ceil(n / unit.length)).slice(0, n);
}

// Each family repeats what makes the patterns work hardest: long runs the link and e-mail patterns
// backtrack over, numbers that nearly make phones, and many real matches between texts to split.
const FAMILIES: [string, (n: number) => string][] = [
  ['e-mail characters, no "@"', (n) => repeatTo('a.b-c_d+e', n)],
  ['link characters after "http://"', (n) => `http://${repeatTo('a-b.c(d)', n - 7)}`],
  ['links whose last part runs on', (n) => repeatTo('http://a.bcdefgh', n)],
  ['digits and spaces', (n) => repeatTo('8 12 345 6 7 ', n)],
  ['many short links', (n) => repeatTo('http://ya.ru ', n)],
  ['many phone numbers', (n) => repeatTo('8 (999) 123-45-67, ', n)],
  [
    'a mix',
    (n) =>
      repeatTo(
        'Упр. 5, см. https://www.resh.edu.ru/lesson/7512/ и МЭШ; почта ivanova@school.ru, ' +
          'тел. +7 812 417-32-05; Российская электронная школа; http://a.bcdefgh ',
        n,
      ),
  ],
];

// The fastest of several runs: garbage collection and other noise only ever add time.
function timeOf(work: () => unknown): number {
  work(); // warm-up
  let best = Infinity;
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    work();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`.padStart(11);
}

let worst = 0;
console.log(`splitHomework, fastest of ${RUNS} runs; ratio = time(2n) / time(n)\n`);
for (const [name, make] of FAMILIES) {
  console.log(name);
  let previous: number | undefined;
  for (const n of SIZES) {
    const text = make(n);
    const pieces = splitHomework(text).length;
    const time = timeOf(() => splitHomework(text));
    const ratio = previous === undefined ? undefined : time / previous;
    if (ratio !== undefined) worst = Math.max(worst, ratio);
    console.log(
      `  n = ${String(n).padStart(7)}  ${ms(time)}  ${String(pieces).padStart(6)} pieces` +
        (ratio === undefined ? '' : `  ratio ${ratio.toFixed(2)}`),
    );
    previous = time;
  }
}
console.log(`\nworst ratio ${worst.toFixed(2)} (target at most ${TARGET_RATIO})`);

// The typographic preparation runs before the split; shown for scale on the mixed text.
const mixed = FAMILIES[FAMILIES.length - 1][1];
console.log('\nprepareHomework of the mix, for comparison');
for (const n of [25_000, 50_000]) {
  const text = mixed(n);
  console.log(`  n = ${String(n).padStart(7)}  ${ms(timeOf(() => prepareHomework(text)))}`);
}
