// Changed lessons in the diary: marked on their rows (cancelled ones above the list) until the user
// has opened the day; what a later check adds to the same lesson replaces what was noted.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DiaryTab } from '../DiaryTab';
import { mergeChanges, type LessonChange } from '../timetable/lessonChange';
import { useLessonChanges } from '../timetable/useLessonChanges';
import { useDiaryState } from '../useDiaryState';
import {
  day,
  getDaysWithDay,
  Providers,
  PUPIL_KEY,
  signIn,
  signOut,
} from '../__fixtures__/diaryHarness';

const DAY = '16.12.2026';

// Lesson 2 had a room change noted and now gets a replacement, so the room entry goes. The move
// from 5 to 3 is stored under number 3, yet it also removes the cancellation noted for 5, or the
// same lesson would read as both cancelled and moved. Lesson 6 is touched by neither and stays.
test('a newer change of a lesson replaces the noted one; a move concerns both numbers', () => {
  const noted: LessonChange[] = [
    { kind: 'room', n: 2, name: 'Физика', room: '305', was: '214' },
    { kind: 'cancelled', n: 5, name: 'История' },
    { kind: 'added', n: 6, name: 'Химия' },
  ];
  expect(
    mergeChanges(noted, [
      { kind: 'replaced', n: 2, name: 'Химия', was: 'Физика' },
      { kind: 'moved', n: 3, from: 5, name: 'История' },
    ]),
  ).toEqual([
    { kind: 'replaced', n: 2, name: 'Химия', was: 'Физика' },
    { kind: 'moved', n: 3, from: 5, name: 'История' },
    { kind: 'added', n: 6, name: 'Химия' },
  ]);
});

describe('in the diary', () => {
  beforeEach(() => {
    // The clock stands at 15 December, so DAY is tomorrow and its notes do not count as gone by.
    jest.useFakeTimers({ now: new Date('2026-12-15T10:00:00+03:00') });
    signIn();
    // The store lives in its module and outlasts a test, so notes left by the test before would
    // show up here.
    useLessonChanges.setState({ pupils: {} });
    useDiaryState.setState({ currentDisplayDate: DAY });
    // Whatever date is asked for is answered with three lessons, which leaves number 4 without a
    // row of its own.
    getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [day(sDate.ddmmyyyy(), 3)]);
  });
  afterEach(() => {
    signOut();
    jest.useRealTimers();
  });

  // Under fake timers nothing moves by itself: the clock is pushed 50 ms inside act so that
  // pending promises and timers run and their state updates are drawn.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
  const page = () => within(screen.getByTestId(`day-${DAY}`));

  test('rows show their change and cancelled lessons stand above, until the day was opened', async () => {
    act(() => {
      useLessonChanges.getState().note(
        PUPIL_KEY,
        DAY,
        [
          { kind: 'room', n: 1, name: 'Предмет 1', room: '305', was: '201' },
          { kind: 'replaced', n: 2, name: 'Предмет 2', was: 'Физика' },
          { kind: 'cancelled', n: 4, name: 'История' },
          // Of a lesson that is not on the day as shown: nothing to mark.
          { kind: 'moved', n: 3, from: 1, name: 'Химия' },
        ],
        '15.12.2026',
      );
    });
    render(<DiaryTab />, { wrapper: Providers });
    await settle();
    const rows = page().getAllByTestId('lesson-row');
    expect(within(rows[0]).getByTestId('lesson-change')).toHaveTextContent(
      'Кабинет 305 вместо 201',
    );
    expect(within(rows[1]).getByTestId('lesson-change')).toHaveTextContent('Замена, было: Физика');
    // The day does have a lesson 3, but under another name than the noted «Химия». A matching
    // number alone must not mark a row.
    expect(within(rows[2]).queryByTestId('lesson-change')).toBeNull();
    expect(page().getByTestId('lesson-cancelled')).toHaveTextContent('Отменён 4-й урок: История');

    // Leaving the day is what counts as having opened it: its notes are then removed, while the
    // pupil's entry stays as an empty object.
    fireEvent.press(screen.getByLabelText('День вперёд'));
    await settle();
    expect(useLessonChanges.getState().pupils[PUPIL_KEY]).toEqual({});
    fireEvent.press(screen.getByLabelText('День назад'));
    await settle();
    expect(page().queryByTestId('lesson-change')).toBeNull();
    expect(page().queryByTestId('lesson-cancelled')).toBeNull();
  });

  test('a lesson the engine lists as cancelled stands above the list, once, after the day was opened too', async () => {
    // Here the cancellation comes from two sources at once, the day's own answer and a note in the
    // store.
    getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [
      { ...day(sDate.ddmmyyyy(), 3), cancelled: [{ numberFrom1: 4, name: 'История' }] },
    ]);
    act(() => {
      useLessonChanges
        .getState()
        .note(PUPIL_KEY, DAY, [{ kind: 'cancelled', n: 4, name: 'История' }], '15.12.2026');
    });
    render(<DiaryTab />, { wrapper: Providers });
    await settle();
    // Both sources name lesson 4, and they must come out as one line, not two.
    expect(page().getAllByTestId('lesson-cancelled')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('День вперёд'));
    await settle();
    fireEvent.press(screen.getByLabelText('День назад'));
    await settle();
    // The note went when the day was left, so this line now rests on the answer's own cancelled
    // list.
    expect(page().getByTestId('lesson-cancelled')).toHaveTextContent('Отменён 4-й урок: История');
  });

  test('days gone by are dropped when a check notes a new one', () => {
    const store = useLessonChanges.getState();
    // The last argument is the day of the check. On the 14th that day is still current and is
    // kept; the second call, made on the 15th, finds it past and drops it.
    store.note(PUPIL_KEY, '14.12.2026', [{ kind: 'added', n: 7, name: 'Химия' }], '14.12.2026');
    store.note(PUPIL_KEY, DAY, [{ kind: 'added', n: 7, name: 'Химия' }], '15.12.2026');
    // The state is read anew because `store` holds the snapshot taken before both notes.
    expect(Object.keys(useLessonChanges.getState().pupils[PUPIL_KEY])).toEqual([DAY]);
  });
});
