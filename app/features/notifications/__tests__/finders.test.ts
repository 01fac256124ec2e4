// Each kind's finder on its own: what it finds in a fetched period or day against what was saved,
// and how its held items are read back from storage. No server, no rendering.
import { withTick } from '../../diary/ticks/homeworkTicks';
import { mark, subject } from '../../periods/__fixtures__/marks';
import { subjectMarkKeys } from '../../seen/markKeys';
import { emptyPupilSeen, type PupilSeen } from '../../seen/seenRecord';
import { homeworkDigest, taskDigest } from '../../../domain/homeworkDigest';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import type { DaySchedule, Lesson, Mark, Period } from '../../../domain/types';
import { readNewsItem } from '../kinds';
import { dayNews, homeworkKind } from '../kinds/homework';
import { removedHomework } from '../kinds/homeworkRemoved';
import { periodNews } from '../kinds/mark';
import { readStoredSlots } from '../kinds/timetable';
import { emptyPupilNews, readPupilNews, type PupilNews } from '../newsRecord';

const DAY = '14.01.2027';

/**
 * The id 2 shows up again below, as `period: 2` in the told news and in the source key "p:2".
 */
const period = (marks: Mark[]): Period => ({ id: 2, subjects: [subject('Физика', marks)] });

/** The mark values told for `fetched` after a check that saw `saved` (none: never met). */
function markNews(saved: Mark[] | undefined, fetched: Mark[]): string[] {
  // The first pass only teaches the record, and its news is thrown away; the second pass compares
  // `fetched` with what was learned. Without `saved` the record stays empty, so the second pass is
  // itself the first meeting with the period.
  let record = emptyPupilNews();
  if (saved) record = periodNews(record, undefined, period(saved)).record;
  return periodNews(record, undefined, period(fetched)).news.map((item) => item.value);
}

describe('new marks in a fetched period', () => {
  // The values go in as numbers, while the news tells them as text, hence '5' in the rows.
  const four = mark(4, '12.01.2027');
  const five = mark(5, '13.01.2027');

  // Equal marks are counted, not merged: [four, four] after [four] tells one more '4'. Order does
  // not matter, and a changed mark is told by its new value.
  test.each<[string, Mark[] | undefined, Mark[], string[]]>([
    ['a period met for the first time teaches its marks silently', undefined, [four, five], []],
    ['the same marks again', [four, five], [four, five], []],
    ['a new mark', [four], [four, five], ['5']],
    ['a mark changed', [four], [mark(5, '12.01.2027')], ['5']],
    ['the same marks in another order', [four, five], [five, four], []],
    ['a second equal mark on the same day', [four], [four, four], ['4']],
    [
      'a mark as its value is shown, spaces and all',
      [four],
      [four, mark(' 5 ', '13.01.2027')],
      ['5'],
    ],
    ['an absence «Н» is no mark', [four], [four, mark('Н', '13.01.2027')], []],
    ['nor is a latin "H"', [four], [four, mark('H', '13.01.2027')], []],
  ])('%s', (_, saved, fetched, told) => {
    expect(markNews(saved, fetched)).toEqual(told);
  });

  test('a mark the app has already shown or counted is not told', () => {
    // the app has met the period and shown the new mark; the check had seen only the first one
    const record = periodNews(emptyPupilNews(), undefined, period([four])).record;
    // The keys cover both marks, including the five the check has not met. The same map is tried
    // first as `seen` and then as `unseen`, since either one must be enough to silence the mark.
    const keys = subjectMarkKeys(period([four, five]).subjects[0]);
    const shown = Object.fromEntries(keys.map((key) => [key, 1 as const]));
    for (const appSeen of [
      { ...emptyPupilSeen(), seen: shown },
      { ...emptyPupilSeen(), unseen: shown },
    ]) {
      // Without the app's record the five would be told here, as in the "a new mark" row.
      expect(periodNews(record, appSeen, period([four, five])).news).toEqual([]);
    }
  });

  test('a period the app has met tells its new marks though the check never saw it', () => {
    // The source entry alone says that the app has met period 2. The check's own record is empty,
    // which by itself would make the first pass silent.
    const appSeen: PupilSeen = { ...emptyPupilSeen(), sources: { 'p:2': 1 } };
    const found = periodNews(emptyPupilNews(), appSeen, period([five]));
    expect(found.news).toEqual([
      { kind: 'mark', subjectId: 'Физика', subjectName: 'Физика', value: '5', period: 2 },
    ]);
    // and a mark told once is not told again
    expect(periodNews(found.record, appSeen, period([five])).news).toEqual([]);
  });
});

/**
 * The homework key is left out altogether when no text is given, while a text of spaces still
 * makes a homework object. The rows rely on that difference to show that blank homework counts as
 * none.
 */
