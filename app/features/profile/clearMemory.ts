// Developer action "Почистить память": empties everything the app keeps on the device and starts the
// running stores afresh, so the app is where a new installation begins (the sign-in stack, green, no
// background).
import { useAuthFormStore } from '../auth/useAuthFormStore';
import { useUsersStore } from '../../accounts/useUsersStore';
// the developer page is the one place that resets every store, the marks tab's included
import { usePeriodsState } from '../periods/usePeriodsState';
import { clearAll } from '../../storage/kv';
import { queryCacheStore } from '../../storage/queryCacheStore';
import { storedPhotosChanged } from '../../ui/storedPhoto';
import { useThemeState } from '../../ui/theme/useThemeState';

interface ResettableStore {
  getInitialState(): object;
  setState(state: never, replace: true): void;
}

function reset(store: ResettableStore): void {
  store.setState(store.getInitialState() as never, true);
}

export function clearMemory(): void {
  // The running stores first: each writes its empty state once, then the whole store goes.
  reset(useUsersStore);
  reset(useThemeState);
  reset(usePeriodsState);
  reset(useAuthFormStore);
  clearAll();
  for (const key of queryCacheStore.keys()) queryCacheStore.remove(key);
  storedPhotosChanged();
}
