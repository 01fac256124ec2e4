// The charts in Chromium against the local engines: a subject's «Динамика» with a what-if mark, and
// the statistics of a closed quarter, in the light and the dark palette.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ddmmyyyy } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, generatePupilYear } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { SDate } from '../app/domain/SDate';
import { formatAverage } from '../app/features/periods/formatAverage';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Mid-December: the first quarter is closed.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
const ACCOUNT = DEMO_ACCOUNTS.spb;
const SHOTS = 'build';

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

/** The first quarter as the demo engine holds it: per subject its dated marks and its absences. */
function firstQuarter() {
  // The expected figures are generated again from the pupil, the seed and the date instead of
  // being read from the page, so a wrong chart cannot confirm itself.
  const year = generatePupilYear(ACCOUNT.pupils[0], DEFAULT_SEED, TODAY);
  const [quarter] = year.periods;
  const subjects = new Map<
    string,
    { marks: { date: string; value: string }[]; absences: string[] }
  >();
  for (const lesson of year.lessons) {
    // Both ends of the period belong to it.
    if (lesson.day < quarter.from || lesson.day > quarter.to) continue;
    // A subject gets an entry from its first lesson in the quarter, even with no mark or absence.
    // Whoever averages the marks has to drop the empty ones first.
    const entry = subjects.get(lesson.subject.name) ?? { marks: [], absences: [] };
    for (const m of lesson.marks) entry.marks.push({ date: ddmmyyyy(lesson.day), value: m.value });
    if (lesson.absence) entry.absences.push(lesson.absence);
    subjects.set(lesson.subject.name, entry);
  }
  return subjects;
}

/** The missed lessons of the first trimester per subject, as the Tatarstan term page counts them. */
function tatarMissed(): [string, number][] {
  const year = generatePupilYear(DEMO_ACCOUNTS.tatar.pupils[0], DEFAULT_SEED, TODAY);
  const [trimester] = year.periods;
  const missed = new Map<string, number>();
  for (const lesson of year.lessons) {
    // This goes by the absent flag and not by the reason that firstQuarter collects, as the
    // Tatarstan label is expected to give no reasons.
    if (lesson.day < trimester.from || lesson.day > trimester.to || !lesson.absent) continue;
    missed.set(lesson.subject.name, (missed.get(lesson.subject.name) ?? 0) + 1);
  }
  // Most missed first, and equal counts by name in plain code unit order, not by locale. Counts of
  // 1, 3 and 3 come out as the two threes by name, then the one. The label is compared as a whole
  // string, so this order must be the app's own.
  return [...missed].sort(([a, n], [b, m]) => m - n || (a < b ? -1 : a > b ? 1 : 0));
}

/** "3 октября — 5; 10 октября — 4,5": the running mean of the marks in points after each day. */
function runningAverages(marks: { date: string; value: string }[]): string[] {
  const byDay = new Map<string, number[]>();
  for (const m of marks) {
    // Marks that are not a single digit, such as «зач», have no points. A day with nothing else
    // gets no entry, so it adds no step to the line.
    if (!/^\d$/.test(m.value)) continue;
    byDay.set(m.date, [...(byDay.get(m.date) ?? []), Number(m.value)]);
  }
  // The keys are DD.MM.YYYY strings, which would sort by day of the month first: 03.10.2026 would
  // come before 10.09.2026. Hence the comparison by parsed time.
  const days = [...byDay.keys()].sort(
    (a, b) => SDate.parseDDMMYYY(a).getTime() - SDate.parseDDMMYYY(b).getTime(),
  );
  const seen: number[] = [];
  return days.map((day) => {
    // The list grows from one day to the next, so the callback relies on the days being in order.
    // With 4 and 5 on the first day and 3 on the second, the means are 9 / 2 = 4.5 and then 12 / 3
    // = 4.
    seen.push(...(byDay.get(day) ?? []));
    const mean = seen.reduce((s, v) => s + v, 0) / seen.length;
    return `${SDate.parseDDMMYYY(day).rus()} — ${formatAverage(mean)}`;
  });
}

async function signIn(page: Page, engine: 'spb' | 'tatar' = 'spb'): Promise<void> {
  const { login, password } = DEMO_ACCOUNTS[engine];
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES[engine], login, password);
  // The marks tab's caption shows that sign-in is over; callers go on to press tabs straight away.
  await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
}

const tab = (page: Page, name: 'Оценки' | 'Профиль') =>
  page.getByText(name, { exact: true }).last().click();

