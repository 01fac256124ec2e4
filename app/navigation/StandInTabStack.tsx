// Stand-in stack for a tab whose screens have not landed yet: one screen with the tab's title.
import { createStackNavigator } from '@react-navigation/stack';

import { useTheme } from '../ui/theme/useTheme';
import { StandInScreen } from './StandInScreen';

const Stack = createStackNavigator<Record<string, undefined>>();

export function StandInTabStack({ route, title }: { route: string; title: string }) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.textOnPrimary,
      }}
    >
      <Stack.Screen name={route} options={{ title }}>
        {() => <StandInScreen title={title} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
