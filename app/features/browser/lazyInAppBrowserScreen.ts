// The in-app browser's line in each tab's stack, its code (with the engines' web functions) fetched
// when a page is first opened: `<Stack.Screen {...lazyInAppBrowserScreen} />`.
import { lazyComponent } from '../../ui/lazyComponent';
import { IN_APP_BROWSER_ROUTE } from './useInAppBrowser';
import { loadWebFunctionsMap } from './webFunctionsMap';

export const lazyInAppBrowserScreen = {
  name: IN_APP_BROWSER_ROUTE,
  component: lazyComponent(() =>
    Promise.all([import('./InAppBrowser'), loadWebFunctionsMap()]).then(
      ([module]) => module.InAppBrowser,
    ),
  ),
} as const;