/**
 * Elements that are in the page but hidden can carry the same test id, so just the visible ones
 * count. The locator is resolved again at each use and follows the screen when it changes.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] >> visible=true`).first();

/**
 * The chart tells its data in its accessible label, which lets the tests compare exact text
 * instead of drawn shapes. An absent label becomes an empty string and fails the caller's
 * comparison with a readable difference.
 */
async function label(page: Page, testId: string): Promise<string> {
  const chart = shown(page, testId);
  await chart.waitFor({ timeout: 20000 });
  assert.equal(await chart.getAttribute('role'), 'img');
  return (await chart.getAttribute('aria-label')) ?? '';
}

/**
 * This leaves the page on the profile tab; the caller has to go back to the screen it wants to
 * see.
 */
async function usePalette(page: Page, name: string): Promise<void> {
  await tab(page, 'Профиль');
  await page.getByText('Тема', { exact: true }).click();
  await page.getByLabel(name, { exact: true }).click();
}

/** The marks tab opens on today's period; the charts are of the first, picked in the header. */
async function openFirstPeriod(page: Page, name: string): Promise<void> {
  await tab(page, 'Оценки');
  const header = page.getByTestId('periods-header').locator('visible=true').first();
  // once every period is in, the header names today's
  await header.getByText(/^2 /).waitFor({ timeout: 20000 });
  await header.click();
  await page.getByTestId('action-sheet').getByText(name, { exact: true }).click();
  // The sheet's choice has taken effect once the header bears the new name. Without this wait the
  // next step could still read the rows of the current period.
  await header.getByText(name).waitFor();
}

const back = (page: Page) =>
  page
    .getByLabel(/^Назад/)
    .locator('visible=true')
    .first()
    .click();

