/*
 * Renders the marks tab over mocked provider answers and checks what a pupil reads and presses:
 * the subject list, the period sheet, a subject's page and the settings of own periods. Before
 * each test the harness is set to per-period mode, stored choices are cleared and two periods are
 * offered, with marks only in the first. A test that needs other data replaces these mocks before
 * it renders. Answers arrive asynchronously, so tests wait for a text before they read rows, and
 * the period choice and the target are checked or changed through their stores.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import {
  periods,
  PUPIL_KEY,
  ScreenWrapper,
  setUpMarksTab,
  tearDownMarksTab,
} from '../../../../jest/fixtures/marksTabHarness';
import { TabsUnderRoot } from '../__fixtures__/marksTabNavigation';
import { useUsersStore } from '../../../accounts/useUsersStore';
import type { Mark, Period, Subject } from '../../../domain/types';
import type { PeriodsTabParamList } from '../../../routes/types';
import { colors } from '../../../ui/theme/colors';
import { kv } from '../../../storage/kv';
import { NO_PERIODS_TEXT } from '../Periods';
import { PERIODS_ONBOARDING_KEY } from '../PeriodsOnboarding';
import { statusTextColor } from '../statusColor';
import { SubjectInfoPage } from '../SubjectInfoPage';
import { usePeriodsState } from '../usePeriodsState';

/**
 * The name doubles as the id, which is why a page can be opened below with a subjectId of
 * "Физика". The extra fields are spread last, so they can replace the defaults, periodId included.
 */
const subject = (name: string, marks: Mark[], extra: Partial<Subject> = {}): Subject => ({
  id: name,
  name,
  periodId: 1,
  marks,
  ...extra,
});
/**
 * Without a date the key is left out altogether. The extra fields come last, so a weight given
 * there replaces the 1.
 */
const mark = (value: Mark['value'], date?: string, extra: Partial<Mark> = {}): Mark => ({
  value,
  weight: 1,
  ...(date ? { date } : {}),
  ...extra,
});

/**
 * The subjects are out of alphabetical order and the algebra marks out of date order, so a sorted
 * screen cannot come from the order of the input.
 */
const FIRST: Period = {
  id: 1,
  subjects: [
    subject('Физика', [mark(4, '12.09.2026'), mark(5, '20.09.2026', { weight: 2 })]),
    subject('Алгебра', [mark(5, '20.09.2026'), mark(4, '03.09.2026')], { resultMark: 4 }),
    subject('Биология', [mark('зач', '10.09.2026'), mark('Н', '11.09.2026')]),
  ],
};
const EMPTY: Period = { id: 2, subjects: [] };

/**
 * Waits only for the tab itself. The periods may still be loading at this point, so callers go on
 * to wait for a subject or a header.
 */
async function openMarksTab() {
  render(<TabsUnderRoot />, { wrapper: ScreenWrapper });
  await screen.findByText('Оценки');
}

const rowLabels = () =>
  screen.getAllByTestId('marks-row').map((row) => row.props.accessibilityLabel as string);

function rows() {
  return screen.getAllByTestId('marks-row').map((row) => within(row));
}

/**
 * Joins the non-empty texts of each cell with a space, so a five of weight 2 reads "5 2" and a
 * mark of weight 1 is its value alone.
 */
const cellTexts = (row: ReturnType<typeof within>) =>
  row.getAllByTestId('mark-cell').map((cell) =>
    within(cell)
      .getAllByText(/./)
      .map((t) => t.props.children as string)
      .join(' '),
  );

beforeEach(() => {
  setUpMarksTab('per-period');
  // The store lives as long as the test file. A period chosen in one test would otherwise decide
  // what the next one opens on.
  usePeriodsState.setState({ userState: {} });
  periods.getPeriodsLenQuick.mockResolvedValue(2);
  // The third argument is the period number: 1 gets the subjects and any other number gets the
  // empty period.
  periods.getPeriodsWith.mockImplementation(async (_a, _u, n) => [n === 1 ? FIRST : EMPTY]);
});
afterEach(() => {
  // Puts the real ActionSheetIOS method back, so calls recorded by one test's spy do not reach
  // another test.
  jest.restoreAllMocks();
  tearDownMarksTab();
});

