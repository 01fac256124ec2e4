/*
 * Mounts the whole RootNavigation and goes through sign-in as a user would, by pressing and
 * typing, then checks the visible text, the stores and the navigation state. doLogin is mocked, so
 * each test decides how a sign-in ends and writes to the stores whatever the screens should react
 * to. The helpers build on each other: openPassword calls chooseEngine, which calls renderApp, so
 * a test uses just one of them. The stores outlive a test and are reset in beforeEach.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ENGINES, engineOf, engineTitle } from '../../../engines/registry';
import { RootNavigation } from '../../../navigation/RootNavigation';
import type { RootParamList } from '../../../routes/types';
import {
  MOS_ENGINE_KEY,
  SPB_ENGINE_KEY,
  SPB_RECOVERY_URL,
  TATAR_ENGINE_KEY,
} from '../../../settings';
import { petersburgAccount } from '../../../../jest/fixtures/petersburgAccount';
import { isUpdateReloadHeld } from '../../../updates/reloadHold';
import { doLogin } from '../doLogin';
import { useAuthFormStore } from '../useAuthFormStore';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { useDiaryState } from '../../diary/useDiaryState';
import { SDate } from '../../../domain/SDate';

// The screens see only the boolean that doLogin resolves to and the store changes a test makes
// inside the mock.
jest.mock('../doLogin', () => ({ doLogin: jest.fn() }));
// The tabs only need to appear here; session renewal would talk to the engine.
jest.mock('../../../query/SessionProvider', () =>
  require('../../../../jest/fixtures/stubSessionProvider'),
);
// The engine's page needs the hidden browser; here the screens show a marker in its place.
jest.mock('../../browser/useStartSMSAuth', () => ({
  // The hook yields a pair: the element to show and a function that starts the flow. Its promise
  // never settles, so the screen stays on the marker. React is required inside the factory because
  // jest.mock is hoisted above the imports and may not use outer variables.
  useStartSMSAuth: () => [
    require('react').createElement(require('react-native').Text, null, 'Страница входа по СМС'),
    () => new Promise(() => {}),
  ],
}));
jest.mock('../../browser/useVisibleMosAuth', () => ({
  // Same pair as above with a different marker, so a test can tell which of the two Moscow pages
  // has opened.
  useVisibleMosAuth: () => [
    require('react').createElement(require('react-native').Text, null, 'Страница входа по паролю'),
    () => new Promise(() => {}),
  ],
}));
const doLoginMock = jest.mocked(doLogin);

const account = petersburgAccount;

/**
 * Lets tests reach routes directly, without a button, and read which routes are mounted.
 */
const navigation = createNavigationContainerRef<RootParamList>();

function renderApp() {
  // The app-level cache: the engine list's push question keeps its permission query there.
  const appQueryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Safe area metrics are given up front because no native measurement arrives in a test, and
  // SafeAreaProvider renders its children only once it has metrics.
  return render(
    <QueryClientProvider client={appQueryClient}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigation}>
          <RootNavigation />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/**
 * Renders the app itself and returns once the login screen is shown, so a test that calls it must
 * not call renderApp too.
 */
async function chooseEngine(engine: string) {
  renderApp();
  fireEvent.press(await screen.findByText(engineTitle(engine)));
  expect(await screen.findByText('Вход в дневник')).toBeOnTheScreen();
}

/**
 * Works only for engines with a login field in the app; Moscow shows two buttons instead. The
 * login has to be typed first, because "Продолжить" is disabled while the field is empty.
 */
async function openPassword(engine: string, login: string) {
  await chooseEngine(engine);
  const placeholder = engineOf(engine)?.signInScreen.placeholderLogin ?? '';
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), login);
  fireEvent.press(screen.getByText('Продолжить'));
  expect(await screen.findByPlaceholderText('Пароль')).toBeOnTheScreen();
}

/** "Назад" of the screen on top (headers of screens below are hidden from accessibility). */
function pressBack() {
  fireEvent.press(screen.getByLabelText('Назад'));
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    // Without an account the app opens on the engine list, where most of these tests begin.
    useUsersStore.getState().fullLogout();
    useAuthFormStore.setState({
      engine: MOS_ENGINE_KEY,
      form: { login: '', password: '' },
      error: undefined,
    });
  });
  // Linking is already a mock in the React Native preset, so its calls must be cleared too.
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a doLogin answer scripted by one
  // test would otherwise carry over to the next.
  doLoginMock.mockReset();
});

