// Stand-in stack of the tab: one titled screen until the tab's own screens land.
import { createStackNavigator } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { ProfileTabParamList } from '../../navigation/types';
import { useTheme } from '../../ui/theme/useTheme';

const Stack = createStackNavigator<ProfileTabParamList>();

function StudentsStandIn() {
  return <StandInScreen title="Профиль" />;
}

export function ProfileTab() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.textOnPrimary,
      }}
    >
      <Stack.Screen name="Students" component={StudentsStandIn} options={{ title: 'Профиль' }} />
    </Stack.Navigator>
  );
}
