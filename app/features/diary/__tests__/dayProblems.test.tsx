// A day page that has no data and gets none: it says why (a failure, no network, a sign-in the
// account waits for) and offers what helps, never the card of a day without lessons.
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useUsersStore } from '../../../accounts/useUsersStore';
import { NO_CONNECTION_TEXT, RequestError } from '../../../domain/RequestError';
import { SessionExpiredError } from '../../../domain/SessionExpiredError';
import { resetNetworkState } from '../../../query/networkState';
import { SIGN_IN_AGAIN_TEXT } from '../../../query/renewSession';
import { showMessage } from '../../../ui/showMessage';
import { DiaryTab } from '../DiaryTab';
import { useDiaryState } from '../useDiaryState';
import {
  ACCOUNT_ID,
  day,
  getDaysWithDay,
  Providers,
  signIn,
  signOut,
} from '../__fixtures__/diaryHarness';

// Replaced by a bare mock, so the tests can count the messages shown to the user and read their
// texts.
jest.mock('../../../ui/showMessage', () => ({ showMessage: jest.fn() }));
// The web build's pages offer «Обновить» under the lessons (the phones pull the list down).
jest.mock('../../../ui/pullToRefresh', () => ({ HAS_PULL_TO_REFRESH: false }));

/**
 * The same date as the mocked clock, so the displayed day is also today.
 */
const SHOWN = '16.12.2026';

/**
 * The default covers an immediate answer. Tests that wait for repeated attempts or for the network
 * to return pass a longer time.
 */
async function settle(ms = 50) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * A function and not a stored value, so each use finds the page as it is now; neighbouring days
 * have pages and messages of their own.
 */
const shownPage = () => within(screen.getByTestId(`day-${SHOWN}`));

beforeEach(() => {
  // No answer for the days is set here, so each test has to give one before it renders.
  jest.useFakeTimers({ now: new Date('2026-12-16T10:00:00+03:00') });
  signIn();
  useDiaryState.setState({ currentDisplayDate: SHOWN });
});
afterEach(() => {
  signOut();
  // The network state is shared by the whole module, so an offline test would otherwise make the
  // next one start without a connection.
  resetNetworkState();
  jest.mocked(showMessage).mockClear();
  jest.useRealTimers();
});

describe('a day whose query failed without saved data', () => {
  test.each([
    ['a server error', new Error('Ошибка сервера 500')],
    ['an answer without the day', null],
  ])(
    'after %s it shows the failure, not «Нет расписания», until «Обновить» brings the day',
    async (_, failure) => {
      // The failure hits the displayed day alone. An empty array is no error for the engine, yet
      // it lacks the day that was asked for, and the page must treat it as a failure and not as a
      // day without lessons.
      getDaysWithDay.mockImplementation(async (_a, _u, sDate) => {
        const d = sDate.ddmmyyyy();
        if (d !== SHOWN) return [day(d)];
        if (failure) throw failure;
        return [];
      });
      // With attempts at 0, 2 and 4 seconds, the 5 seconds below cover the last one; before that
      // the query may still be loading and there is no failure to show.
      render(<DiaryTab />, { wrapper: Providers });
      // three attempts, 2 s apart
      await settle(5000);
      const page = shownPage();
      expect(page.getByTestId('page-problem')).toBeOnTheScreen();
      expect(page.getByText('Не удалось загрузить')).toBeOnTheScreen();
      expect(
        page.getByText(
          failure ? 'Ошибка сервера 500' : 'Дневник не прислал расписание на этот день',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('empty-day-card')).toBeNull();
      expect(screen.queryByText('Нет расписания')).toBeNull();
      // it stays so
      await settle(60000);
      expect(shownPage().getByTestId('page-problem')).toBeOnTheScreen();

      // The call count starts again at zero, so the single call expected below belongs to the
      // press: it asks for the shown day and leaves its neighbours alone.
      getDaysWithDay.mockClear();
      getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [day(sDate.ddmmyyyy(), 3)]);
      fireEvent.press(shownPage().getByText('Обновить'));
      await settle();
      expect(getDaysWithDay).toHaveBeenCalledTimes(1);
      expect(shownPage().getAllByTestId('lesson-row')).toHaveLength(3);
      expect(screen.queryByTestId('page-problem')).toBeNull();
    },
  );
});

test('a day with saved data keeps it after a failure, and «Обновить» shows that it works', async () => {
  getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [day(sDate.ddmmyyyy(), 2)]);
  render(<DiaryTab />, { wrapper: Providers });
  await settle();
  // From here on every request fails, while the two lessons loaded before are already in the
  // cache.
  getDaysWithDay.mockRejectedValue(new Error('Ошибка сервера 500'));
  fireEvent.press(shownPage().getByText('Обновить'));
  // After 50 ms the first attempt has failed but further ones are still waiting, so the page must
  // show that it is updating; the failure note comes once they have run out.
  await settle();
  expect(shownPage().getByText('Обновление...')).toBeOnTheScreen();
  await settle(5000);
  expect(shownPage().getAllByTestId('lesson-row')).toHaveLength(2);
  // The engine answered with an error: that is no missing network.
  expect(shownPage().getByTestId('freshness')).toHaveTextContent(
    /^Сайт дневника сейчас не отвечает как обычно — показаны данные от /,
  );
  expect(screen.queryByTestId('page-problem')).toBeNull();
});

