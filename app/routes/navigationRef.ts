// The root navigator: its handle, for the few places outside screens that must lead the user
// somewhere (a press on a notification or a widget, a flash message that opens the sign-in), and the
// walk up to it from a screen's navigator.
import {
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type Nested = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/** The outermost navigator above `navigation` (itself when it has no parent). */
export function rootNavigator<N extends Nested>(navigation: N): N {
  let root = navigation;
  for (let parent = root.getParent<N | undefined>(); parent; parent = parent.getParent()) {
    root = parent;
  }
  return root;
}
