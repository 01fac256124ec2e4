import {
  DENIED_WITHOUT_REASON_TEXT,
  NOT_AS_USUAL_TEXT,
  NO_PID_TEXT,
  NO_TOKEN_TEXT,
  UNNAMED_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from '../../../domain/EngineAnswerError';
import type { FullAnswer } from '../../../http/Req';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import { stringMd5 } from '../../../domain/stringMd5';
import { readEvents, readFamilyProfile, readSession, readUserInfo } from '../moscowAnswers';
import { buildMoscowDays, moscowProvider } from '../moscowProvider';

const answer = (data: unknown, status = 200): FullAnswer => ({ status, headers: {}, data });
const event = {
  id: 4001,
  subject_name: 'Алгебра',
  start_at: '2026-12-23T08:30:00+03:00',
  finish_at: '2026-12-23T09:15:00+03:00',
  room_name: '305',
};
const events = (...list: unknown[]) => answer({ response: list });

describe('events', () => {
  test('a lesson is read with its day and times as written', () => {
    expect(buildMoscowDays('23.12.2026', readEvents(events(event)))).toEqual([
      {
        ddmmyyyy: '23.12.2026',
        lessons: [
          expect.objectContaining({
            id: lessonSlotKey('23.12.2026', 1, stringMd5('Алгебра')),
            subjectKey: stringMd5('Алгебра'),
            name: 'Алгебра',
            date: '23.12.2026',
            time: { start: '08:30', end: '09:15' },
          }),
        ],
      },
    ]);
  });

  test.each([
    ['a time that does not exist', { start_at: '2026-12-23T99:99' }],
    ['31 February', { start_at: '2026-02-31T08:30' }],
    ['the year 0', { start_at: '0000-01-01T08:30' }],
    ['the epoch', { start_at: '1970-01-01T00:00:00Z' }],
    ['an end that is no time', { finish_at: 'x' }],
    ['an empty id', { id: '' }],
    ['a fractional id', { id: 0.5 }],
  ])('an event with %s fails the answer, it is no lesson', (_case, change) => {
    expect(() => readEvents(events({ ...event, ...change }))).toThrow(UNREADABLE_ANSWER_TEXT);
  });

  test('events listed out of time order are numbered by their start', () => {
    const [day] = buildMoscowDays(
      '23.12.2026',
      readEvents(
        events(
          { ...event, id: 3, subject_name: 'Физика', start_at: '2026-12-23T10:25:00+03:00' },
          event,
          { ...event, id: 2, subject_name: 'Физика', start_at: '2026-12-23T09:25:00+03:00' },
        ),
      ),
    );
    expect(day.lessons.map((l) => [l.numberFrom1, l.name, l.time?.start])).toEqual([
      [1, 'Алгебра', '08:30'],
      [2, 'Физика', '09:25'],
      [3, 'Физика', '10:25'],
    ]);
  });

  test('an event without a subject name is shown unnamed', () => {
    expect(readEvents(events({ ...event, subject_name: ' ' }))[0].subject_name).toBe(UNNAMED_TEXT);
  });

  test('a page instead of the calendar is not the engine’s answer', () => {
    expect(() => readEvents(answer('<html>Технические работы</html>'))).toThrow(NOT_AS_USUAL_TEXT);
  });
});

describe('the engine’s messages', () => {
  test('are cut to a length a banner shows', () => {
    const page = answer({ message: `Сбой ${'ж'.repeat(1_000_000)}` }, 500);
    expect(() => readFamilyProfile(page)).toThrow(/^Сбой ж{194}…$/);
  });

  test('a refusal with a blank message says it gave no reason', () => {
    expect(() => readSession(answer({ description: '  ' }, 403))).toThrow(
      DENIED_WITHOUT_REASON_TEXT,
    );
  });

  test('the app’s own failures are Russian', async () => {
    expect(() => readUserInfo(answer({ roles: [] }))).toThrow(NO_TOKEN_TEXT);
    await expect(moscowProvider.auth.getAccountId({ login: '', password: '' }, {})).rejects.toThrow(
      NO_PID_TEXT,
    );
  });
});

test.each([
  ['a fraction', 0.5],
  ['zero', 0],
  ['a text', '12'],
])('a profile id that is %s is no account id', async (_case, pid) => {
  const session = readSession(
    answer({ profiles: [{ id: pid, type: 'parent' }], authentication_token: 't' }),
  );
  expect(session.pid).toBeUndefined();
  await expect(
    moscowProvider.auth.getAccountId({ login: '', password: '' }, { pid, token: 't' }),
  ).rejects.toThrow(NO_PID_TEXT);
});
