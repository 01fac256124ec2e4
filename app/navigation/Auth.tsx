// The sign-in stack: engine list, then the sign-in sheet.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { AuthModal } from '../features/auth/AuthModal';
import { EngineSelect } from '../features/auth/EngineSelect';
import { inertUnlessFocused } from '../ui/InertUnlessFocused';
import { NO_TRANSITION, useReducedMotion } from '../ui/useReducedMotion';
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
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      screenOptions={reducedMotion ? { ...options, ...NO_TRANSITION } : options}
      screenLayout={inertUnlessFocused}
    >
      <Stack.Screen
        name="EngineSelect"
        component={EngineSelect}
        options={{ title: 'Выберите дневник' }}
      />
      <Stack.Screen name="AuthModal" component={AuthModal} />
    </Stack.Navigator>
  );
}
