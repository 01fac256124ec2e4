/** @jest-environment node */
// The demo year as the marks tab needs it, and the request log that shows what the app asked.
import { ALL_DEMO_ACCOUNTS, generatePupilYear, PASS_MARK, type DemoPupil } from '../demoData';
import { httpFetch as fetch } from '../httpFetch';
import { ADMIN_REQUESTS_PATH, DEFAULT_SEED, startEngines } from '../server';

/**
 * Checks the demo data behind the marks tab and the log of requests the servers keep. The first
 * test is built once for each pupil who has not left and has a timetable; it calls the generator
 * directly, with a fixed seed and date, and needs no server. The second starts its own servers,
 * sends requests over HTTP and closes them in a finally block.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');

test.each(
  ALL_DEMO_ACCOUNTS.flatMap((account) =>
    account.pupils
      .filter((p: DemoPupil) => !p.left && p.week.length > 0)
      .map((pupil) => [account.login, pupil.firstname, pupil] as const),
  ),
)(
  '%s, %s: marked periods, final marks, pass marks and a period without marks',
  (_login, _name, pupil) => {
    const year = generatePupilYear(pupil, DEFAULT_SEED, TODAY);
    // Both ends of a period count, so a mark given on its last day belongs to it.
    const marksIn = (i: number) =>
      year.lessons
        .filter((l) => l.day >= year.periods[i].from && l.day <= year.periods[i].to)
        .flatMap((l) => l.marks);
    const counts = year.periods.map((_, i) => marksIn(i).length);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(2);
    expect(counts).toContain(0);
    expect(year.finals.length).toBeGreaterThan(0);
    const all = year.lessons.flatMap((l) => l.marks);
    expect(new Set(all.map((m) => m.weight))).toEqual(new Set([1, 2, 3]));
    const hasPe = pupil.week.some((day) => day.includes('pe'));
    // This holds both ways: a timetable with 'pe' must yield a pass mark, and one without must
    // not.
    expect(all.some((m) => m.value === PASS_MARK)).toBe(hasPe);
  },
);

test('the request log lists every engine request with its query, and clears', async () => {
  const engines = await startEngines({ port: 0, today: TODAY });
  try {
    await fetch(`${engines.spbOrigin}/api/group/group/get-list-period?p_limit=20`);
    await fetch(`${engines.tatarOrigin}/user/diary/term?term=2`);
    const log = await fetch(`${engines.url}${ADMIN_REQUESTS_PATH}`);
    // The whole list is compared, so reading the log must not add an entry of its own.
    expect(await log.json()).toEqual({
      requests: [
        expect.objectContaining({
          engine: 'spb',
          method: 'GET',
          path: '/api/group/group/get-list-period?p_limit=20',
        }),
        expect.objectContaining({ engine: 'tatar', path: '/user/diary/term?term=2' }),
      ],
    });
    await fetch(`${engines.url}${ADMIN_REQUESTS_PATH}`, { method: 'DELETE' });
    expect(engines.requests()).toEqual([]);
  } finally {
    await engines.close();
  }
});
