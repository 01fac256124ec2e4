// The sign-in sheet over the engine list: its own stack from "Login" to the password screens.
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { AuthModalParamList, AuthParamList } from '../../routes/types';
import { useTheme } from '../../ui/theme/useTheme';
import { useHoldUpdateReload } from '../../updates/reloadHold';
import { Login } from './Login';
import { MosPassword } from './MosPassword';
import { Password } from './Password';
import { SMSAuth } from './SMSAuth';
import { useAuthFormStore } from './useAuthFormStore';

const Stack = createStackNavigator<AuthModalParamList>();

const androidCard: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
};

export function AuthModal({ navigation }: StackScreenProps<AuthParamList, 'AuthModal'>) {
  const { colors } = useTheme();
  // A restart into an update would lose what is being typed here.
  useHoldUpdateReload();

  // Whatever removes the sheet (back, reset after sign-in, closing), the typed form goes with it.
  // A reset of the root removes the sheet as part of its parent, so the unmount clears it too: the
  // typed password must not outlive the sheet.
  useEffect(() => {
    const clear = () => useAuthFormStore.getState().clearForm();
    const unsubscribe = navigation.addListener('beforeRemove', clear);
    return () => {
      unsubscribe();
      clear();
    };
  }, [navigation]);

  const screenOptions: StackNavigationOptions = {
    title: '',
    headerBackTitle: '',
    headerTitleAlign: 'center',
    headerStyle: {
      height: 60,
      backgroundColor: colors.backgroundSecondary,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      borderBottomWidth: 0.5,
      borderBottomColor: colors.border,
      shadowOpacity: 0,
      elevation: 0,
    },
    headerShadowVisible: false,
    cardOverlayEnabled: true,
    cardStyle: [
      { backgroundColor: colors.rowBackgroundColor },
      Platform.OS === 'android' && { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
    ],
    ...(Platform.OS === 'android' ? androidCard : undefined),
  };

  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Password" component={Password} />
      <Stack.Screen name="SMSAuth" component={SMSAuth} />
      <Stack.Screen name="MosPassword" component={MosPassword} />
    </Stack.Navigator>
  );
}
