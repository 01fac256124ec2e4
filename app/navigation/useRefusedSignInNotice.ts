// Tells the user, once, that an engine refused an account's password, whoever met the refusal (a
// screen, the background news check, another run): the banner waits until the app is in front,
// and a press opens that account's sign-in.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { openSignInFor } from '../features/auth/openSignInFor';
import { useUsersStore } from '../accounts/useUsersStore';
import { showMessage } from '../ui/showMessage';
import { navigationRef } from '../routes/navigationRef';

function tellRefusals(): void {
  if (AppState.currentState !== 'active') return;
  for (const id of Object.keys(useUsersStore.getState().accounts)) {
    // Read afresh: telling one account's refusal changes the store.
    const account = useUsersStore.getState().accounts[id];
    const refusal = account?.refusedSignIn;
    if (!refusal || refusal.told) continue;
    useUsersStore.getState().markRefusalTold(id);
    showMessage({
      message: refusal.message,
      onPress: () => {
        if (navigationRef.isReady()) openSignInFor(navigationRef, account);
      },
    });
  }
}

export function useRefusedSignInNotice(): void {
  useEffect(() => {
    tellRefusals();
    const stopStore = useUsersStore.subscribe(tellRefusals);
    const stopAppState = AppState.addEventListener('change', tellRefusals);
    return () => {
      stopStore();
      stopAppState.remove();
    };
  }, []);
}
