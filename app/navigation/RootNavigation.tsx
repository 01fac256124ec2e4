// The root stack: the tabs while a pupil is active, and always the sign-in stack.
import { useEffect } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { useActiveUser } from '../accounts/useActiveUser';
import { USERS_STORE_KEY, useUsersStore } from '../accounts/useUsersStore';
import { useNewsSchedule } from '../features/notifications/newsSchedule';
import { openNews } from '../features/notifications/openNews';
import { useWidgets } from '../features/widgets/useWidgets';
import { getString } from '../storage/kv';
import { useHydrated } from '../storage/useHydrated';
import { inertUnlessFocused } from '../ui/InertUnlessFocused';
import { firstScreenDrawn } from '../ui/firstScreen';
import { lazyComponent } from '../ui/lazyComponent';
import { SignInSkeleton } from '../ui/ScreenSkeleton';
import { NO_TRANSITION, useReducedMotion } from '../ui/useReducedMotion';
import { Tabs } from './Tabs';
import { authCardInterpolator, modalAnimationTransition } from './transitions';
import type { RootParamList } from '../routes/types';
import { useRefusedSignInNotice } from './useRefusedSignInNotice';
import { useSessionNotices } from './useSessionNotices';

const Stack = createStackNavigator<RootParamList>();

// A signed-in start never draws the sign-in screens.
const Auth = lazyComponent(
  () => import('./Auth').then((module) => module.Auth),
  <SignInSkeleton />,
);
// Nobody has signed in on this device: the sign-in screens come first, so their code is fetched
// while the stores are read.
if (getString(USERS_STORE_KEY) === undefined) void Auth.preload();

const rootOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  ...modalAnimationTransition,
};

const authOptions: StackNavigationOptions = {
  headerShown: false,
  title: 'Авторизация',
  cardStyleInterpolator: authCardInterpolator,
};

export function RootNavigation() {
  const activeUser = useActiveUser(false);
  const hydrated = useHydrated(useUsersStore);
  const reducedMotion = useReducedMotion();
  useNewsSchedule();
  useWidgets(openNews);
  useRefusedSignInNotice();
  useSessionNotices();
  // Without a pupil the sign-in screens come first; with one, the diary says when it is drawn.
  const signInFirst = hydrated && !activeUser;
  useEffect(() => {
    if (signInFirst) firstScreenDrawn();
  }, [signInFirst]);
  // On the web the users store is read asynchronously: choosing now would show the sign-in stack
  // to a signed-in user. The phones have read it before the first render.
  if (!hydrated) return null;
  return (
    <Stack.Navigator
      screenOptions={reducedMotion ? { ...rootOptions, ...NO_TRANSITION } : rootOptions}
      screenLayout={inertUnlessFocused}
    >
      {activeUser ? <Stack.Screen name="Tabs" component={Tabs} /> : null}
      <Stack.Screen
        name="Auth"
        component={Auth}
        options={reducedMotion ? { ...authOptions, ...NO_TRANSITION } : authOptions}
      />
    </Stack.Navigator>
  );
}