const lesson = (n: number, subjectKey: string, name: string, homework?: string): Lesson => ({
  id: lessonSlotKey(DAY, n, subjectKey),
  subjectKey,
  name,
  numberFrom1: n,
  date: DAY,
  ...(homework === undefined ? {} : { homework: { text: homework, attachments: [] } }),
});
/**
 * Called with no lessons, it gives an empty day, which the tests of removed homework use.
 */
const day = (...lessons: Lesson[]): DaySchedule => ({ ddmmyyyy: DAY, lessons });
/**
 * The subject is fixed and only the number varies, so a lesson is moved by giving it another
 * number: phys(1, '§ 12') becomes phys(2, '§ 12').
 */
const phys = (n: number, homework?: string) => lesson(n, 'phys', 'Физика', homework);
const chem = (n: number, homework?: string) => lesson(n, 'chem', 'Химия', homework);

/**
 * Keeps only the lesson numbers, so it serves both new and removed homework. It cannot tell apart
 * two groups at one number; the tests on groups compare subject ids instead.
 */
const told = (items: readonly { lesson: number }[]) => items.map((item) => item.lesson);

describe('new homework in a fetched day', () => {
  /** The check's record after it saw `saved`: as the day was cached, or as the check learned it. */
  const knowing: Record<string, (saved: DaySchedule) => [PupilNews, DaySchedule | undefined]> = {
    'the cached day': (saved) => [emptyPupilNews(), saved],
    "the check's record": (saved) => [
      dayNews(emptyPupilNews(), undefined, undefined, saved).record,
      undefined,
    ],
  };

  // Each row has the saved day, the fetched day and the lesson numbers to be told. A text the
  // subject already had that day is not news at another slot: § 5 repeated at slot 3 is silent,
  // while § 6 there is told as [3]. Likewise, § 12 moving from slot 1 to slot 2 with its lesson
  // tells nothing.
  const rows: [string, DaySchedule, DaySchedule, number[]][] = [
    ['homework added', day(phys(1), chem(2)), day(phys(1, '§ 12'), chem(2)), [1]],
    ['homework changed', day(phys(1, '§ 12')), day(phys(1, '§ 13')), [1]],
    [
      'homework unchanged',
      day(phys(1, '§ 12'), chem(2, 'Таблица')),
      day(phys(1, '§ 12'), chem(2, 'Таблица')),
      [],
    ],
    ['homework with other spaces around it', day(phys(1, '§ 12')), day(phys(1, '  § 12\n')), []],
    [
      'homework with its lines and spaces laid out anew',
      day(phys(1, '§ 12,  № 3\r\nСтр. 40')),
      day(phys(1, '§ 12, № 3\n Стр. 40')),
      [],
    ],
    ['homework taken away', day(phys(1, '§ 12')), day(phys(1)), []],
    ['only spaces given', day(phys(1)), day(phys(1, ' \n ')), []],
    [
      'a lesson moved with its homework',
      day(phys(1, '§ 12'), chem(2)),
      day(chem(1), phys(2, '§ 12')),
      [],
    ],
    ['a new lesson with new homework', day(phys(1)), day(phys(1), chem(2, 'Таблица')), [2]],
    [
      'a double lesson: new homework at its second slot only',
      day(phys(2, '§ 5'), phys(3)),
      day(phys(2, '§ 5'), phys(3, '§ 6')),
      [3],
    ],
    [
      "a double lesson: the first slot's homework given at the second too",
      day(phys(2, '§ 5'), phys(3)),
      day(phys(2, '§ 5'), phys(3, '§ 5')),
      [],
    ],
  ];

  // Every row runs twice: once with an empty record and the cached day, once with a taught record
  // and no cached day. Both sources of knowledge must lead to the same news.
  describe.each(Object.entries(knowing))('saved as %s', (_, know) => {
    test.each(rows)('%s', (_case, saved, fresh, lessons) => {
      const [record, previous] = know(saved);
      expect(told(dayNews(record, undefined, previous, fresh).news)).toEqual(lessons);
    });
  });

  // With neither a record nor a cached day there is nothing to compare with, so § 12 is only
  // learned. The second check uses that record, and therefore tells Химия at lesson 2 but not
  // Физика.
  test('a day never saved teaches its homework silently, and tells what changes after', () => {
    const first = dayNews(emptyPupilNews(), undefined, undefined, day(phys(1, '§ 12')));
    expect(first.news).toEqual([]);
    const next = dayNews(
      first.record,
      undefined,
      undefined,
      day(phys(1, '§ 12'), chem(2, 'Таблица')),
    );
    expect(next.news).toEqual([
      { kind: 'homework', day: DAY, subjectId: 'chem', subjectName: 'Химия', lesson: 2 },
    ]);
  });

  // Both lessons stand at number 3, so anything keyed by the number alone would mix them up.
  test('two subjects at one number (groups) are told apart, and stay apart in the record', () => {
    const eng = (homework: string) => lesson(3, 'eng', 'Английский язык', homework);
    const ger = (homework: string) => lesson(3, 'ger', 'Немецкий язык', homework);
    const subjects = (items: readonly { lesson: number; subjectId: string }[]) =>
      items.map((item) => `${item.lesson} ${item.subjectId}`);
    const saved = day(eng('Ex. 4'), ger('Üb. 2'));
    const first = dayNews(emptyPupilNews(), undefined, saved, day(eng('Ex. 4'), ger('Üb. 5')));
    expect(subjects(first.news)).toEqual(['3 ger']);
    // From here on no cached day is passed, so only the record can keep the two texts apart. The
    // unchanged day is silent, and then a change to Ex. 7 must tell "3 eng" without bringing "3
    // ger" back.
    const next = dayNews(first.record, undefined, undefined, day(eng('Ex. 4'), ger('Üb. 5')));
    expect(next.news).toEqual([]);
    const then = dayNews(next.record, undefined, undefined, day(eng('Ex. 7'), ger('Üb. 5')));
    expect(subjects(then.news)).toEqual(['3 eng']);
  });

  test('a record of an earlier version still knows its texts, and learns them in the new layout', () => {
    const text = '§ 12,\r\n№ 3';
    // In this layout the day's texts are keyed by lesson number alone, with a digest of the text
    // as the value.
    const earlier = {
      ...emptyPupilNews(),
      homework: { [DAY]: { '1': taskDigest({ homework: { text, attachments: [] } })! } },
    };
    const again = dayNews(earlier, undefined, undefined, day(phys(1, text)));
    expect(again.news).toEqual([]);
    // Each call starts from `again.record`, so the two checks below do not influence one another.
    const found = (next: string) =>
      told(dayNews(again.record, undefined, undefined, day(phys(1, next))).news);
    // Only the line break has become a space, so this passes only if the text was learned again in
    // a form that ignores layout. A change from § 12 to § 13 must still be told.
    expect(found('§ 12, № 3')).toEqual([]);
    expect(found('§ 13, № 3')).toEqual([1]);
  });

  test('a day the user has seen as it is now tells nothing', () => {
    const fresh = day(phys(1, '§ 13'));
    // The app's digest is taken from the fetched day itself. The cached day still has § 12, so
    // without this digest lesson 1 would be told.
    const appSeen: PupilSeen = {
      ...emptyPupilSeen(),
      homework: { [DAY]: homeworkDigest(fresh.lessons) },
    };
    expect(dayNews(emptyPupilNews(), appSeen, day(phys(1, '§ 12')), fresh).news).toEqual([]);
  });

  test('a lesson ticked off for its present text is not told', () => {
    const fresh = day(phys(1, '§ 13'), chem(2, 'Таблица'));
    // Goes through the kind's `inDay` rather than `dayNews`, because the ticks are passed in
    // there.
    const found = (ticks: Record<string, string> | undefined) =>
      told(
        homeworkKind.inDay!(emptyPupilNews(), {
          appSeen: undefined,
          previous: day(phys(1), chem(2)),
          fresh,
          ticks,
        }).news,
      );
    expect(found(undefined)).toEqual([1, 2]);
    // withTick takes an index from zero, so 0 is lesson 1, Физика, and only lesson 2 is left to
    // tell.
    expect(found(withTick({}, fresh.lessons, 0, true))).toEqual([2]);
    // a group's lesson ticked off says nothing of the other group's at the same number
    const groups = day(
      lesson(3, 'eng', 'Английский язык', 'Ex. 4'),
      lesson(3, 'ger', 'Немецкий язык', 'Üb. 5'),
    );
    // The English homework is unchanged and would be silent anyway. What matters is that its tick,
    // also at number 3, does not silence the new German homework.
    const news = homeworkKind.inDay!(emptyPupilNews(), {
      appSeen: undefined,
      previous: day(
        lesson(3, 'eng', 'Английский язык', 'Ex. 4'),
        lesson(3, 'ger', 'Немецкий язык'),
      ),
      fresh: groups,
      ticks: withTick({}, groups.lessons, 0, true),
    }).news;
    expect(news.map((item) => item.subjectId)).toEqual(['ger']);
  });
});