afterEach(() => {
  // let card animations finish inside act
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, since switching to real timers would drop them.
  jest.useRealTimers();
});

describe('engine list', () => {
  test('a row per engine, Moscow first and Petersburg last; only the first has no top border', async () => {
    renderApp();
    const rows = await screen.findAllByTestId('engine-row');
    expect(rows).toHaveLength(ENGINES.length);
    // Compares row by row, so the list must follow the order of ENGINES and not merely contain the
    // same titles.
    ENGINES.forEach((engine, i) =>
      expect(within(rows[i]).getByText(engine.signInScreen.title)).toBeOnTheScreen(),
    );
    expect(within(rows[0]).getByText(engineTitle(MOS_ENGINE_KEY))).toBeOnTheScreen();
    expect(within(rows[0]).getByText('Для Москвы')).toBeOnTheScreen();
    expect(within(rows[1]).getByText(engineTitle(TATAR_ENGINE_KEY))).toBeOnTheScreen();
    expect(within(rows[rows.length - 1]).getByText(engineTitle(SPB_ENGINE_KEY))).toBeOnTheScreen();
    // The style may be a nested array, hence flatten, and a row without the property counts as 0.
    // Three rows would give 0, 1, 1.
    const borders = rows.map((r) => StyleSheet.flatten(r.props.style).borderTopWidth ?? 0);
    expect(borders).toEqual(rows.map((_, i) => (i === 0 ? 0 : 1)));
    // The first sign-in has nowhere to go back to.
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });

  test('"Моего дневника здесь нет" opens the form outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp();
    fireEvent.press(await screen.findByText('Моего дневника здесь нет'));
    expect(openURL).toHaveBeenCalledWith('https://partiko.app/missing-diary');
    // The engine list is still on screen, so the press opens the link without moving inside the
    // app.
    expect(screen.getByText('Выберите дневник')).toBeOnTheScreen();
  });
});

// The engines whose login the app's own form takes.
const PASSWORD_ENGINES = ENGINES.filter((engine) => engine.capabilities.signIn === 'password');

