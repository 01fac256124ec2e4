import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthHeader } from '../useAuthHeader';

type Routes = { EngineSelect: undefined; Login: undefined; Password: undefined };

const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const onBack = jest.fn();
let canClose: boolean | undefined;

function EngineSelect() {
  return <Text>engines</Text>;
}

function Login() {
  useAuthHeader({ header: 'Вход', subHeader: 'Выбрать другой дневник' });
  return <Text>login body</Text>;
}

function Password() {
  useAuthHeader({ header: 'Введите пароль', canClose, onBack });
  return <Text>password body</Text>;
}

function renderStack() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Login">
          <Stack.Screen name="EngineSelect" component={EngineSelect} />
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Password" component={Password} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function openPassword() {
  renderStack();
  await screen.findByText('login body');
  act(() => navigation.navigate('Password'));
  await screen.findByText('password body');
}

beforeEach(() => {
  jest.useFakeTimers();
  onBack.mockReset();
  canClose = undefined;
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('useAuthHeader', () => {
  test('"Назад" pops the screen and calls onBack', async () => {
    await openPassword();
    expect(screen.getByText('Введите пароль')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(await screen.findByText('Выбрать другой дневник')).toBeOnTheScreen();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a reset removes the screen without calling onBack', async () => {
    await openPassword();
    act(() =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'EngineSelect' }] })),
    );
    expect(await screen.findByText('engines')).toBeOnTheScreen();
    expect(screen.queryByText('password body')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('canClose: no "Назад"; the title and "Закрыть" go to the engine list', async () => {
    canClose = true;
    await openPassword();
    expect(screen.queryByLabelText('Назад')).toBeNull();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(await screen.findByText('engines')).toBeOnTheScreen();

    act(() => navigation.navigate('Password'));
    fireEvent.press(await screen.findByText('Введите пароль'));
    expect(await screen.findByText('engines')).toBeOnTheScreen();
  });
});