test('subjects by name, marks by date with their weights, averages and final marks', async () => {
  await openMarksTab();
  await screen.findByText('Алгебра');
  // Naming the rows by position relies on the sort by name: Алгебра, Биология, Физика.
  const [algebra, biology, physics] = rows();
  expect(algebra.getByText('Алгебра')).toBeOnTheScreen();
  expect(biology.getByText('Биология')).toBeOnTheScreen();
  expect(physics.getByText('Физика')).toBeOnTheScreen();

  expect(cellTexts(algebra)).toEqual(['4', '5']);
  expect(algebra.getByTestId('subject-average')).toHaveTextContent('4,5');
  expect(algebra.getByTestId('subject-result')).toHaveTextContent('Итог: 4');
  // One more five lifts algebra from 4.5 to 14 / 3 ≈ 4.67, past the 4.65 at which goal 5 counts as
  // reached.
  expect(algebra.getByText('До цели 1 пятерка')).toBeOnTheScreen();

  // Weight 2 shows after its value, weight 1 shows nothing.
  expect(cellTexts(physics)).toEqual(['4', '5 2']);
  // The five counts twice: (4 + 5 × 2) / 3 ≈ 4.67. Without weights it would be 4,5, the same as
  // algebra.
  expect(physics.getByTestId('subject-average')).toHaveTextContent('4,67');
  expect(physics.queryByTestId('subject-result')).toBeNull();

  // Marks that are not points are listed and left out: no average («—», never 0), no colour, no
  // advice.
  expect(cellTexts(biology)).toEqual(['зач', 'Н']);
  expect(biology.getByTestId('subject-average')).toHaveTextContent(/^—$/);
  expect(biology.queryByText(/^До цели/)).toBeNull();

  // A screen reader hears each row as one sentence, the status colour in words.
  expect(rowLabels()).toEqual([
    'Алгебра, средний балл 4,5, чуть ниже цели, до цели 1 пятерка, оценки 4, 5, итоговая 4',
    'Биология, нет оценок в баллах, оценки зач, Н',
    // 4,67 counts as reached: the colour says so as the advice does
    'Физика, средний балл 4,67, на уровне цели, цель достигнута, оценки 4, 5 с весом 2',
  ]);
});

test('a new target recolours every row and rewrites every advice line at once', async () => {
  await openMarksTab();
  await screen.findByText('Алгебра');
  // A function and not a stored list, because the colours are read once before the target changes
  // and again after it.
  const strips = () =>
    screen
      .getAllByTestId('item-color')
      .map((strip) => StyleSheet.flatten(strip.props.style).backgroundColor as string);
  expect(strips()).toEqual([colors.normal, colors.nothing, colors.good]);
  // Only algebra asks for a five: physics has already reached the goal and biology has no advice
  // line.
  expect(screen.getAllByText('До цели 1 пятерка')).toHaveLength(1);

  // Goal 4 counts as reached from 3.65, so algebra with 4.5 turns good and physics with 4.67 stays
  // good. The checks follow straight after act, with no wait for another answer.
  act(() => useUsersStore.getState().setUserSettings({ target: 4 }));
  expect(strips()).toEqual([colors.good, colors.nothing, colors.good]);
  expect(rowLabels()[0]).toMatch(/^Алгебра, средний балл 4,5, на уровне цели, цель достигнута,/);
  expect(screen.getAllByText('Цель достигнута')).toHaveLength(2);
});

