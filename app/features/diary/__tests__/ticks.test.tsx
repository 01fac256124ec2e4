// Homework ticked off: which tick a lesson keeps, the «Сделано» check on the row and the lesson
// page, the day header's count, and what survives a restart, a changed text and a sign-out.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { liveTabClient } from '../../../query/liveTabClient';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { stringMd5 } from '../../../domain/stringMd5';
import type { Lesson } from '../../../domain/types';
import { DiaryTab } from '../DiaryTab';
import { LessonPage } from '../LessonPage';
import { tickStates, withTick, type PupilTicks } from '../ticks/homeworkTicks';
import { useHomeworkTicks } from '../ticks/useHomeworkTicks';
import { useDiaryState } from '../useDiaryState';
import {
  getDaysWithDay,
  lesson,
  Providers,
  PUPIL_KEY,
  signIn,
  signOut,
} from '../__fixtures__/diaryHarness';

const DAY = '16.12.2026';

// The device storage that a fresh start reads again.
const sharedKv = jest.requireActual('../../../storage/kv');

/** The ticks store as a fresh start of the app reads it from the device. */
function restartedTicks(): typeof useHomeworkTicks {
  // The `!` tells the compiler that the value is set in the callback below, which runs before
  // isolateModules returns.
  let fresh!: typeof useHomeworkTicks;
  // A separate module registry makes the store's module run again from the top, as on a fresh
  // start. The storage module must be swapped before the require, or the isolated copy would get a
  // storage of its own and find nothing there. doMock is used because, unlike jest.mock, it is not
  // hoisted and can use sharedKv.
  jest.isolateModules(() => {
    jest.doMock('../../../storage/kv', () => sharedKv);
    fresh = require('../ticks/useHomeworkTicks').useHomeworkTicks;
  });
  return fresh;
}
const task = (text: string) => ({ homework: { text, attachments: [] } });

describe('which tick a lesson keeps', () => {
  // Every lesson made here has the same subject, so what tells them apart is their order within
  // the day.
  const physics = (n: number, text = '§ 12') => lesson(DAY, n, { name: 'Физика', ...task(text) });
  // Starts from no ticks and ticks the lesson at the given position.
  const ticked = (lessons: Lesson[], index: number): PupilTicks =>
    withTick({}, lessons, index, true);

  // Columns: case name, the day when it was ticked, what the day became, and the expected state of
  // each lesson in it.
  test.each<[string, Lesson[], (before: Lesson[]) => Lesson[], string[]]>([
    ['a lesson without homework has no tick', [physics(1, '  ')], (l) => l, ['none']],
    ['the same text stays done', [physics(1)], (l) => l, ['done']],
    ['a changed text is no longer done', [physics(1)], () => [physics(1, '§ 13')], ['changed']],
    ['a lesson moved to another number keeps its tick', [physics(3)], () => [physics(5)], ['done']],
    [
      'two lessons of one subject keep their own ticks',
      [physics(3, 'упр. 1'), physics(4, 'упр. 2')],
      (l) => l,
      ['done', 'open'],
    ],
  ])('%s', (_, before, after, states) => {
    // The tick goes to the first lesson of the old day and is then read against the new one. With
    // two lessons of one subject this gives done for the first and open for the second.
    expect(tickStates(after(before), ticked(before, 0))).toEqual(states);
  });

  test('a tick kept while a double lesson was shown as one lesson stays on the first of the two', () => {
    // as the device kept it: day, subject, the subject's first lesson that day, the text's digest
    const kept: PupilTicks = { [`${DAY}|Физика|0`]: stringMd5('§ 12') };
    // The 0 in the key is the place among lessons of that subject, not the lesson number.
    expect(tickStates([physics(1), physics(2)], kept)).toEqual(['done', 'open']);
    // Physics now stands at 2 and 4, and the one at 2 is still the subject's first, so it gets the
    // tick. The lesson without homework keeps its place in the result as 'none'.
    expect(tickStates([physics(2), lesson(DAY, 3), physics(4)], kept)).toEqual([
      'done',
      'none',
      'open',
    ]);
  });
});

