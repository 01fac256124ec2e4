// The sign-in stack: engine list, then the sign-in sheet.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { AuthModal } from '../features/auth/AuthModal';
import { EngineSelect } from '../features/auth/EngineSelect';
import { revealTransition } from './transitions';
import type { AuthParamList } from '../routes/types';

const Stack = createStackNavigator<AuthParamList>();

const options: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  ...revealTransition,
};

export function Auth() {
  return (
    <Stack.Navigator screenOptions={options}>
      <Stack.Screen
        name="EngineSelect"
        component={EngineSelect}
        options={{ title: 'Выберите дневник' }}
      />
      <Stack.Screen name="AuthModal" component={AuthModal} />
    </Stack.Navigator>
  );
}