test('the header picks periods from a sheet; an empty period shows only its card', async () => {
  // The mock shows nothing and only records the options and the callback, so the test makes the
  // choice by calling that callback itself.
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  await openMarksTab();
  const header = await screen.findByText('1-й период');
  // Once every period is in, the sheet marks the current one (the latest with marks).
  await waitFor(() => {
    // The options are fixed at the moment of the press, so a press made before all periods are
    // loaded would record a sheet without the current mark. Pressing inside waitFor opens a new
    // sheet at each try, and the last call is the one compared.
    fireEvent.press(header);
    expect(sheet.mock.lastCall?.[0].options).toEqual([
      'Отмена',
      '1-й период — сейчас',
      '2-й период',
      'Настроить периоды',
    ]);
  });
  const [options, choose] = sheet.mock.lastCall!;
  expect(options.cancelButtonIndex).toBe(0);

  // Cancel takes index 0, so here the index of an entry equals the number of its period.
  act(() => choose(2));
  expect(usePeriodsState.getState().userState[PUPIL_KEY].activePeriod).toBe(2);
  expect(await screen.findByText('Оценок пока нет')).toBeOnTheScreen();
  expect(screen.getByText('2-й период')).toBeOnTheScreen();
  expect(screen.queryByText('Алгебра')).toBeNull();
});

test('without a choice the tab opens on the current period, named as the school names it', async () => {
  const named = (period: Period, name: string): Period => ({ ...period, name });
  periods.getPeriodsLenQuick.mockResolvedValue(3);
  // The third period is empty, so the second is the latest with marks and has to be the one shown.
  periods.getPeriodsWith.mockImplementation(async (_a, _u, n) => [
    n === 1
      ? named(FIRST, '1 четверть')
      : n === 2
        ? named({ id: 2, subjects: [subject('История', [mark(5)], { periodId: 2 })] }, '2 четверть')
        : named({ id: 3, subjects: [] }, '3 четверть'),
  ]);
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  await openMarksTab();
  // The latest period with marks, where the engine gives no dates.
  const header = await screen.findByText('2 четверть');
  expect(await screen.findByText('История')).toBeOnTheScreen();
  // Opening on the current period is not saved as a choice, so the stored state can still tell a
  // pupil who picked a period from one who did not.
  expect(usePeriodsState.getState().userState[PUPIL_KEY]?.activePeriod).toBeUndefined();
  await waitFor(() => {
    fireEvent.press(header);
    expect(sheet.mock.lastCall?.[0].options).toEqual([
      'Отмена',
      '1 четверть',
      '2 четверть — сейчас',
      '3 четверть',
      'Настроить периоды',
    ]);
  });
  const [, choose] = sheet.mock.lastCall!;

  // A choice is stored and wins over the current period from then on.
  act(() => choose(1));
  expect(usePeriodsState.getState().userState[PUPIL_KEY].activePeriod).toBe(1);
  expect(await screen.findByText('1 четверть')).toBeOnTheScreen();
  expect(await screen.findByText('Алгебра')).toBeOnTheScreen();
});

test('with one period the header reads "Текущий период" and does not open the sheet', async () => {
  periods.getPeriodsLenQuick.mockResolvedValue(1);
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => {});
  await openMarksTab();
  await screen.findByText('Алгебра');
  // There is nothing to choose between, so the press must have no effect. The spy is in place
  // before rendering to catch a call at any moment.
  fireEvent.press(screen.getByText('Текущий период'));
  expect(sheet).not.toHaveBeenCalled();
});

test('an engine that offers no periods gets a card saying so, not an endless skeleton', async () => {
  // Replaces the per-period mode set in beforeEach. In this mode the periods come from
  // getAllPeriodsQuick, and here it answers with an empty list.
  setUpMarksTab('list');
  periods.getAllPeriodsQuick.mockResolvedValue([]);
  await openMarksTab();
  expect(await screen.findByText('Периодов нет')).toBeOnTheScreen();
  expect(screen.getByText(NO_PERIODS_TEXT)).toBeOnTheScreen();
});

