/*
 * Checks the pure functions behind the freshness line and the problem card, without rendering a
 * component. The moment "now" is passed in as an argument, so the expected texts need no fake
 * timers. The cases go from the wording of an age, through the reason saved data is shown, to a
 * page that has no data, and end with the delay before the text is recomputed.
 */
import {
  CUT_OFF_TEXT,
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  OTHER_PUPIL_TEXT,
  serverErrorText,
} from '../../../../domain/EngineAnswerError';
import { NO_CONNECTION_TEXT, RequestError, TIMEOUT_TEXT } from '../../../../domain/RequestError';
import { ReportedError } from '../../../../query/errors';
import { freshnessText, nextFreshnessChange, savedReason } from '../freshnessText';
import { pageProblem } from '../PageProblem';

// Jest runs in Moscow time; a second run uses a zone with daylight-saving changes.
const at = (text: string) => new Date(text).getTime();
/**
 * The text has no zone, so it is read as local time, and the expected clock times hold in
 * whichever zone the run uses.
 */
const NOW = at('2026-12-29T10:30:00');
const MIN = 60000;

// Under an hour the age counts; after that calendar days do, so 23:59 yesterday, only 10 h 31 min
// old, reads as "вчера". A time ahead of now is clamped to age 0. 11 takes the form for many,
// while 21 ends in 1 and takes the form for one.
test.each([
  [NOW, 'Обновлено только что'],
  [NOW - 59 * 1000, 'Обновлено только что'],
  [NOW + 5000, 'Обновлено только что'],
  [NOW - MIN, 'Обновлено 1 минуту назад'],
  [NOW - 2 * MIN, 'Обновлено 2 минуты назад'],
  [NOW - 5 * MIN, 'Обновлено 5 минут назад'],
  [NOW - 11 * MIN, 'Обновлено 11 минут назад'],
  [NOW - 21 * MIN, 'Обновлено 21 минуту назад'],
  [NOW - 59 * MIN, 'Обновлено 59 минут назад'],
  [at('2026-12-29T08:05:00'), 'Обновлено сегодня в 8:05'],
  [at('2026-12-28T18:40:00'), 'Обновлено вчера в 18:40'],
  [at('2026-12-28T23:59:00'), 'Обновлено вчера в 23:59'],
  [at('2026-12-12T07:00:00'), 'Обновлено 12 декабря в 7:00'],
  [at('2025-05-30T18:40:00'), 'Обновлено 30 мая 2025 в 18:40'],
])('fetched at %p: %p', (updatedAt, text) => {
  expect(freshnessText(updatedAt, NOW)).toBe(text);
});

// With a reason given, the age is ignored: even data one minute old shows its date and clock time.
test.each([
  [at('2026-12-28T18:40:00'), 'Нет связи с дневником — показаны данные от 28 декабря, 18:40'],
  [NOW - MIN, 'Нет связи с дневником — показаны данные от 29 декабря, 10:29'],
  [at('2025-12-28T09:05:00'), 'Нет связи с дневником — показаны данные от 28 декабря 2025, 9:05'],
])('without the engine, fetched at %p: %p', (updatedAt, text) => {
  expect(freshnessText(updatedAt, NOW, 'noNetwork')).toBe(text);
});

test('an engine that answered, not as usual, is not called a missing network', () => {
  expect(freshnessText(at('2026-12-28T18:40:00'), NOW, 'notAsUsual')).toBe(
    'Сайт дневника сейчас не отвечает как обычно — показаны данные от 28 декабря, 18:40',
  );
});

describe('why a page shows saved data', () => {
  const failed = (error: unknown) => ({ isError: true, error });
  const fine = { isError: false };
  // Being offline decides before any error is looked at. Online, the query's error comes first,
  // and the session's is used only when the query is fine.
  test.each([
    ['no network at all', fine, fine, false, 'noNetwork'],
    [
      'no connection to the engine',
      failed(new RequestError(NO_CONNECTION_TEXT)),
      fine,
      true,
      'noNetwork',
    ],
    // the network is there; the site did not answer
    ['no answer in time', failed(new RequestError(TIMEOUT_TEXT)), fine, true, 'notAsUsual'],
    // told of once already: only the text is left
    [
      'a reported connection failure',
      failed(new ReportedError(new Error(NO_CONNECTION_TEXT))),
      fine,
      true,
      'noNetwork',
    ],
    ['an error page', failed(new EngineAnswerError(NOT_AS_USUAL_TEXT)), fine, true, 'notAsUsual'],
    ['a server error', failed(new Error(serverErrorText(500))), fine, true, 'notAsUsual'],
    [
      'a renewal that failed',
      fine,
      failed(new EngineAnswerError(CUT_OFF_TEXT)),
      true,
      'notAsUsual',
    ],
    ['nothing failed', fine, fine, true, undefined],
  ] as const)('%s', (_case, query, session, online, reason) => {
    expect(savedReason(query, session, online)).toBe(reason);
  });
});

describe('a page with nothing saved', () => {
  // A healthy session, with the network up and no sign-in awaited, lets the query's own error
  // decide the result.
  const session = { isError: false, isFetching: false, error: null };
  test.each([
    [NOT_AS_USUAL_TEXT, 'Сайт дневника сейчас не отвечает как обычно'],
    [OTHER_PUPIL_TEXT, 'Сайт дневника показал другого ученика'],
    [CUT_OFF_TEXT, CUT_OFF_TEXT],
    [serverErrorText(503), serverErrorText(503)],
  ])('never says saved data is shown: %s', (message, shown) => {
    const problem = pageProblem(
      { data: undefined, status: 'error', error: new EngineAnswerError(message) },
      session,
      true,
      undefined,
    );
    expect(problem).toEqual({ kind: 'failed', message: shown });
  });
});

test('the text is looked at again when the next minute turns', () => {
  // 10 s into the current minute leaves 60 - 10 = 50 s.
  expect(nextFreshnessChange(NOW - 10 * 1000, NOW)).toBe(50 * 1000);
  // From an hour on, the delay is a flat minute.
  expect(nextFreshnessChange(NOW - 3 * 3600000, NOW)).toBe(MIN);
});
