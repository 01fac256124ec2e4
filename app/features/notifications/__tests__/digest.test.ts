// The evening digest: what it says, and when it comes (its hour, the news that waits for it, quiet
// hours, the phones holding it for later and the browser showing it while the page is open).
import { withTick } from '../../diary/ticks/homeworkTicks';
import type { DaySchedule, Lesson } from '../../../domain/types';
import {
  afterDigest,
  digestContent,
  digestMessage,
  planDigest,
  type DigestSettings,
} from '../digest';
import type { DigestState, NewsItem } from '../newsRecord';

/**
 * Lesson days are written dd.mm.yyyy, while `at` below takes an ISO day. The two forms have to
 * name the same dates: 23.12.2026 here is the default 2026-12-23 there.
 */
const TODAY = '23.12.2026';
const TOMORROW = '24.12.2026';
/**
 * The +03:00 offset is part of the string, so each moment is the same instant whatever time zone
 * the machine is in.
 */
const at = (time: string, day = '2026-12-23') => new Date(`${day}T${time}:00+03:00`);

/**
 * Builds a day from [name, homework, mark] tuples; the position gives both the lesson number and
 * the start time. There are six start times, so a seventh lesson would get an undefined start.
 * Homework is left out only for undefined: an empty string still makes a homework object with
 * empty text. The name doubles as id and subject key, so two lessons of one subject share an id.
 */
function day(ddmmyyyy: string, lessons: [string, string?, string?][]): DaySchedule {
  return {
    ddmmyyyy,
    lessons: lessons.map(([name, homework, mark], i): Lesson => ({
      id: name,
      subjectKey: name,
      name,
      numberFrom1: i + 1,
      date: ddmmyyyy,
      time: { start: ['08:30', '09:25', '10:25', '11:30', '12:35', '13:35'][i], end: '' },
      homework: homework === undefined ? undefined : { text: homework, attachments: [] },
      marks: mark === undefined ? [] : [{ value: mark, weight: 1 }],
    })),
  };
}

/**
 * The two marks for Алгебра stand apart on purpose: the expected line gathers them as "5 и 3 по
 * алгебре" ahead of "4 по физике". The "H" must not turn up in that line.
 */
const today = day(TODAY, [
  ['Алгебра', undefined, '5'],
  ['Физика', undefined, '4'],
  ['ОБЖ', '', 'H'],
  ['Алгебра', undefined, '3'],
]);
/**
 * Six lessons but only three subjects in the homework line: Физика comes twice and counts once,
 * Русский язык is ticked off below, and Музыка has no homework.
 */
const tomorrow = day(TOMORROW, [
  ['Алгебра', '№ 245'],
  ['Физика', '§ 12'],
  ['Физика', '§ 12'],
  ['История', 'Читать § 8'],
  ['Русский язык', 'упр. 31'],
  ['Музыка'],
]);
/**
 * The subject name is also the subject id, as in `day`, so a news item and a lesson of the same
 * subject carry equal ids.
 */
const mark = (subjectName: string, value: string): NewsItem => ({
  kind: 'mark',
  subjectId: subjectName,
  subjectName,
  value,
  period: 2,
});
/**
 * The lesson number is fixed at 1, although Физика stands at 2 and 3 in `tomorrow`. The case with
 * waiting news still expects that homework not to be repeated.
 */
const homework = (subjectName: string, ddmmyyyy: string): NewsItem => ({
  kind: 'homework',
  subjectId: subjectName,
  subjectName,
  day: ddmmyyyy,
  lesson: 1,
});