describe('homework taken away in a fetched day', () => {
  // Homework counts as taken away only when the same subject still stands at the same number
  // without any. If the lesson has moved, gone or given way to another subject, or the whole day
  // comes back empty, nothing is told.
  test.each<[string, DaySchedule | undefined, DaySchedule, number[]]>([
    [
      'homework taken away at its slot',
      day(phys(1, '§ 12'), chem(2, 'Таблица')),
      day(phys(1), chem(2, 'Таблица')),
      [1],
    ],
    ['only spaces left', day(phys(1, '§ 12')), day(phys(1, '  ')), [1]],
    ['a day never saved', undefined, day(phys(1)), []],
    ['a day that comes back empty', day(phys(1, '§ 12')), day(), []],
    ['the lesson itself went', day(phys(1, '§ 12'), chem(2)), day(chem(2)), []],
    [
      'the lesson moved to another number',
      day(phys(1, '§ 12'), chem(2)),
      day(chem(1), phys(2)),
      [],
    ],
    ['another subject at its number', day(phys(1, '§ 12')), day(chem(1)), []],
    ['homework changed, not taken away', day(phys(1, '§ 12')), day(phys(1, '§ 13')), []],
    ['a lesson that never had homework', day(phys(1)), day(phys(1)), []],
    [
      'a double lesson: taken away at one slot',
      day(phys(2, '§ 5'), phys(3, '§ 6')),
      day(phys(2), phys(3, '§ 6')),
      [2],
    ],
  ])('%s', (_, saved, fresh, lessons) => {
    expect(told(removedHomework(saved, fresh))).toEqual(lessons);
  });

  test('a saved day that is no day tells nothing', () => {
    // The cast lets a null list past the type checker. The finder has to answer with no news
    // instead of throwing.
    const broken = { ddmmyyyy: DAY, lessons: null } as unknown as DaySchedule;
    expect(removedHomework(broken, day(phys(1)))).toEqual([]);
  });
});

