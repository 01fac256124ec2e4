// Test helper, not a test file: the profile tab inside a small root stack like the app's ("Tabs"
// with the tab, "Auth"), with the themed action sheet replaced by one that the tests answer.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useUsersStore } from '../../../accounts/useUsersStore';
import type { ActionSheetItem, ActionSheetLook } from '../../../ui/useThemedActionSheet';
import { ProfileTab } from '../ProfileTab';

// the native cookie store has no module under Jest
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

export interface ShownSheet {
  items: ActionSheetItem[];
  options?: ActionSheetLook;
}

/**
 * The mocked action sheet pushes each sheet here, newest last. A test empties it with `length =
 * 0`, so that the mock and the helpers keep sharing the one array.
 */
export const sheets: ShownSheet[] = [];

export function lastSheet(): ShownSheet {
  const sheet = sheets[sheets.length - 1];
  if (!sheet) throw new Error('no action sheet was shown');
  return sheet;
}

export function sheetTexts(): string[] {
  return lastSheet().items.map((item) => item.text);
}

/** Picks an entry of the last sheet as the user would. */
export function choose(text: string): void {
  const item = lastSheet().items.find((i) => i.text === text);
  if (!item) throw new Error(`no entry "${text}" in ${JSON.stringify(sheetTexts())}`);
  // Inside act, so that store changes and redraws caused by the entry are done before the test's
  // next check; an entry without onPress does nothing.
  act(() => item.onPress?.());
}

const Root = createStackNavigator();
const Tab = createBottomTabNavigator();

function Tabs() {
  const active = useUsersStore((s) => s.activeUserId);
  // Signing out of every account leaves no active pupil; the profile tab is then taken off the
  // screen rather than drawn without one.
  if (active === undefined) return null;
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ProfileTab" component={ProfileTab} />
    </Tab.Navigator>
  );
}

function AuthStandIn() {
  return <Text>Выберите дневник</Text>;
}

const clients: QueryClient[] = [];

// Registered by importing this module. `splice(0)` hands over the clients and empties the list in
// one step, so each is cleared after the test that made it.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/**
 * The fixed metrics let SafeAreaProvider draw its children on the first render, with no native
 * measurement to wait for.
 */
export function renderProfile() {
  // Without retries a failing query settles at its first error instead of after the library's
  // delayed repeats.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  const result = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Tabs" component={Tabs} />
            <Root.Screen name="Auth" component={AuthStandIn} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...result, client, screen };
}