describe('login screen', () => {
  test.each(PASSWORD_ENGINES.filter((e) => !e.signInScreen.SMSAuth).map((e) => e.key))(
    '%s: "Продолжить" waits for a login; no SMS button',
    async (engine) => {
      await chooseEngine(engine);
      expect(screen.getByText('Выбрать другой дневник')).toBeOnTheScreen();
      const next = screen.getByRole('button', { name: 'Продолжить' });
      expect(next).toBeDisabled();
      const placeholder = engineOf(engine)?.signInScreen.placeholderLogin ?? '';
      // A single character is enough to enable the button; the format of the login is not checked
      // here.
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'i');
      expect(next).toBeEnabled();
      expect(useAuthFormStore.getState().form.login).toBe('i');
      expect(screen.queryByText('Войти через СМС')).toBeNull();
    },
  );

  test('Enter in the login field continues as the button does, once there is a login', async () => {
    await chooseEngine(SPB_ENGINE_KEY);
    const field = screen.getByPlaceholderText('Введите логин');
    // A keyboard can submit an empty field, and the disabled button does not prevent that, so the
    // field's own handler has to check for a login.
    fireEvent(field, 'submitEditing');
    // Lets pending promises and updates settle; otherwise the check for absence could pass before
    // a wrong navigation had time to show.
    await act(async () => {});
    expect(screen.queryByPlaceholderText('Пароль')).toBeNull();
    fireEvent.changeText(field, 'ivanov');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByPlaceholderText('Пароль')).toBeOnTheScreen();
    expect(useAuthFormStore.getState().form.login).toBe('ivanov');
  });

  test('Moscow: no login field, both buttons ready, each opening its Moscow screen', async () => {
    await chooseEngine(MOS_ENGINE_KEY);
    // This placeholder must be absent because Moscow's login is typed on the engine's own page.
    expect(screen.queryByPlaceholderText('Логин (телефон, почта или СНИЛС)')).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти через логин и пароль' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Войти через СМС' }));
    expect(await screen.findByText('Введите код из СМС')).toBeOnTheScreen();
    expect(screen.getByText('Страница входа по СМС')).toBeOnTheScreen();
    // Returns from the SMS screen to the login screen, so the second button is tried in the same
    // session.
    pressBack();
    fireEvent.press(await screen.findByText('Войти через логин и пароль'));
    expect(await screen.findByText('Страница входа по паролю')).toBeOnTheScreen();
  });

  test('"Назад" on Login closes the sheet and empties the form; the next engine starts blank', async () => {
    await chooseEngine(TATAR_ENGINE_KEY);
    // an update waits while the sheet is open
    expect(isUpdateReloadHeld()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Введите логин'), 'ivanov');
    pressBack();
    expect(await screen.findByText('Моего дневника здесь нет')).toBeOnTheScreen();
    expect(screen.queryByText('Вход в дневник')).toBeNull();
    // Waits because the hold need not end in the same moment as the sheet disappears.
    await waitFor(() => expect(isUpdateReloadHeld()).toBe(false));
    expect(useAuthFormStore.getState().form).toEqual({ login: '', password: '' });
    fireEvent.press(screen.getByText(engineTitle(SPB_ENGINE_KEY)));
    // Both engines use this same placeholder and share one form store, so "ivanov" would reappear
    // here if leaving the sheet had not emptied the form.
    expect(await screen.findByPlaceholderText('Введите логин')).toHaveProp('value', '');
  });

  test('an unknown engine key shows the header and nothing else', async () => {
    // Set directly in the store, because the engine list has no row for such a key.
    act(() => useAuthFormStore.setState({ engine: 'Неизвестный дневник' }));
    renderApp();
    await screen.findByText('Моего дневника здесь нет');
    // Opens the sheet through the container ref, since no button leads there for this key. The
    // header then falls back to the raw engine key.
    act(() => navigation.navigate('Auth', { screen: 'AuthModal' }));
    expect(await screen.findByText('Неизвестный дневник')).toBeOnTheScreen();
    expect(screen.queryByText('Вход в дневник')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();

    // The nested params go straight to the password screen, which must also cope with an unknown
    // engine: its header appears, but neither the field nor the button does.
    act(() => navigation.navigate('Auth', { screen: 'AuthModal', params: { screen: 'Password' } }));
    expect(await screen.findByText('Введите пароль')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Пароль')).toBeNull();
    expect(screen.queryByText('Войти в дневник')).toBeNull();
  });
});

describe('password screen', () => {
  test('"Назад" empties the password and keeps the login', async () => {
    await openPassword(SPB_ENGINE_KEY, 'ivanov');
    expect(screen.getByText('ivanov')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Войти в дневник' })).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'secret');
    expect(screen.getByRole('button', { name: 'Войти в дневник' })).toBeEnabled();

    pressBack();
    expect(await screen.findByText('Вход в дневник')).toBeOnTheScreen();
    // Going back one step drops only the password. Leaving the login screen, tested above, empties
    // both fields.
    expect(useAuthFormStore.getState().form).toEqual({ login: 'ivanov', password: '' });
    expect(screen.getByPlaceholderText('Введите логин')).toHaveProp('value', 'ivanov');

    fireEvent.press(screen.getByText('Продолжить'));
    // The password screen is opened a second time to prove that "secret" is not brought back from
    // the store or from the field.
    expect(await screen.findByPlaceholderText('Пароль')).toHaveProp('value', '');
    expect(screen.getByText('ivanov')).toBeOnTheScreen();
  });

  // The expected value comes from the engine table itself, so an engine added there is covered
  // without editing this test.
  test.each(
    PASSWORD_ENGINES.map((e) => [e.key, e.signInScreen.recoveryLink !== undefined] as const),
  )('%s: recovery link shown = %s', async (engine, shown) => {
    await openPassword(engine, 'ivanov');
    expect(screen.queryByText('Я не знаю пароль') !== null).toBe(shown);
  });

  test('keyboard submit with an empty password still signs in', async () => {
    doLoginMock.mockResolvedValue(false);
    await openPassword(TATAR_ENGINE_KEY, 'ivanov');
    await act(async () => {
      // The button is disabled for an empty password, but submitting from the keyboard is not held
      // back: doLogin is called with an empty string and the engine gives the answer. The login
      // field behaves differently and ignores an empty submit.
      fireEvent(screen.getByPlaceholderText('Пароль'), 'submitEditing');
    });
    expect(doLoginMock).toHaveBeenCalledTimes(1);
    expect(doLoginMock).toHaveBeenCalledWith({
      authData: { login: 'ivanov', password: '' },
      engine: TATAR_ENGINE_KEY,
      isAuth: true,
    });
  });

  test('a failed sign-in: spinner while it runs, then the error line; screen stays', async () => {
    // Will hold the resolve function of the pending sign-in, so the test can look at the running
    // state for as long as it needs. The empty function is only a starting value.
    let finish: (ok: boolean) => void = () => {};
    doLoginMock.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPassword(SPB_ENGINE_KEY, 'ivanov');
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'wrong');
    fireEvent.press(screen.getByText('Войти в дневник'));
    expect(screen.getByTestId('sign-in-spinner')).toBeOnTheScreen();
    // The recovery link is hidden while the request runs and comes back with the error.
    expect(screen.queryByText('Я не знаю пароль')).toBeNull();
    // a second press while one runs sends nothing more
    fireEvent.press(screen.getByText('Войти в дневник'));
    expect(doLoginMock).toHaveBeenCalledTimes(1);

    await act(async () => {
      // The error is set before the promise resolves, the order in which a failing doLogin does
      // it: by the time it returns false, the form already has the text.
      useAuthFormStore.getState().setError('Неправильный логин или пароль');
      finish(false);
    });
    expect(screen.getByText('Неправильный логин или пароль')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
    expect(screen.getByText('Я не знаю пароль')).toBeOnTheScreen();
    // A plain wrong password must not send the user to the browser; only the outdated-password
    // case below does.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an outdated password opens the recovery page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    doLoginMock.mockImplementation(async () => {
      // The mock returns the same false as for a wrong password, so the error text is what makes
      // the screen open the recovery page.
      useAuthFormStore.getState().setError('Ваш пароль устарел, смените его на сайте');
      return false;
    });
    await openPassword(SPB_ENGINE_KEY, 'ivanov');
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'old');
    await act(async () => {
      fireEvent.press(screen.getByText('Войти в дневник'));
    });
    expect(screen.getByText('Ваш пароль устарел, смените его на сайте')).toBeOnTheScreen();
    expect(openURL).toHaveBeenCalledWith(SPB_RECOVERY_URL);
  });

  test('a successful sign-in replaces the navigation with the tabs on the diary', async () => {
    doLoginMock.mockImplementation(async () => {
      // Stands for what a real sign-in leaves behind: the account and its active pupil are in the
      // store before true is returned.
      useUsersStore.getState().upsertAccount(account);
      useUsersStore.getState().setActiveUserId('7', account.id);
      return true;
    });
    await openPassword(SPB_ENGINE_KEY, 'ivanov');
    fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByText('Войти в дневник'));
    });
    expect(await screen.findByText('Оценки')).toBeOnTheScreen();
    const root = navigation.getRootState();
    // Tabs must be the only root route. If the sign-in screens were still below it, going back
    // would lead to them.
    expect(root?.routes.map((r) => r.name)).toEqual(['Tabs']);
    const tabs = root?.routes[0].state;
    // The index is optional in the state's type, so a missing one is read as the first tab.
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('DiaryTab');
    // The form is emptied after success too, so the password does not stay in the store.
    expect(useAuthFormStore.getState().form).toEqual({ login: '', password: '' });
  });

  test('adding a further account: the engine list can go back, and sign-in returns to the tabs', async () => {
    // The account is stored before the app is rendered, so this time it starts on the tabs and not
    // on the engine list.
    act(() => {
      useUsersStore.getState().upsertAccount(account);
      useUsersStore.getState().setActiveUserId('7', account.id);
    });
    // Stores no new account, so the return to the tabs and the change of the diary's day below
    // have to follow from the result true alone.
    doLoginMock.mockResolvedValue(true);
    renderApp();
    expect(await screen.findByText('Оценки')).toBeOnTheScreen();
    // the first account's diary was left on another day
    act(() => useDiaryState.getState().setCurrentDisplayDate('01.10.2026'));
    act(() => navigation.navigate('Auth', { screen: 'EngineSelect' }));
    // There is a back button here because the tabs lie underneath; on a first sign-in the same
    // list has none.
    expect(await screen.findByLabelText('Назад')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(engineTitle(TATAR_ENGINE_KEY)));
    fireEvent.changeText(await screen.findByPlaceholderText('Введите логин'), 'petrov');
    fireEvent.press(screen.getByText('Продолжить'));
    fireEvent.changeText(await screen.findByPlaceholderText('Пароль'), 'secret');
    await act(async () => {
      fireEvent.press(screen.getByText('Войти в дневник'));
    });
    // The Auth route has to be removed from the root, not just covered by the tabs.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(screen.queryByText('Моего дневника здесь нет')).toBeNull();
    // the new account's diary opens on today
    expect(useDiaryState.getState().currentDisplayDate).toBe(
      new SDate().nearestWorkDay().ddmmyyyy(),
    );
  });
});
