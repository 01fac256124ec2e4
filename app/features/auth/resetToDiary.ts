// After a sign-in: the whole navigation becomes the tabs, opened on the diary at today.
import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { rootNavigator } from '../../routes/navigationRef';
import { showToday } from '../diary/useDiaryState';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'getState' | 'dispatch'> & {
  addListener: NavigationProp<ParamListBase>['addListener'];
};

const toDiary = CommonActions.reset({
  index: 0,
  routes: [{ name: 'Tabs', state: { index: 0, routes: [{ name: 'DiaryTab' }] } }],
});

function hasTabs(state: NavigationState | undefined): boolean {
  return state?.routeNames.includes('Tabs') ?? false;
}

export function resetToDiary(navigation: AnyNavigation): void {
  // Whatever day the other account's diary showed, the new one opens on today.
  showToday();
  const root = rootNavigator(navigation);
  if (hasTabs(root.getState())) {
    root.dispatch(toDiary);
    return;
  }
  // The root gains "Tabs" when the users store gets an active pupil, which may render a moment after
  // the sign-in resolved: reset as soon as the route exists.
  const unsubscribe = root.addListener('state', (e) => {
    if (!hasTabs(e.data.state)) return;
    unsubscribe();
    root.dispatch(toDiary);
  });
}
