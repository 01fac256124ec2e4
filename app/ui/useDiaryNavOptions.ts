import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect, type DependencyList } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './theme/useTheme';

/** The header every stack screen shares; each option the caller gives replaces the default whole. */
export function useDiaryNavOptions(
  options: StackNavigationOptions = {},
  deps: DependencyList = [],
): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { top } = useSafeAreaInsets();
  const { colors } = useTheme();
  const { primary, textOnPrimary } = colors;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackTitle: 'Назад',
      headerBackTruncatedTitle: 'Назад',
      // The toolkit's own label would add an English ", back".
      headerBackAccessibilityLabel: 'Назад',
      headerTintColor: textOnPrimary,
      headerStatusBarHeight: top,
      headerStyle: {
        backgroundColor: primary,
        borderBottomWidth: 0,
        elevation: 0,
        shadowOpacity: 0,
      },
      headerTitleContainerStyle: { paddingHorizontal: 10 },
      ...options,
    } satisfies StackNavigationOptions);
    // Callers build `options` inline on every render; they list what it depends on in `deps`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, route, primary, textOnPrimary, top, ...deps]);
}