describe('charts of a demo pupil', () => {
  test('«Динамика» of a subject and the quarter’s «Статистика», light and dark', async () => {
    const quarter = firstQuarter();
    const page = await app.newPage();
    await signIn(page);
    await openFirstPeriod(page, '1 четверть');
    await page.getByTestId('marks-row').first().waitFor({ timeout: 20000 });

    // A subject with marks on several days: the label lists the running average after each day.
    const [name, subject] =
      [...quarter].find(([, s]) => runningAverages(s.marks).length >= 4) ?? [];
    assert.ok(name && subject, 'a subject with marks on four days');
    await page.getByTestId('marks-row').filter({ hasText: name }).first().click();
    await page.getByText('Динамика', { exact: true }).waitFor();
    const days = runningAverages(subject.marks);
    assert.equal(await label(page, 'subject-chart'), `Средний балл по датам: ${days.join('; ')}`);
    const marksDrawn = await page
      .locator('[data-testid="subject-chart"] >> visible=true')
      .locator('circle[data-testid="chart-mark"], [data-testid="chart-mark"]')
      .count();
    // This is a lower bound because a day can hold several marks, while the label has one entry
    // per day.
    assert.ok(marksDrawn >= days.length, `${marksDrawn} marks drawn for ${days.length} days`);
    await page.screenshot({ path: `${SHOTS}/charts-subject.png` });

    // A what-if 5 goes after the real marks and moves the line on to the goal card's average.
    await page.getByText('Добавить оценку «что если»', { exact: true }).click();
    const sheet = page.getByTestId('what-if-sheet');
    await sheet.getByLabel('Оценка 5', { exact: true }).click();
    await sheet.getByText('Добавить', { exact: true }).click();
    await shown(page, 'chart-what-if').waitFor({ state: 'attached' });
    // The expected end of the label is read from the goal card, so the check is that card and
    // chart agree on the what-if average. The real days before it must stay unchanged.
    const average = await shown(page, 'goal-average').innerText();
    assert.equal(
      await label(page, 'subject-chart'),
      `Средний балл по датам: ${days.join('; ')}; если 5 — ${average}`,
    );
    await shown(page, 'subject-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-subject-what-if.png` });

    // The statistics of the quarter from the header.
    await tab(page, 'Оценки');
    // The period picked at the start must still be in force here, since every expected figure
    // below is of the first quarter.
    await page.getByText('Статистика', { exact: true }).click();
    await page.getByText('Средний балл по предметам', { exact: true }).waitFor();
    // Subjects without digit marks are left out, which also avoids dividing by zero. The lowest
    // mean comes first and ties go by name: marks 4, 4 and 5 give 13 / 3 and stand before a
    // subject with a plain 5.
    const averages = [...quarter]
      .map(([subjectName, s]) => {
        const points = s.marks.filter((m) => /^\d$/.test(m.value)).map((m) => Number(m.value));
        return { subjectName, points };
      })
      .filter(({ points }) => points.length > 0)
      .map(({ subjectName, points }) => ({
        subjectName,
        mean: points.reduce((a, b) => a + b, 0) / points.length,
      }))
      .sort((a, b) => a.mean - b.mean || (a.subjectName < b.subjectName ? -1 : 1));
    assert.equal(
      await label(page, 'subject-bars'),
      `Средний балл по предметам: ${averages.map((a) => `${a.subjectName} — ${formatAverage(a.mean)}`).join('; ')}`,
    );
    const all = [...quarter.values()].flatMap((s) => s.marks.map((m) => m.value));
    const count = (v: string) => all.filter((value) => value === v).length;
    // The four digit marks are listed even at zero, whereas the tail with «зач» is expected only
    // when there is at least one.
    const passes = count('зач');
    assert.equal(
      await label(page, 'marks-distribution'),
      `Оценки за период: пятёрок — ${count('5')}, четвёрок — ${count('4')}, троек — ${count('3')}, двоек — ${count('2')}` +
        (passes > 0 ? `; другие отметки: зач — ${passes}` : ''),
    );
    const missed = [...quarter.values()].reduce((n, s) => n + s.absences.length, 0);
    // With no absences the attendance checks below would have nothing to show, so the demo data is
    // checked first.
    assert.ok(missed > 0, 'the demo quarter has absences');
    const attendance = shown(page, 'attendance-card');
    // The pattern stops at the stem «урок» so that it fits each Russian ending: 21 урок, 3 урока,
    // 5 уроков.
    await attendance.getByText(new RegExp(`^Пропущено ${missed} урок`)).waitFor();
    await attendance.getByText('по болезни', { exact: true }).waitFor();
    await attendance.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-stats-attendance.png` });
    await page.screenshot({ path: `${SHOTS}/charts-stats.png` });
    await shown(page, 'marks-distribution').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-stats-marks.png` });
    await shown(page, 'lifts-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-stats-lifts.png` });

    // The dark palette: the same screens, recoloured.
    await usePalette(page, 'Палитра «Тёмная»');
    // The marks tab is expected to come back with the statistics still open, so «Статистика» is
    // not pressed again. That is also why a step back is needed below to reach the list of
    // subjects.
    await tab(page, 'Оценки');
    await page.getByText('Средний балл по предметам', { exact: true }).scrollIntoViewIfNeeded();
    // The colours themselves are not asserted: the dark part checks that the screens can be
    // reached and keeps pictures of them.
    await page.screenshot({ path: `${SHOTS}/charts-stats-dark.png` });
    await shown(page, 'marks-distribution').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-stats-marks-dark.png` });
    await back(page);
    await page.getByTestId('marks-row').filter({ hasText: name }).first().click();
    await shown(page, 'subject-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-subject-dark.png` });
    await page.context().close();
  });

  test('Tatarstan’s «Статистика»: missed lessons by subject, the reason not given', async () => {
    const missed = tatarMissed();
    const total = missed.reduce((n, [, count]) => n + count, 0);
    assert.ok(total > 0, 'the demo trimester has absences');
    const page = await app.newPage();
    await signIn(page, 'tatar');
    await openFirstPeriod(page, '1 триместр');
    await page.getByTestId('marks-row').first().waitFor({ timeout: 20000 });
    await page.getByText('Статистика', { exact: true }).click();
    const list = (items: [string, number][]) =>
      items.map(([text, count]) => `${text} — ${count}`).join(', ');
    const words = await label(page, 'attendance-summary');
    // The optional «о» follows Russian agreement: «пропущен 21 урок» but «пропущено 5 уроков».
    assert.match(words, new RegExp(`^Пропуски за период: пропущено? ${total} урок`));
    // The label has to end exactly here, so the whole total falls under the one reason «причина не
    // указана» and no other reason can follow it. The subjects must come in the order that
    // tatarMissed gives them.
    assert.ok(
      words.endsWith(`; по предметам: ${list(missed)}; по причинам: причина не указана — ${total}`),
      words,
    );
    const card = shown(page, 'attendance-card');
    await card.getByText('причина не указана', { exact: true }).waitFor();
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/charts-stats-tatar.png` });
    await page.context().close();
  });
});
