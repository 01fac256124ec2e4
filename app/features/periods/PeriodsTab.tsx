// Stand-in stack of the tab: one titled screen until the tab's own screens land.
import { createStackNavigator } from '@react-navigation/stack';

import { StandInScreen } from '../../navigation/StandInScreen';
import type { PeriodsTabParamList } from '../../navigation/types';
import { useTheme } from '../../ui/theme/useTheme';

const Stack = createStackNavigator<PeriodsTabParamList>();

function PeriodsStandIn() {
  return <StandInScreen title="Оценки" />;
}

export function PeriodsTab() {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{
        headerStyle: { backgroundColor: colors.primary },
        headerTintColor: colors.textOnPrimary,
      }}
    >
      <Stack.Screen name="Periods" component={PeriodsStandIn} options={{ title: 'Оценки' }} />
    </Stack.Navigator>
  );
}