describe('what it says', () => {
  // Русский язык is done already.
  const ticks = withTick({}, tomorrow.lessons, 4, true);
  // The content is built once, while the tests are being collected, and shared by several cases,
  // so a change made to it in one would reach the others.
  const content = digestContent(TODAY, today, [tomorrow], ticks);

  test('tomorrow’s lessons and the homework left, then the day’s marks', () => {
    expect(digestMessage('Иванов Пётр', false, content, [], at('19:00'))).toEqual({
      title: 'Сводка на завтра',
      body:
        'Завтра 6 уроков, с 8:30. Домашнее задание по 3 предметам: алгебра, физика, история.\n' +
        'Оценки за сегодня: 5 и 3 по алгебре, 4 по физике.',
      target: { screen: 'day', day: TOMORROW },
    });
  });

  // A row gives the arguments, the expected body and, if it differs from the default, the title.
  // An undefined body stands for no message at all. In the row with waiting news, the 4 in Физика
  // and its homework are in the digest lines already, so only the 3 in История gets a line of its
  // own.
  test.each<[string, Parameters<typeof digestMessage>, string | undefined, string?]>([
    [
      'everything done',
      ['Пётр', false, digestContent(TODAY, undefined, [tomorrow], allTicked()), [], at('19:00')],
      'Завтра 6 уроков, с 8:30. Всё домашнее задание сделано.',
    ],
    [
      'the news that waited: what the lines tell already is not told again',
      [
        'Иванов Пётр',
        true,
        content,
        [mark('Физика', '4'), mark('История', '3'), homework('Физика', TOMORROW)],
        at('19:00'),
      ],
      'Завтра 6 уроков, с 8:30. Домашнее задание по 3 предметам: алгебра, физика, история.\n' +
        'Оценки за сегодня: 5 и 3 по алгебре, 4 по физике.\n' +
        'Новая оценка: 3 по истории',
      'Сводка на завтра для Петра',
    ],
    [
      'held by the quiet hours until the morning',
      ['Пётр', false, content, [], at('07:00', '2026-12-24')],
      'Сегодня 6 уроков, с 8:30. Домашнее задание по 3 предметам: алгебра, физика, история.\n' +
        'Оценки за вчера: 5 и 3 по алгебре, 4 по физике.',
      'Сводка на сегодня',
    ],
    [
      'no lessons ahead, but marks',
      ['Пётр', false, digestContent(TODAY, today, [day(TOMORROW, [])], {}), [], at('19:00')],
      'Завтра уроков нет.\nОценки за сегодня: 5 и 3 по алгебре, 4 по физике.',
    ],
    [
      'no lessons ahead and nothing else: no digest',
      ['Пётр', false, digestContent(TODAY, undefined, [day(TOMORROW, [])], {}), [], at('19:00')],
      undefined,
    ],
  ])('%s', (_, args, body, title = 'Сводка на завтра') => {
    const message = digestMessage(...args);
    // The target is left out of the comparison. When there is no message the `&&` passes undefined
    // through, which is what the last row expects.
    expect(message && { title: message.title, body: message.body }).toEqual(
      body === undefined ? undefined : { title, body },
    );
  });

  // Ticks the lessons one index at a time, handing each result on to the next step. It has to stay
  // a hoisted function, because the table above calls it before this point is reached.
  function allTicked() {
    return tomorrow.lessons.reduce((ticks, _, i) => withTick(ticks, tomorrow.lessons, i, true), {});
  }
});