describe('in the diary', () => {
  // Tests assign a new list here to play a changed answer from the engine.
  let lessons: Lesson[];

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-15T10:00:00+03:00') });
    signIn();
    // Clears ticks left in the shared store by an earlier test, which would upset the counts in
    // the header.
    useHomeworkTicks.setState({ pupils: {} });
    useDiaryState.setState({ currentDisplayDate: DAY });
    lessons = [
      lesson(DAY, 1, task('§ 12, вопросы 1–3')),
      lesson(DAY, 2, task('№ 245')),
      lesson(DAY, 3),
    ];
    // The mock reads `lessons` when it is called, not when it is set up, so a list assigned later
    // is what the next fetch returns. Other days come back without lessons.
    getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [
      sDate.ddmmyyyy() === DAY
        ? { ddmmyyyy: DAY, lessons }
        : { ddmmyyyy: sDate.ddmmyyyy(), lessons: [] },
    ]);
  });
  afterEach(() => {
    signOut();
    jest.useRealTimers();
  });

  const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
  const day = () => within(screen.getByTestId(`day-${DAY}`));
  // The tick is a control beside the row's button, inside the lesson's frame.
  const tickOf = (row: number) =>
    within(day().getAllByTestId('lesson-frame')[row]).queryByRole('checkbox', { name: 'Сделано' });
  const sentenceOf = (row: number): string =>
    day().getAllByTestId('lesson-row')[row].props.accessibilityLabel;

  async function refetchDay() {
    // The key is a prefix, so the queries of all days become stale and the ones in use are fetched
    // again. Awaiting it inside act lets the new answer arrive before the screen is checked.
    await act(async () => {
      await liveTabClient()?.invalidateQueries({ queryKey: ['diaryDay'] });
    });
    await settle();
  }

  async function openDiary() {
    render(<DiaryTab />, { wrapper: Providers });
    await settle();
  }

  test('a tick on the row counts in the header and survives a restart and a refetch', async () => {
    await openDiary();
    // The first number is what is left to do, the second the total. The total is 2 although the
    // day has three lessons, because the third has no homework.
    expect(screen.getByTestId('homework-left')).toHaveTextContent('ДЗ: 2 из 2');
    // Without homework there is nothing to tick, so the control is absent rather than disabled.
    expect(tickOf(2)).toBeNull();
    fireEvent.press(tickOf(1)!);
    expect(tickOf(1)).toBeChecked();
    expect(sentenceOf(1)).toMatch(/домашнее задание: № 245, сделано$/);
    // struck through, not faded below what text needs
    expect(day().getByText('№ 245')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('homework-left')).toHaveTextContent('ДЗ: 1 из 2');

    // A fresh start reads the ticks from the device.
    const stored = useHomeworkTicks.getState().pupils;
    // The store in use is not touched by this: the fresh one is a second instance that has just
    // what was written to the device.
    const fresh = restartedTicks();
    expect(fresh.getState().pupils).toEqual(stored);
    // One tick makes one entry; open lessons are not stored.
    expect(Object.keys(stored[PUPIL_KEY])).toHaveLength(1);

    // The engine sends the day again (new records, same texts): the tick stays.
    lessons = lessons.map((l) => ({ ...l }));
    await refetchDay();
    expect(tickOf(1)).toBeChecked();
  });

  test('a changed text drops the tick and shows the homework as new until the day is left', async () => {
    await openDiary();
    fireEvent.press(tickOf(0)!);
    // Only the first lesson gets a new text; the others keep their records.
    lessons = [lesson(DAY, 1, task('§ 13, вопросы 1–5')), ...lessons.slice(1)];
    await refetchDay();
    // The stored digest belongs to the old text, so the state turns from done to changed and the
    // header goes back to 2 left.
    expect(tickOf(0)).not.toBeChecked();
    // drawn for the eye; screen readers have the hint
    const dot = { includeHiddenElements: true };
    expect(within(tickOf(0)!).getByTestId('new-dot', dot)).toBeOnTheScreen();
    expect(tickOf(0)).toHaveProp('accessibilityHint', 'Задание изменилось после отметки');
    expect(sentenceOf(0)).toMatch(/, задание изменилось после отметки$/);
    expect(screen.getByTestId('homework-left')).toHaveTextContent('ДЗ: 2 из 2');

    // Going to another day and back ends the changed state: the homework then reads as plainly
    // open, without dot or hint.
    fireEvent.press(screen.getByLabelText('День вперёд'));
    await settle();
    fireEvent.press(screen.getByLabelText('День назад'));
    await settle();
    expect(within(tickOf(0)!).queryByTestId('new-dot', { includeHiddenElements: true })).toBeNull();
    expect(sentenceOf(0)).not.toMatch(/изменилось/);
  });

  test('the lesson page has the same tick; signing the pupil out drops the ticks', async () => {
    // The page needs the whole day as well as its lesson, since a tick is found by the lesson's
    // position among the others.
    render(<LessonPage lesson={lessons[1]} dayLessons={lessons} index={1} />, {
      wrapper: Providers,
    });
    await settle();
    fireEvent.press(screen.getByText('Сделано'));
    expect(screen.getByRole('checkbox', { name: 'Сделано' })).toBeChecked();
    // Read from the store and not from the screen, which shows that the page writes to the same
    // ticks the rows use.
    expect(tickStates(lessons, useHomeworkTicks.getState().pupils[PUPIL_KEY])).toEqual([
      'open',
      'done',
      'none',
    ]);

    // Proves that the tick had reached the device. Without this the last check would also pass if
    // nothing had ever been stored.
    expect(restartedTicks().getState().pupils[PUPIL_KEY]).toBeDefined();

    // Signing out must clear both places: the ticks in memory, checked next, and those on the
    // device, checked through a fresh start.
    act(() => useUsersStore.getState().fullLogout());
    expect(useHomeworkTicks.getState().pupils).toEqual({});
    const fresh = restartedTicks();
    expect(fresh.getState().pupils).toEqual({});
  });
});