describe('held items read back from storage', () => {
  // One valid item of each kind; the rows below spoil a single field at a time. The test after
  // them shows that these items are accepted unspoiled, so each rejection comes from the spoiled
  // field.
  const good = {
    mark: { kind: 'mark', subjectId: 'phys', subjectName: 'Физика', value: '5', period: 2 },
    homework: { kind: 'homework', day: DAY, subjectId: 'phys', subjectName: 'Физика', lesson: 1 },
    homeworkRemoved: {
      kind: 'homeworkRemoved',
      day: DAY,
      subjectId: 'chem',
      subjectName: 'Химия',
      lesson: 2,
    },
  };

  // Nothing is converted on reading: a period of '2' or a lesson of '1' is dropped although the
  // text holds a whole number, and so is a mark whose value is the number 5.
  test.each<[string, unknown]>([
    ['no record', 'mark'],
    ['an unknown kind', { ...good.mark, kind: 'grade' }],
    ['a mark without its subject', { ...good.mark, subjectId: undefined }],
    ['a mark with a number for its value', { ...good.mark, value: 5 }],
    ['a mark of a period that is no whole number', { ...good.mark, period: 1.5 }],
    ['a mark of a period given as text', { ...good.mark, period: '2' }],
    ['homework without its day', { ...good.homework, day: undefined }],
    ['homework with its lesson given as text', { ...good.homework, lesson: '1' }],
    [
      'homework taken away without its subject name',
      { ...good.homeworkRemoved, subjectName: null },
    ],
    [
      'homework taken away of a lesson that is no whole number',
      { ...good.homeworkRemoved, lesson: NaN },
    ],
  ])('%s is dropped', (_, value) => {
    expect(readNewsItem(value)).toBeUndefined();
  });

  test('the items of the right shape are kept, in their order, among the dropped ones', () => {
    const items = [
      good.mark,
      { ...good.mark, value: 5 },
      good.homework,
      null,
      good.homeworkRemoved,
    ];
    // The trip through JSON gives the reader plain parsed data. A bad item must cost only itself,
    // not the rest of the list.
    const stored = JSON.parse(JSON.stringify({ pending: { items, at: 1, scheduled: false } }));
    expect(readPupilNews(stored).pending?.items).toEqual([
      good.mark,
      good.homework,
      good.homeworkRemoved,
    ]);
  });

  test("a day's stored lessons keep the slots that fit, without the fields that do not", () => {
    // A slot needs a numeric `n` and a name that is not blank. Other fields that do not fit are
    // dropped without losing the slot: lesson 5 keeps its trimmed name but loses the numeric start
    // and the empty room.
    expect(
      readStoredSlots([
        { n: 1, name: 'Алгебра', start: '08:30', room: '210' },
        { n: 2 },
        { n: '3', name: 'Физика' },
        { n: 4, name: ' ' },
        { n: 5, name: ' Химия ', start: 930, room: '' },
        'История',
      ]),
    ).toEqual([
      { n: 1, name: 'Алгебра', start: '08:30', room: '210' },
      { n: 5, name: 'Химия' },
    ]);
    // Something that is not a list gives undefined, not an empty list, so it stays distinct from a
    // day stored with no lessons.
    expect(readStoredSlots({ 1: 'Алгебра' })).toBeUndefined();
  });
});