describe('when it comes', () => {
  // The quiet hours run over midnight, so their end falls on the day after their start.
  const settings: DigestSettings = {
    digest: true,
    digestAt: '19:00',
    quietHours: true,
    quietFrom: '22:00',
    quietTo: '07:00',
  };
  const news = (name: string): NewsItem => homework(name, '25.12.2026');
  // Reads the machine's local time, so the expected log lines hold only when the tests run at
  // UTC+3.
  const clock = (date: Date) =>
    `${String(date.getDate()).padStart(2, '0')} ${date.toTimeString().slice(0, 5)}`;

  /**
   * Checks at the given moments, each finding the given news, against a notifier that holds
   * messages for later (the phones) or not (the browser). What each check does, in words.
   */
  function checks(
    runs: [Date, string[]][],
    { holds, with: changed = {} }: { holds: boolean; with?: Partial<DigestSettings> },
  ): string[] {
    // The state is carried from one check to the next; the first check starts with none.
    let state: DigestState | undefined;
    const log: string[] = [];
    for (const [now, found] of runs) {
      const plan = planDigest(state, { ...settings, ...changed }, now, found.map(news));
      const said: string[] = [];
      if (plan.release.length > 0) said.push(`alone ${plan.release.map((i) => i.subjectName)}`);
      if (plan.cancel) said.push('taken back');
      state = plan.state;
      const { action } = plan;
      if (action && state) {
        // Only a message with a later hour can be kept, and only by a notifier that holds
        // messages. One shown at once is never kept.
        const kept = holds && action.at !== undefined;
        const held = action.held.map((i) => i.subjectName).join(',');
        // An early action that the notifier cannot hold adds nothing to the log, which is why the
        // browser's 16:00 check reads as a dash.
        if (!action.at) said.push(`shown [${held}]`);
        else if (kept) said.push(`held for ${clock(action.at)} [${held}]`);
        else if (!action.early) said.push(`waits for ${clock(action.at)}`);
        // The outcome is recorded on the state the plan has just returned, whether the message was
        // shown, kept or left waiting.
        state = afterDigest(state, action, kept, action.content ?? { day: state.day, marks: [] });
      }
      log.push(`${clock(now)}: ${said.join('; ') || '—'}`);
    }
    return log;
  }

  test('in the browser: news from 15:00 waits, the first check after the hour shows it', () => {
    expect(
      checks(
        [
          [at('14:00'), ['Алгебра']],
          [at('16:00'), ['Физика']],
          [at('18:45'), []],
          [at('19:05'), ['Химия']],
          [at('19:30'), ['История']],
        ],
        { holds: false },
      ),
    ).toEqual([
      '23 14:00: alone Алгебра',
      '23 16:00: —',
      '23 18:45: —',
      '23 19:05: shown [Физика,Химия]',
      '23 19:30: alone История',
    ]);
  });

  // The 16:00 check hands over the same hour again, now with Физика. By 19:20 that message counts
  // as delivered, so История comes alone.
  test('on the phones: handed over for its hour, newer each check; a check after it has nothing to do', () => {
    expect(
      checks(
        [
          [at('12:00'), []],
          [at('16:00'), ['Физика']],
          [at('19:20'), ['История']],
        ],
        { holds: true },
      ),
    ).toEqual([
      '23 12:00: held for 23 19:00 []',
      '23 16:00: held for 23 19:00 [Физика]',
      '23 19:20: alone История',
    ]);
  });

  // The last two rows differ in the 23:10 check: made after the digest hour on the same evening,
  // it moves the digest to 07:00. Without it, the next day's check releases the news alone.
  test.each<[string, boolean, [Date, string[]][], string[]]>([
    [
      'the page closed over the hour and opened the same evening',
      false,
      [
        [at('16:00'), ['Физика']],
        [at('21:30'), []],
      ],
      ['23 16:00: —', '23 21:30: shown [Физика]'],
    ],
    [
      'the page closed over the hour until the next day: no digest, its news comes alone',
      false,
      [
        [at('16:00'), ['Физика']],
        [at('08:00', '2026-12-24'), []],
      ],
      ['23 16:00: —', '24 08:00: alone Физика'],
    ],
    [
      'opened late in the quiet hours: it waits for their end, then comes',
      false,
      [
        [at('16:00'), ['Физика']],
        [at('23:10'), []],
        [at('06:30', '2026-12-24'), []],
        [at('07:05', '2026-12-24'), []],
      ],
      ['23 16:00: —', '23 23:10: waits for 24 07:00', '24 06:30: —', '24 07:05: shown [Физика]'],
    ],
  ])('in the browser, %s', (_, holds, runs, log) => {
    expect(checks(runs, { holds })).toEqual(log);
  });

  // 22:30 lies between 22:00 and 07:00, so the digest moves to 07:00 on the 24th.
  test('an hour inside the quiet hours comes at their end, on the phones held by the system', () => {
    const late = { digestAt: '22:30' };
    expect(checks([[at('16:00'), ['Физика']]], { holds: true, with: late })).toEqual([
      '23 16:00: held for 24 07:00 [Физика]',
    ]);
    expect(
      checks(
        [
          [at('16:00'), ['Физика']],
          [at('22:40'), []],
          [at('07:10', '2026-12-24'), []],
        ],
        { holds: false, with: late },
      ),
    ).toEqual(['23 16:00: —', '23 22:40: waits for 24 07:00', '24 07:10: shown [Физика]']);
  });

  test('turned off: what waited comes alone, and one the system holds is taken back', () => {
    const state: DigestState = {
      day: TODAY,
      held: [news('Физика')],
      at: at('19:00').getTime(),
      scheduled: true,
    };
    const plan = planDigest(state, { ...settings, digest: false }, at('17:00'), [news('Химия')]);
    // The held news comes before the newly found. toEqual ignores undefined properties, so the
    // plan must have no state and no action with a value.
    expect(plan).toEqual({ release: [news('Физика'), news('Химия')], cancel: true });
  });
});
