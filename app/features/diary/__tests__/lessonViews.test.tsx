/*
 * Draws the lesson row and the lesson page with a signed-in pupil and checks what is seen, what a
 * screen reader is told and what a press does, then tests copying homework by itself. Row tests go
 * through renderRow, which hands back the row with mocks for its two callbacks. Page tests first
 * set the answer for periods, since the marks shown come from the subject found there or, failing
 * that, from the lesson itself. The message and clipboard calls are spied on anew for each test
 * and restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as flash from '../../../ui/showMessage';
import type { Lesson, Period } from '../../../domain/types';
import { copyHomework } from '../copyHomework';
import { LessonPage } from '../LessonPage';
import { DoorIcon } from '../DoorIcon';
import { LessonRow } from '../LessonRow';
import { getPeriodsWith, lesson, Providers, signIn, signOut } from '../__fixtures__/diaryHarness';

const DATE = '16.12.2026';

let flashSpy: jest.SpyInstance;
let clipboardSpy: jest.SpyInstance;
beforeEach(() => {
  signIn();
  // The spy replaces the function on the module object, which is why the module is imported as a
  // namespace. The empty body keeps a real message from being shown.
  flashSpy = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
  // Resolves to true at once, so no real clipboard is touched and the text can be read from the
  // spy.
  clipboardSpy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => {
  signOut();
  flashSpy.mockRestore();
  clipboardSpy.mockRestore();
});

/**
 * Draws lesson 2 of DATE with the given fields laid over the fixture's defaults.
 */
async function renderRow(fields: Partial<Lesson>) {
  const onPress = jest.fn();
  const onCopy = jest.fn();
  render(<LessonRow lesson={lesson(DATE, 2, fields)} onPress={onPress} onCopy={onCopy} />, {
    wrapper: Providers,
  });
  // An empty async act lets promises started by the first render settle, so later updates do not
  // land in the middle of a check.
  await act(async () => {});
  return { row: screen.getByTestId('lesson-row'), onPress, onCopy };
}