test('a subject opens its page: the goal card and every mark, newest first', async () => {
  // This replaces the implementation from beforeEach, so every period number now gets the same
  // answer.
  periods.getPeriodsWith.mockResolvedValue([
    {
      id: 1,
      subjects: [
        subject('История', [
          mark(4, '12.09.2026', { name: 'Контрольная работа' }),
          mark(5, '20.09.2026'),
          mark(3, '05.09.2026'),
          mark(5, undefined, { weight: 3 }),
        ]),
      ],
    },
  ]);
  await openMarksTab();
  fireEvent.press(await screen.findByText('История'));
  await screen.findByText('Средний балл');
  expect(screen.getByText('Ваша цель')).toBeOnTheScreen();
  // The undated five has weight 3 and counts as well: (4 + 5 + 3 + 5 × 3) / 6 = 4.5.
  expect(screen.getByTestId('goal-average')).toHaveTextContent('4,5');
  // In the colour of its row in the list (4,5 is just below the goal 5), and why the charts say 4,65.
  expect(StyleSheet.flatten(screen.getByTestId('goal-average').props.style).color).toBe(
    statusTextColor(colors, 'normal'),
  );
  expect(screen.getByTestId('goal-explained')).toHaveTextContent(
    'Цель 5 считается достигнутой со среднего балла 4,65',
  );
  expect(screen.queryByText('Посмотреть все оценки')).toBeNull();
  const titles = screen.getAllByTestId('mark-title');
  // The marks were given as 12, 20 and 5 September, so this order comes from sorting. The mark
  // without a date goes after all dated ones.
  ['20 сентября — 5', '12 сентября — 4', '5 сентября — 3'].forEach((text, i) =>
    expect(titles[i]).toHaveTextContent(text),
  );
  // Without a date: a space, the value and the superscript weight.
  expect(titles[3].props.children[0]).toBe(' 5');
  expect(titles[3]).toHaveTextContent('5³');
  expect(titles).toHaveLength(4);
  expect(screen.getByText('Контрольная работа')).toBeOnTheScreen();
  // Only the mark of 12 September has a name; the other three fall back to this text.
  expect(screen.getAllByText('Без комментариев')).toHaveLength(3);
});

test('a subject page tells the kind of each mark, exam and point marks, comments and the engine’s own average', async () => {
  periods.getPeriodsWith.mockResolvedValue([
    {
      id: 1,
      subjects: [
        subject(
          'Физика',
          [
            mark(4, '12.09.2026', { name: 'Контрольная работа', isExam: true, weight: 2 }),
            mark(3, '20.09.2026', { name: 'Тест', isPoint: true, comment: 'Исправить до пятницы' }),
            mark(5, '21.09.2026'),
          ],
          // the engine rounds its own way: 4,25 here, 4 by the app's count
          { engineAverage: 4.25 },
        ),
        subject('Химия', [mark(4, '12.09.2026')], { engineAverage: 4 }),
      ],
    },
  ]);
  await openMarksTab();
  fireEvent.press(await screen.findByText('Физика'));
  await screen.findByText('Средний балл');
  // Exam and point marks count like any other: (4 × 2 + 3 + 5) / 4 = 4. The provider's 4.25 is
  // shown beside this average and does not replace it.
  expect(screen.getByTestId('goal-average')).toHaveTextContent('4');
  expect(screen.getByTestId('engine-average')).toHaveTextContent('В дневнике: 4,25');
  expect(screen.getByText('Контрольная работа, экзамен')).toBeOnTheScreen();
  expect(screen.getByText('Тест, точка\nКомментарий: Исправить до пятницы')).toBeOnTheScreen();
  // The mark of 21 September is the only one with neither a name nor a comment.
  expect(screen.getAllByText('Без комментариев')).toHaveLength(1);
});

test('the engine’s average that reads as the app’s is not repeated', async () => {
  // At two decimals 4.001 is shown as "4", the same text as the app's own average, so a second
  // line would tell the pupil nothing new.
  periods.getPeriodsWith.mockResolvedValue([
    { id: 1, subjects: [subject('Химия', [mark(4, '12.09.2026')], { engineAverage: 4.001 })] },
  ]);
  await openMarksTab();
  fireEvent.press(await screen.findByText('Химия'));
  await screen.findByText('Средний балл');
  expect(screen.queryByTestId('engine-average')).toBeNull();
});

