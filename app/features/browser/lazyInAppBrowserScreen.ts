// The in-app browser's line in each tab's stack, its code fetched when a page is first opened:
// `<Stack.Screen {...lazyInAppBrowserScreen} />`.
import { lazyComponent } from '../../ui/lazyComponent';
import { IN_APP_BROWSER_ROUTE } from './useInAppBrowser';

export const lazyInAppBrowserScreen = {
  name: IN_APP_BROWSER_ROUTE,
  component: lazyComponent(() => import('./InAppBrowser').then((module) => module.InAppBrowser)),
} as const;
