/*
 * Drives the whole diary tab by button presses, pager events and the clock, with a fake engine
 * answering for the days, and checks the header, the pages, the stored displayed day and which
 * days were asked for. openDiary signs in, picks the displayed day and renders; after that, settle
 * and settleSlide move the fake clock on so that answers and page slides can finish. Two mocked
 * modules share variables with the tests: a log of page renders, emptied before each test, and the
 * flag for the first paint, set back after each.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useUsersStore } from '../../../accounts/useUsersStore';
import type { SDate } from '../../../domain/SDate';
import { goToText } from '../DayWithoutPageCard';
import { diaryPages } from '../diaryPages';
import { DiaryTab } from '../DiaryTab';
import { useDiaryState } from '../useDiaryState';
import { DIARY_VIEW_KEY, useDiaryView } from '../useDiaryView';
import { kv } from '../../../storage/kv';
import {
  day,
  getDaysWithDay,
  PUPIL_ID,
  ACCOUNT_ID,
  Providers,
  signIn,
  signOut,
} from '../__fixtures__/diaryHarness';

// Every commit inside a day page, by day: what a day change renders again.
const mockPageRenders: string[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables just when
// their names begin with "mock", so the log's name must keep that prefix. The log is touched at
// commit time, when it has long been initialised.
jest.mock('../ScheduleLessonsList', () => {
  const actual = jest.requireActual('../ScheduleLessonsList');
  const { createElement, Profiler } = jest.requireActual('react');
  // Not memoised itself: whether it renders again is up to the pager.
  function Counted(props: { ddmmyyyy: string }) {
    // The Profiler reports a commit anywhere inside the page, not just a render of its root, so a
    // day change that reached the inner rows would be logged too.
    return createElement(
      Profiler,
      { id: props.ddmmyyyy, onRender: (id: string) => mockPageRenders.push(id) },
      createElement(actual.ScheduleLessonsList, props),
    );
  }
  return { ScheduleLessonsList: Counted };
});

// The day the app opened on in this run, as the diary state keeps it: a Saturday here.
jest.mock('../useDiaryState', () => ({
  ...jest.requireActual('../useDiaryState'),
  START_DAY: '26.12.2026',
}));

// Whether the start's first screen is painted: the phones take it as painted; the web build's pager
// waits for it to hold the rest of the year.
let mockPainted = true;
/**
 * Changing the flag alone renders nothing. A test must also call these listeners, as a real store
 * would, for the hook below to read the new value.
 */
const mockPaintedListeners = new Set<() => void>();
jest.mock('../../../ui/firstScreen', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('../../../ui/firstScreen'),
    // Built on useSyncExternalStore so that mounted components follow the flag; removing the
    // listener on unmount keeps one test's components out of the next.
    useAfterFirstScreen: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockPaintedListeners.add(listener);
          return () => mockPaintedListeners.delete(listener);
        },
        () => mockPainted,
      ),
  };
});

/**
 * A past Friday as seen from the mocked Wednesday, 23 December. The day after it depends on the
 * Saturday setting, which several tests use.
 */
const FRIDAY = '18.12.2026';

/**
 * Sign-in and the answers come before the render, since the first render already needs the query
 * client and starts asking for days. Days listed in empty are answered with no lessons, which is a
 * valid answer and not a failure; other days get three.
 */
async function openDiary(displayed: string, { showSaturday = true, empty = [] as string[] } = {}) {
  signIn(showSaturday);
  useDiaryState.setState({ currentDisplayDate: displayed });
  getDaysWithDay.mockImplementation(async (_a, _u, sDate: SDate) => {
    const d = sDate.ddmmyyyy();
    return [empty.includes(d) ? { ddmmyyyy: d, lessons: [] } : day(d, 3)];
  });
  render(<DiaryTab />, { wrapper: Providers });
  await settle();
}

