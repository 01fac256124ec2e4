import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { useUsersStore } from '../../accounts/useUsersStore';
import { petersburgAccount } from '../../../jest/fixtures/petersburgAccount';
import { RootNavigation } from '../RootNavigation';
import { whenIdleAfterFirstScreen } from '../../ui/firstScreen';

// Session renewal is not what this file is about: keep the tabs from reaching an engine.
jest.mock('../../query/SessionProvider', () =>
  require('../../../jest/fixtures/stubSessionProvider'),
);

const account = petersburgAccount;

// cleared after each test: its keep timers would hold the test run open
let appQueryClient: QueryClient | undefined;

function renderRoot() {
  appQueryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={appQueryClient}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <RootNavigation />
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  act(() => useUsersStore.getState().fullLogout());
});
afterEach(() => appQueryClient?.clear());
// The first screen drawn here lets the other screens' code be taken while idle: it arrives before
// the test run ends.
afterAll(() => whenIdleAfterFirstScreen());

describe('root navigation', () => {
  test('without an active pupil it opens on the sign-in stack', async () => {
    renderRoot();
    expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
    expect(screen.queryByText('Оценки')).toBeNull();
  });

  test('a stored id pointing at a missing pupil opens the sign-in stack', async () => {
    act(() => {
      useUsersStore.getState().upsertAccount(account);
      useUsersStore.getState().setActiveUserId('404', account.id);
    });
    renderRoot();
    expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
  });

  test('with an active pupil it opens the tabs on the diary, and sign-out drops them', async () => {
    act(() => {
      useUsersStore.getState().upsertAccount(account);
      useUsersStore.getState().setActiveUserId('7', account.id);
    });
    renderRoot();
    expect(await screen.findByText('Оценки')).toBeOnTheScreen();
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    // the diary tab's screen: its day buttons
    expect(screen.getByLabelText('День вперёд')).toBeOnTheScreen();

    act(() => useUsersStore.getState().fullLogout());
    expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
    expect(screen.queryByText('Оценки')).toBeNull();
  });
});