test('a subject page’s loading bar tells of that page’s period, not the active one', async () => {
  // Assigned when the mock is asked for period 2, so it can be called only after the page has
  // started that request. Until then the answer stays pending.
  let answer!: (periods: Period[]) => void;
  periods.getPeriodsWith.mockImplementation((_a, _u, n) =>
    n === 2 ? new Promise((resolve) => (answer = resolve)) : Promise.resolve([FIRST]),
  );
  // The page is mounted alone in its own navigator, with its subject and period given as route
  // params. Its period 2 can therefore differ from the active one.
  const Stack = createStackNavigator<PeriodsTabParamList>();
  render(
    <Stack.Navigator>
      <Stack.Screen
        name="SubjectInfo"
        component={SubjectInfoPage}
        initialParams={{ subjectId: 'Физика', periodNum: 2 }}
      />
    </Stack.Navigator>,
    { wrapper: ScreenWrapper },
  );
  expect(await screen.findByText('Загрузка...')).toBeOnTheScreen();
  // the session and the active period (1) are long ready; the page's period is not
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // If the bar followed the active period, whose answer came at once, it would have left the
  // loading text during the 50 ms pause.
  expect(screen.getByTestId('loading-bar')).toHaveTextContent('Загрузка...');
  act(() => answer([{ id: 2, subjects: [subject('Физика', [mark(5, '01.12.2026')])] }]));
  expect(await screen.findByText('Загружено!')).toBeOnTheScreen();
});

describe('periods settings', () => {
  async function openSettings() {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => {});
    await openMarksTab();
    fireEvent.press(await screen.findByText('1-й период'));
    // In a sheet of two periods, cancel is 0, the periods are 1 and 2, and the settings entry is
    // 3. The mocked sheet cannot be pressed, so its callback is called directly.
    act(() => sheet.mock.calls[0][1](3));
    await screen.findByText('Периоды');
  }

  test('a new pupil sees the engine periods; "Вручную" shows the fixed first period', async () => {
    await openSettings();
    expect(screen.getByText('Так же, как на сайте «Тестовый дневник»')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Вручную'));
    expect(screen.getByText('1-й период')).toBeOnTheScreen();
    expect(screen.getByText('Начинается с 1 сентября')).toBeOnTheScreen();
    // Only the variant is stored. The 1 September start on the screen is a default and enters the
    // state when a further period is saved.
    expect(usePeriodsState.getState().userState[PUPIL_KEY]).toEqual({ variant: 'custom' });
  });

  test('the onboarding card, once closed, stays closed for every pupil', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Спасибо, понятно'));
    expect(screen.queryByText('Настройте периоды для оценок')).toBeNull();
    // The flag is kept under one constant key and not in the state of a pupil, so closing the card
    // counts for all of them.
    expect(kv.getBoolean(PERIODS_ONBOARDING_KEY)).toBe(true);
  });

  test('a next period is created through the date screen and named in the header', async () => {
    // The variant is set before rendering, so the settings open with own periods already switched
    // on.
    usePeriodsState.getState().setVariant(PUPIL_KEY, 'custom');
    await openSettings();
    fireEvent.press(screen.getByText('+ Создать следующий период'));
    await screen.findByText('Выберите первый день периода');
    // 1 September is the start of the first period: not offered again.
    const first = screen.getByLabelText('1 сентября');
    expect(first.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('2 сентября'));
    fireEvent.press(screen.getByText('Сохранить'));
    // Saving writes the whole list: the default first start, which was not stored before, and the
    // new one after it.
    expect(usePeriodsState.getState().userState[PUPIL_KEY].customPeriods).toEqual([
      { day: 1, month: 9 },
      { day: 2, month: 9 },
    ]);
    // Saving leads back to the settings screen, so the new period's text is waited for and not
    // read at once.
    await waitFor(() => expect(screen.getByText('Начинается с 2 сентября')).toBeOnTheScreen());
  });
});