/** Lets the answers arrive and the cache tell its observers. */
async function settle() {
  // Long enough for the mocked answers but shorter than the pager's slide, so a test can look at
  // the state in between.
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/** The page that comes into reach is built once the pager's slide has run. */
async function settleSlide() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

/**
 * The dates in the order asked, with repeats kept, so comparing the length with the number of
 * distinct dates shows whether a day was asked for twice.
 */
function askedDays(): string[] {
  return getDaysWithDay.mock.calls.map(([, , sDate]) => sDate.ddmmyyyy());
}

beforeEach(() => {
  // The clock is faked before anything renders, so the timers of the queries and the pager are
  // under the test's control and "today" is Wednesday, 23 December 2026.
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00+03:00') });
  mockPageRenders.length = 0;
});
afterEach(() => {
  // A test that sets the flag to false must not leave the next one waiting for a first paint.
  mockPainted = true;
  signOut();
  jest.useRealTimers();
});

test('the header names the displayed day and its page lists the lessons in order', async () => {
  await openDiary(FRIDAY);
  expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Пятница');
  expect(screen.getByTestId('diary-date')).toHaveTextContent('18 декабря');
  // Neighbouring pages are mounted as well and have rows of their own, so the search is limited to
  // this day's page.
  const page = within(screen.getByTestId(`day-${FRIDAY}`));
  const rows = page.getAllByTestId('lesson-row');
  expect(rows).toHaveLength(3);
  // The row's text runs together: number, name, room, then times. The leading "1" is the lesson
  // number and the "1" after the name belongs to the harness's made-up subject.
  expect(rows[0]).toHaveTextContent(/^1Предмет 1.*201.*8:05–8:50/);
  expect(rows[2]).toHaveTextContent(/^3Предмет 3.*203.*10:05–10:50/);
  // The displayed day and two work days on each side are built and fetched.
  expect(askedDays().sort()).toEqual(
    ['16.12.2026', '17.12.2026', FRIDAY, '19.12.2026', '21.12.2026'].sort(),
  );
});

test.each([
  ['День вперёд', FRIDAY, true, '19.12.2026', 'Суббота'],
  ['День вперёд', FRIDAY, false, '21.12.2026', 'Понедельник'],
  ['День назад', '21.12.2026', true, '19.12.2026', 'Суббота'],
  ['День назад', '21.12.2026', false, FRIDAY, 'Пятница'],
])('%s from %s with Saturdays %s shows %s', async (button, from, showSaturday, to, weekday) => {
  // The four rows cover both directions across a weekend. With Saturdays on the step lands on the
  // 19th; with them off it goes from Friday straight to Monday and back.
  await openDiary(from, { showSaturday });
  // Subscribed after openDiary, so the log leaves out the date set there and holds just what the
  // press causes.
  const writes: string[] = [];
  const stop = useDiaryState.subscribe((s) => writes.push(s.currentDisplayDate));
  fireEvent.press(screen.getByLabelText(button));
  await settle();
  stop();
  // Written once: the pager does not echo the jump back.
  expect(writes).toEqual([to]);
  expect(screen.getByTestId('diary-weekday')).toHaveTextContent(weekday);
});

test('a day change renders only the page that came into reach, and asks nothing twice', async () => {
  await openDiary(FRIDAY, { showSaturday: false });
  // Drops the commits of the first build, so what follows is due to the press alone.
  mockPageRenders.length = 0;
  fireEvent.press(screen.getByLabelText('День вперёд'));
  await settle();
  // the slide starts with the shown page only; the one coming into reach follows
  expect(mockPageRenders).not.toContain('23.12.2026');
  // With Saturdays off, the pages around the 18th are 16, 17, 21 and 22; around the 21st they are
  // 17, 18, 22 and 23. The 23rd is the one addition, and the pages already built must not commit
  // again.
  await settleSlide();
  // 21.12 was already built; 23.12 came into reach.
  expect(new Set(mockPageRenders)).toEqual(new Set(['23.12.2026']));

  // Starting from the 21st this visits 18, 21, 22, 21 and 18. The stop at the 22nd brings the 24th
  // into reach; the other stops return to days already loaded, which must come from the cache.
  for (const button of ['День назад', 'День вперёд', 'День вперёд', 'День назад', 'День назад']) {
    fireEvent.press(screen.getByLabelText(button));
    await settleSlide();
  }
  const asked = askedDays();
  expect(asked).toHaveLength(new Set(asked).size);
});

test('a swipe moves the displayed day to the page the pager reports', async () => {
  await openDiary(FRIDAY, { showSaturday: false });
  // The native pager view is found by its host name, since the event that reports a swipe is
  // delivered to it.
  const pager = screen.UNSAFE_root.findAll((node) => node.type === ('RNCViewPager' as never))[0];
  // The position is an index into the list of pages, so the list must be built with the same
  // Saturday setting as the signed-in pupil's, or the index would point to another date.
  const position = diaryPages(false).indexOf('21.12.2026');
  fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  await settle();
  expect(useDiaryState.getState().currentDisplayDate).toBe('21.12.2026');
  expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Понедельник');
});

test('an empty Saturday offers to turn Saturdays off, which shows the Monday after', async () => {
  await openDiary('19.12.2026', { empty: ['19.12.2026'] });
  const card = within(screen.getByTestId('empty-day-card'));
  expect(card.getByText('Нет расписания')).toBeOnTheScreen();
  expect(card.getByText(/«Московская электронная школа», обновите день ещё раз/)).toBeOnTheScreen();
  // The press changes the pupil's setting, which removes the displayed Saturday from the pages, so
  // the displayed day has to move as well.
  fireEvent.press(card.getByText('Отключить субботу'));
  await settle();
  expect(useUsersStore.getState().accounts[ACCOUNT_ID].users[PUPIL_ID].settings.showSaturday).toBe(
    false,
  );
  expect(useDiaryState.getState().currentDisplayDate).toBe('21.12.2026');
  expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Понедельник');
  expect(screen.queryByTestId('empty-day-card')).toBeNull();
});

test('a weekday page without lessons shows the card without the Saturday item', async () => {
  await openDiary(FRIDAY, { empty: [FRIDAY] });
  const card = within(screen.getByTestId('empty-day-card'));
  // The offer would not help on a weekday: hiding Saturdays would leave this page where it is.
  expect(card.queryByText('Отключить субботу')).toBeNull();
  expect(card.getByText('Проверить на сайте')).toBeOnTheScreen();
});

describe('a day without a page', () => {
  test.each([
    [
      'a Saturday, Saturdays hidden',
      '19.12.2026',
      false,
      'Суббота',
      'Субботы скрыты',
      '21.12.2026',
    ],
    ['a summer day', '15.06.2027', true, 'Вторник', 'Учебный год закончился', '31.05.2027'],
    [
      'a day before the year',
      '20.08.2026',
      true,
      'Четверг',
      'Учебный год ещё не начался',
      '01.09.2026',
    ],
  ])('%s: the header names it, the page says why and leads on', async (...row) => {
    const [, displayed, showSaturday, weekday, title, target] = row;
    await openDiary(displayed, { showSaturday });
    expect(screen.getByTestId('diary-weekday')).toHaveTextContent(weekday);
    const card = within(screen.getByTestId('day-without-page'));
    expect(card.getByText(title)).toBeOnTheScreen();
    // The digit in the pattern matters: the page ids go on with a date, while "day-without-page"
    // also begins with "day-" and must not match.
    expect(screen.queryByTestId(/^day-\d/)).toBeNull();

    // The button's text is built by the same function the card uses, so the test checks the target
    // date and not a copied phrase.
    fireEvent.press(card.getByText(goToText(target)));
    await settle();
    expect(useDiaryState.getState().currentDisplayDate).toBe(target);
    expect(screen.getByTestId(`day-${target}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('day-without-page')).toBeNull();
  });

  test('the app opened on a Saturday shows the Monday to a pupil without Saturdays', async () => {
    // This is the mocked START_DAY. The hidden Saturday in the table above gets an explaining
    // card, whereas the day the app opened on is moved on to Monday without a press.
    await openDiary('26.12.2026', { showSaturday: false });
    expect(useDiaryState.getState().currentDisplayDate).toBe('28.12.2026');
    expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Понедельник');
  });

  test('an app kept alive over 1 September moves on to the new school year', async () => {
    // Replaces the time set in beforeEach, one minute before the date changes. The old school year
    // is still current, so 1 September lies past its end and the card says that the year is over.
    jest.setSystemTime(new Date('2026-08-31T23:59:00+03:00'));
    await openDiary('01.09.2026');
    const card = within(screen.getByTestId('day-without-page'));
    expect(card.getByText('Учебный год закончился')).toBeOnTheScreen();
    // Two minutes take the clock past midnight. Nothing is pressed, so the page must appear
    // because the app itself notices the new date.
    await act(() => jest.advanceTimersByTimeAsync(2 * 60 * 1000));
    await settle();
    expect(screen.queryByTestId('day-without-page')).toBeNull();
    expect(screen.getByTestId('day-01.09.2026')).toBeOnTheScreen();
  });
});

test('before the first paint the pager holds the year up to the next page; then all of it', async () => {
  // Set before the first render, which already decides how many pages the pager is given.
  mockPainted = false;
  await openDiary(FRIDAY, { showSaturday: false });
  const pages = diaryPages(false);
  const pager = () =>
    screen.UNSAFE_root.findAll((node) => node.type === ('RNCViewPager' as never))[0];
  // Counts the children given to the native pager, whether or not their contents are built yet.
  const held = () => (pager().props.children as unknown[]).length;
  // The pages from index 0 up to the displayed one number index + 1, and the next page adds one
  // more. A day at index 10 therefore means 12 pages.
  expect(held()).toBe(pages.indexOf(FRIDAY) + 2);
  expect(within(screen.getByTestId(`day-${FRIDAY}`)).getAllByTestId('lesson-row')).toHaveLength(3);
  // a step forward before the paint reaches the next day, whose next one joins
  fireEvent.press(screen.getByLabelText('День вперёд'));
  await settle();
  expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Понедельник');
  expect(held()).toBe(pages.indexOf('21.12.2026') + 2);

  // Flag first, then the listeners, which make the hook read it again; act lets the resulting
  // render finish before the next check.
  act(() => {
    mockPainted = true;
    for (const listener of mockPaintedListeners) listener();
  });
  expect(held()).toBe(pages.length);
  // The last page could not be reached while the pager held just part of the year; now its
  // position is valid and the displayed day follows it.
  fireEvent(pager(), 'pageSelected', { nativeEvent: { position: pages.length - 1 } });
  await settle();
  expect(useDiaryState.getState().currentDisplayDate).toBe(pages[pages.length - 1]);
});

describe('getting around', () => {
  // The chosen view is kept in a store that signOut does not touch, so a test ending in the week
  // view would make the next one open there. act is needed as mounted components react to the
  // change.
  afterEach(() => {
    act(() => useDiaryView.getState().setView('day'));
  });

  test('«Сегодня» shows away from today and leads back to it', async () => {
    await openDiary(FRIDAY);
    fireEvent.press(screen.getByRole('button', { name: 'Сегодня' }));
    await settle();
    expect(useDiaryState.getState().currentDisplayDate).toBe('23.12.2026');
    expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Среда');
    // On today's own page the button would lead nowhere, so it has to be gone.
    expect(screen.queryByRole('button', { name: 'Сегодня' })).toBeNull();
  });

  test('an empty day offers the next day with lessons, asking for the days not seen yet', async () => {
    // Sunday the 27th is missing from the list because it has no page. The first day with lessons
    // after the 24th is thus Tuesday the 29th.
    const empty = ['24.12.2026', '25.12.2026', '26.12.2026', '28.12.2026'];
    await openDiary('24.12.2026', { empty });
    const card = within(screen.getByTestId('empty-day-card'));
    // Waits for the text, because the search has to get the answers of later days before the offer
    // can appear.
    const offer = await card.findByText('Следующий учебный день — вторник, 29 декабря');
    // the days beyond the built pages were asked for one by one, each once
    expect(askedDays()).toEqual(expect.arrayContaining(['28.12.2026', '29.12.2026']));
    // The search stops at the first day with lessons, so nothing beyond the 29th is requested.
    expect(askedDays()).not.toContain('30.12.2026');
    expect(askedDays()).toHaveLength(new Set(askedDays()).size);
    fireEvent.press(offer);
    await settle();
    expect(useDiaryState.getState().currentDisplayDate).toBe('29.12.2026');
    expect(screen.queryByTestId('empty-day-card')).toBeNull();
  });

  test('the week view: the week’s days with their lessons, paged by week, kept, a day opens from it', async () => {
    // With Saturdays off the week has five columns, and the empty Wednesday shows that a day
    // without lessons keeps its column.
    await openDiary(FRIDAY, { showSaturday: false, empty: ['16.12.2026'] });
    fireEvent.press(screen.getByRole('button', { name: 'Показать неделю' }));
    await settle();
    expect(kv.getString(DIARY_VIEW_KEY)).toBe('week');
    expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Неделя');
    expect(screen.getByTestId('diary-date')).toHaveTextContent('14–18 декабря');
    const week = within(screen.getByTestId('week-view'));
    // The ending of the label picks out the day titles and leaves the lesson buttons aside; the
    // order of the result is the order of the columns.
    expect(
      week
        .getAllByRole('button', { name: /: открыть день$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(
      [
        'Понедельник, 14 декабря',
        'Вторник, 15 декабря',
        'Среда, 16 декабря',
        'Четверг, 17 декабря',
        'Пятница, 18 декабря',
      ].map((title) => `${title}: открыть день`),
    );
    expect(
      within(screen.getByTestId('week-day-14.12.2026')).getAllByTestId('week-lesson'),
    ).toHaveLength(3);
    expect(
      within(screen.getByTestId('week-day-16.12.2026')).getByText('Нет уроков'),
    ).toBeOnTheScreen();
    // The row is looked up by its accessible name, in which the times keep their leading zero,
    // unlike in the day page's rows.
    expect(
      within(screen.getByTestId('week-day-18.12.2026')).getByRole('button', {
        name: /^1-й урок, Предмет 1, кабинет 201, с 08:05 до 08:50/,
      }),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Неделя вперёд' }));
    await settle();
    // Paging by a week keeps the weekday: Friday the 18th becomes Friday the 25th, although the
    // header shows the whole range.
    expect(useDiaryState.getState().currentDisplayDate).toBe('25.12.2026');
    expect(screen.getByTestId('diary-date')).toHaveTextContent('21–25 декабря');
    // this week holds today: no «Сегодня»; today's column says so
    expect(screen.queryByRole('button', { name: 'Сегодня' })).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Среда, 23 декабря, сегодня: открыть день' }),
    );
    await settle();
    // Pressing a day title changes two things, the view and the displayed day, and the view is
    // also written to storage; all three are checked.
    expect(useDiaryView.getState().view).toBe('day');
    expect(kv.getString(DIARY_VIEW_KEY)).toBe('day');
    expect(screen.queryByTestId('week-view')).toBeNull();
    expect(useDiaryState.getState().currentDisplayDate).toBe('23.12.2026');
    expect(screen.getByTestId('diary-weekday')).toHaveTextContent('Среда');
  });
});
