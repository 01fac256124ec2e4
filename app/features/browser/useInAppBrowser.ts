// Opens the in-app browser on top of the current tab's stack (each tab's stack has the route);
// from a screen whose stack lacks it, on the diary tab.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useActiveUser } from '../../accounts/useActiveUser';
import { engineOf } from '../../engines/registry';
import type { InAppBrowserParams } from '../../routes/types';
import { openLink } from '../../ui/openLink';
import { opensInNewTab } from './opensInNewTab';

export const IN_APP_BROWSER_ROUTE = 'InAppBrowser';

export function useInAppBrowser(): (params?: InAppBrowserParams) => void {
  // Read without the hook that throws: outside any screen an address opens with the system.
  const navigation = useContext(NavigationContext);
  const engine = useActiveUser(false)?.engine;
  return useCallback(
    (params: InAppBrowserParams = {}) => {
      const target = params.startUrl ?? engineOf(engine)?.site.defaultUrl ?? '';
      if (target !== '' && opensInNewTab(target)) return;
      if (!navigation) {
        if (target !== '') void openLink(target);
        return;
      }
      if (navigation.getState()?.routeNames.includes(IN_APP_BROWSER_ROUTE)) {
        navigation.dispatch(StackActions.push(IN_APP_BROWSER_ROUTE, params));
      } else {
        navigation.navigate('Tabs', {
          screen: 'DiaryTab',
          // the diary stays under the browser, so going back lands on it
          params: { screen: IN_APP_BROWSER_ROUTE, params, initial: false },
        });
      }
    },
    [navigation, engine],
  );
}
