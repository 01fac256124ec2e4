// Stand-in stack of the tab: one titled screen until the tab's own screens land.
import { createStackNavigator } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { DiaryTabParamList } from '../../navigation/types';
import { useTheme } from '../../ui/theme/useTheme';

const Stack = createStackNavigator<DiaryTabParamList>();

function DiaryStandIn() {
  return <StandInScreen title="Дневник" />;
}

export function DiaryTab() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.textOnPrimary,
      }}
    >
      <Stack.Screen name="Diary" component={DiaryStandIn} options={{ title: 'Дневник' }} />
    </Stack.Navigator>
  );
}