describe('lesson row', () => {
  test('without marks shows its times with one leading zero dropped, and the room', async () => {
    const { row } = await renderRow({ time: { start: '09:05', end: '09:50' }, location: '214' });
    // The pattern fixes the order as well: subject, room, then times. 09:05 becomes 9:05, with an
    // en dash between the two times.
    expect(row).toHaveTextContent(/Предмет 2.*214.*9:05–9:50/);
  });

  test('a lesson the engine calls a replacement says so under its subject', async () => {
    const { row } = await renderRow({ replaced: true });
    expect(within(row).getByTestId('lesson-change')).toHaveTextContent('Замена');
    expect(row.props.accessibilityLabel).toMatch(/^2-й урок, Предмет 2, замена/);
  });

  test('the room is one line in one piece with its door; the line may break before it', async () => {
    const { row } = await renderRow({ location: 'Спортивный зал' });
    // The default normalizer trims text and collapses white space, which would lose the no-break
    // spaces these checks are about.
    const asWritten = { normalizer: (text: string) => text };
    const piece = within(row).getByTestId('lesson-room');
    // The no-break space in front belongs to the room's own text, so the gap after the door cannot
    // become a line break.
    expect(within(piece).getByText('\u00A0Спортивный зал', asWritten)).toHaveProp(
      'numberOfLines',
      1,
    );
    expect(within(piece).UNSAFE_getAllByType(DoorIcon)).toHaveLength(1);
    // The subject ends in a no-break space and then an ordinary one; the ordinary one is where the
    // line may break before the room.
    expect(within(row).getByText('Предмет 2\u00A0 ', asWritten)).toBeOnTheScreen();
  });

  test('marks follow the times; weights 1, 2, 1 show a hidden 1, a 2 and nothing', async () => {
    // Gives the values 5, 4 and 3 with the weights 1, 2 and 1.
    const marks = [1, 2, 1].map((weight, i) => ({ value: String(5 - i), weight }));
    const { row } = await renderRow({ marks });
    expect(row).toHaveTextContent(/9:05\s?[-–]\s?9:50.*5.*4.*3/);
    const cells = within(row).getAllByTestId('row-mark');
    // Two children are a value and its weight. The last cell has the value alone, while the first
    // keeps a weight of 1 although it is not meant to be seen.
    expect(cells.map((cell) => cell.children.length)).toEqual([2, 2, 1]);
    // Value and weight read together: «5» and «1» make 51, just as the 4 of weight 2 makes 42
    // below.
    expect(cells[0]).toHaveTextContent('51');
    // White text hides the 1 but still takes up its width.
    expect(within(cells[0]).getByText('1')).toHaveStyle({ color: '#fff' });
    expect(cells[1]).toHaveTextContent('42');
    expect(cells[2]).toHaveTextContent('3');
  });

  test('a missed lesson shows «Н» and no times; its reason under it where the engine gives one', async () => {
    const { row } = await renderRow({ missed: true });
    expect(within(row).getByTestId('row-absence')).toHaveTextContent(/^Н$/);
    expect(row).not.toHaveTextContent(/-/);
    // A second render within one test: `screen` now points at the newest tree, so renderRow finds
    // one row and not two.
    const { row: withReason } = await renderRow({
      missed: true,
      absenceReason: 'по болезни',
      marks: [{ value: 5, weight: 1 }],
    });
    // The letter and the reason are separate texts that are read joined, hence no space between
    // them.
    expect(within(withReason).getByTestId('row-absence')).toHaveTextContent('Нпо болезни');
    // the mark beside the absence stays a mark
    expect(within(withReason).getAllByTestId('row-mark')).toHaveLength(1);
    // a day saved while absences were marks
    const { row: saved } = await renderRow({ marks: [{ value: 'H', weight: 1 }] });
    // An absence stored as a mark is drawn as an absence, and the next check makes sure it is not
    // drawn a second time among the marks.
    expect(within(saved).getByTestId('row-absence')).toHaveTextContent(/^Н$/);
    expect(within(saved).queryByTestId('row-mark')).toBeNull();
  });

  test('is one button that says the row in a sentence, and offers the copy to screen readers', async () => {
    const { row, onCopy } = await renderRow({
      time: { start: '09:05', end: '09:50' },
      location: '214',
      homework: { text: 'Читать https://example.org/a/b', attachments: [] },
    });
    // The comparison with `row` shows that the button and the row are the same element. The spoken
    // times keep the leading zero that the drawn ones drop, and the link is cut to its host.
    expect(
      screen.getByRole('button', {
        name: '2-й урок, Предмет 2, кабинет 214, с 09:05 до 09:50, домашнее задание: Читать (example.org)',
      }),
    ).toBe(row);
    // the link inside takes presses but is no control of its own within the button
    expect(within(row).queryByRole('link')).toBeNull();
    // A screen reader cannot hold a press, so the copy is also offered as a named action, which
    // must reach the same callback.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onCopy).toHaveBeenCalledTimes(1);
  });

  test('a held press of 1000 ms copies and does not open the page; a tap opens it', async () => {
    const { row, onPress, onCopy } = await renderRow({});
    expect(row.props.delayLongPress ?? 1000).toBe(1000);
    // The event calls the handler directly and no time passes. Holding and tapping are kept apart
    // by their handlers: after the hold onPress is still at zero calls.
    fireEvent(row, 'longPress');
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('lesson page', () => {
  // One period with one subject, named like the fixture's lesson 2 so that the page can match
  // them.
  const subjectPeriod = (marks: Period['subjects'][number]['marks']): Period[] => [
    { id: 1, subjects: [{ id: 's2', name: 'Предмет 2', periodId: 1, marks }] },
  ];

  test('shows the marks of that date with their comments, the goal card and the topic', async () => {
    // Three marks of the subject, of which two carry the lesson's date; the one of 9 December must
    // be filtered out.
    getPeriodsWith.mockResolvedValue(
      subjectPeriod([
        { value: '5', weight: 2, date: DATE, name: 'Контрольная работа' },
        { value: '4', weight: 1, date: DATE },
        { value: '3', weight: 1, date: '09.12.2026', name: 'Другой день' },
      ]),
    );
    render(
      <LessonPage
        lesson={lesson(DATE, 2, { time: { start: '09:05', end: '09:50' }, topic: '  Дроби  ' })}
      />,
      { wrapper: Providers },
    );
    // Waits for the periods to arrive, as the marks are not there on the first render.
    const marks = await screen.findAllByTestId('lesson-mark');
    expect(screen.getByText('16 декабря, 9:05–9:50')).toBeOnTheScreen();
    expect(marks).toHaveLength(2);
    // Weight 2 is drawn as a superscript after the value. The next mark has weight 1 and no name,
    // so it shows a bare 4 and «Без комментариев».
    expect(marks[0]).toHaveTextContent('Оценка за урок — 5²Контрольная работа');
    expect(marks[1]).toHaveTextContent('Оценка за урок — 4Без комментариев');
    expect(screen.queryByText('Другой день')).toBeNull();
    expect(screen.getByText('Посмотреть все оценки')).toBeOnTheScreen();
    expect(screen.getByText('Дроби')).toBeOnTheScreen();
  });

  test('without its subject in a period the lesson lists its own marks: kind, exam, point, comment', async () => {
    // With no periods there is no subject to take marks from, and the page falls back on the marks
    // held by the lesson.
    getPeriodsWith.mockResolvedValue([]);
    const own = [
      { value: 5, weight: 2, date: DATE, name: 'Тест', isExam: true, comment: 'Без ошибок' },
      { value: 3, weight: 1, date: DATE, name: 'Работа на уроке', isPoint: true },
    ];
    render(<LessonPage lesson={lesson(DATE, 2, { marks: own })} />, { wrapper: Providers });
    const marks = await screen.findAllByTestId('lesson-mark');
    expect(marks).toHaveLength(2);
    expect(marks[0]).toHaveTextContent('Оценка за урок — 5²Тест, экзамен\nКомментарий: Без ошибок');
    expect(marks[1]).toHaveTextContent('Оценка за урок — 3Работа на уроке, точка');
  });

  test('a lesson of a double lesson shows its own marks; both find their subject', async () => {
    // The subject has two marks on this date, one from each half of the double lesson, so the date
    // alone cannot tell which belongs where.
    getPeriodsWith.mockResolvedValue(
      subjectPeriod([
        { value: '5', weight: 1, date: DATE, name: 'Работа на уроке' },
        { value: '4', weight: 1, date: DATE, name: 'Практическая работа' },
      ]),
    );
    // Both lessons share subject key and name and differ in number and in their own mark.
    const of = (n: number, value: string, name: string) =>
      lesson(DATE, n, { subjectKey: 's2', name: 'Предмет 2', marks: [{ value, weight: 1, name }] });
    const day = [of(1, '5', 'Работа на уроке'), of(2, '4', 'Практическая работа')];
    // The page gets the whole day and the position in it; index 1 is the second half, whose mark
    // is the 4.
    render(<LessonPage lesson={day[1]} dayLessons={day} index={1} />, { wrapper: Providers });
    // This line appears once the subject is found, so the marks below are not the fallback used
    // when there is no subject.
    expect(await screen.findByText('Посмотреть все оценки')).toBeOnTheScreen();
    const marks = screen.getAllByTestId('lesson-mark');
    expect(marks).toHaveLength(1);
    expect(marks[0]).toHaveTextContent('Оценка за урок — 4Практическая работа');
  });

  test('a homework of only white space still gets the card; pressing it copies', async () => {
    // Two spaces are still a text here, so the card is drawn, whereas for ticks such a lesson
    // counts as having no homework.
    const homework = { text: '  ', attachments: [] };
    render(<LessonPage lesson={lesson(DATE, 2, { homework })} />, { wrapper: Providers });
    await act(async () => {});
    expect(screen.queryByTestId('lesson-mark')).toBeNull();
    expect(screen.queryByText('Посмотреть все оценки')).toBeNull();
    fireEvent.press(screen.getByText('Нажмите, чтобы скопировать ДЗ'));
    // The two spaces after the line break are the homework untrimmed: what is stored is what gets
    // copied.
    expect(clipboardSpy).toHaveBeenCalledWith('Предмет 2 на 16 декабря\n  ');
  });
});

describe('copyHomework', () => {
  test('copies subject, Russian date and the homework as stored, and says so', () => {
    copyHomework(lesson(DATE, 1, { homework: { text: 'стр. 12, №3', attachments: [] } }));
    expect(clipboardSpy).toHaveBeenCalledWith('Предмет 1 на 16 декабря\nстр. 12, №3');
    expect(flashSpy).toHaveBeenCalledWith({
      message: 'Домашнее задание скопировано',
      type: 'default',
    });
  });

  test('a lesson without homework text changes nothing', () => {
    // The homework object exists but has no text. Neither the clipboard nor the message may be
    // touched, or the user would be told of a copy that did not happen.
    copyHomework(lesson(DATE, 1, { homework: { attachments: [] } }));
    expect(clipboardSpy).not.toHaveBeenCalled();
    expect(flashSpy).not.toHaveBeenCalled();
  });
});