test.each([
  ['the browser says so', true],
  ['only the failed request tells', false],
])(
  'offline (%s), a day never loaded says there is no network, and loads once it is back by itself',
  async (_, browserSaysOffline) => {
    // Read by the mocked engine at each call, so flipping it later brings the connection back
    // without replacing the mock.
    let network = false;
    // In this case the query library itself is told that it is offline. In the other row it
    // believes it is online, and just the error of the failed request reveals the lost connection.
    // Both must lead to the same text.
    if (browserSaysOffline) onlineManager.setOnline(false);
    getDaysWithDay.mockImplementation(async (_a, _u, sDate) => {
      if (!network) throw new RequestError(NO_CONNECTION_TEXT, 'ERR_NETWORK', 'GET', 'engine');
      return [day(sDate.ddmmyyyy(), 2)];
    });
    render(<DiaryTab />, { wrapper: Providers });
    await settle(10000);
    expect(shownPage().getByText('Нет связи с дневником')).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    // The page already explains the problem, so no message may pop up for a load the user did not
    // ask for.
    expect(showMessage).not.toHaveBeenCalled();
    // back, with no word from the browser
    network = true;
    // Neither a press nor an online signal is given, so the day can load just because the app
    // tries again by itself within these 20 seconds.
    await settle(20000);
    expect(shownPage().getAllByTestId('lesson-row')).toHaveLength(2);
  },
);

test('a session only the user can renew marks the account; the page says so and asks nothing more', async () => {
  getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [day(sDate.ddmmyyyy(), 2)]);
  render(<DiaryTab />, { wrapper: Providers });
  await settle();
  // An expired session and not a network error: trying again cannot help, so the account is marked
  // as needing a sign-in.
  getDaysWithDay.mockRejectedValue(new SessionExpiredError());
  fireEvent.press(shownPage().getByText('Обновить'));
  await settle(5000);
  expect(useUsersStore.getState().accounts[ACCOUNT_ID].signInNeeded?.message).toBe(
    SIGN_IN_AGAIN_TEXT,
  );
  const note = shownPage().getByTestId('freshness');
  // The time in the note is that of the first load, when the mocked clock stood at 10:00, not the
  // time of the failed refresh.
  expect(note).toHaveTextContent(
    /^Нужно войти заново — показаны данные от 16 декабря, 10:00 · Войти · Обновить$/,
  );
  expect(note).not.toHaveTextContent(/Нет связи/);
  // the saved lessons stay
  expect(shownPage().getAllByTestId('lesson-row')).toHaveLength(2);

  // Both counters are cleared, so the checks below see just the press and the pull that follow.
  getDaysWithDay.mockClear();
  jest.mocked(showMessage).mockClear();
  // «Обновить» (and a pull of the list) says why nothing is asked, once per press
  const told = `Не обновлено: ${SIGN_IN_AGAIN_TEXT}. Нажмите, чтобы войти заново`;
  fireEvent.press(within(note).getByText('Обновить'));
  await settle(5000);
  // A pull gesture cannot be made in the test, so the control's handler is called directly, inside
  // act because it may change state.
  await act(async () => shownPage().UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle(5000);
  // Comparing the whole list of calls also catches a doubled message: there must be exactly one
  // for the press and one for the pull.
  expect(jest.mocked(showMessage).mock.calls).toEqual([
    [expect.objectContaining({ message: told })],
    [expect.objectContaining({ message: told })],
  ]);
  // With the account marked, a refresh stops before the engine is called, whoever starts it.
  expect(getDaysWithDay).not.toHaveBeenCalled();

  // signed in again, as the sign-in screens do: the shown day is asked again at once
  getDaysWithDay.mockImplementation(async (_a, _u, sDate) => [day(sDate.ddmmyyyy(), 4)]);
  // Lets the saved data grow 21 minutes old, so that "Обновлено только что" at the end can come
  // from a new load alone.
  await settle(21 * 60000);
  // The new session data is stored before the mark is cleared, so the request that clearing it
  // sets off finds the new session in place.
  act(() => {
    useUsersStore.getState().upsertAccount({ id: ACCOUNT_ID, sessionData: { token: 'new' } });
    useUsersStore.getState().clearSignInRefusal(ACCOUNT_ID);
  });
  await settle();
  // Neighbouring days may be asked for again as well, so the check is that the shown day is among
  // them, not that it is alone.
  expect(getDaysWithDay.mock.calls.map(([, , sDate]) => sDate.ddmmyyyy())).toContain(SHOWN);
  // Four lessons instead of the saved two prove that the page shows the new answer.
  expect(shownPage().getAllByTestId('lesson-row')).toHaveLength(4);
  expect(shownPage().getByTestId('freshness')).toHaveTextContent(/^Обновлено только что/);
});
