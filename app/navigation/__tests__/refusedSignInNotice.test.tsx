// A password the engine refused, met anywhere: the user is told once, with the app in front, and a
// press on the message opens that account's sign-in with its login filled.
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { petersburgAccount } from '../../../jest/fixtures/petersburgAccount';
import { useAuthFormStore } from '../../features/auth/useAuthFormStore';
import { useUsersStore } from '../../accounts/useUsersStore';
import * as flash from '../../ui/showMessage';
import { navigationRef } from '../../routes/navigationRef';
import { RootNavigation } from '../RootNavigation';

jest.mock('../../query/SessionProvider', () =>
  require('../../../jest/fixtures/stubSessionProvider'),
);

const REFUSAL = 'Неверный логин или пароль';
let appState: AppStateStatus;
let listeners: ((state: AppStateStatus) => void)[];
let flashSpy: jest.SpyInstance;
const clients: QueryClient[] = [];

beforeEach(() => {
  appState = 'background';
  listeners = [];
  // the preset's stand-in holds no state of its own
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  flashSpy = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
  act(() => {
    useUsersStore.getState().fullLogout();
    useUsersStore.getState().upsertAccount({
      ...petersburgAccount,
      refusedSignIn: { message: REFUSAL, at: 1, told: false },
    });
    useUsersStore.getState().setActiveUserId('7', petersburgAccount.id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const client of clients.splice(0)) client.clear();
});

function comeToFront() {
  appState = 'active';
  act(() => listeners.forEach((listener) => listener(appState)));
}

test('told once, when the app comes to the front; the press opens the password screen, login filled', async () => {
  const client = new QueryClient();
  clients.push(client);
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigationRef}>
          <RootNavigation />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  expect(await screen.findByText('Дневник')).toBeOnTheScreen();
  // the news check met it while the app was away: nobody to read a banner yet
  expect(flashSpy).not.toHaveBeenCalled();

  comeToFront();
  comeToFront();
  act(() => useUsersStore.getState().setUserSettings({ target: 4 }));
  expect(flashSpy).toHaveBeenCalledTimes(1);
  expect(flashSpy).toHaveBeenCalledWith({ message: REFUSAL, onPress: expect.any(Function) });
  expect(useUsersStore.getState().accounts[petersburgAccount.id].refusedSignIn?.told).toBe(true);

  await act(async () => {
    flashSpy.mock.calls[0][0].onPress();
    // the sheet's card slides in
    await new Promise((r) => setTimeout(r, 600));
  });
  expect(await screen.findByText('Введите пароль')).toBeOnTheScreen();
  expect(screen.getByText(petersburgAccount.authData.login)).toBeOnTheScreen();
  expect(useAuthFormStore.getState().form).toEqual({
    login: petersburgAccount.authData.login,
    password: '',
  });
});
