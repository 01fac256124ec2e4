// For the whole run of the app: the widgets follow who is signed in (signing out clears them at once),
// the active pupil's settings, seen marks and the palette; and a press on a widget opens its screen.
import { useEffect } from 'react';
import { Appearance, Linking } from 'react-native';

import { whenStored } from '../../storage/persistStorage';
import { pupilKey } from '../../storage/pupilRecords';
import { SYSTEM_PALETTE } from '../../ui/theme/systemPalette';
import { useThemeState } from '../../ui/theme/useThemeState';
import { useUsersStore, type UsersState } from '../../accounts/useUsersStore';
import { useSeenState } from '../seen/useSeenState';
import { updateWidgets } from './updateWidgets';
import { pupilLinkId, readWidgetLink, type WidgetTarget } from './widgetLinks';

/** What of the users store the widgets show: the active pupil, its settings, how many pupils. */
function usersShown(state: Pick<UsersState, 'accounts' | 'activeAccountId' | 'activeUserId'>) {
  const { accounts, activeAccountId, activeUserId } = state;
  const active =
    activeAccountId === undefined || activeUserId === undefined
      ? undefined
      : accounts[activeAccountId]?.users?.[activeUserId];
  const count = Object.values(accounts).reduce(
    (sum, account) => sum + Object.keys(account?.users ?? {}).length,
    0,
  );
  return JSON.stringify([activeAccountId, activeUserId, active?.name, active?.settings, count]);
}

/** Starts following; gives the function that stops. */
export function watchWidgetInputs(): () => void {
  const refresh = () => void updateWidgets();
  const stops = [
    useUsersStore.subscribe((state, previous) => {
      if (usersShown(state) !== usersShown(previous)) refresh();
    }),
    useSeenState.subscribe((state, previous) => {
      const { activeAccountId, activeUserId } = useUsersStore.getState();
      if (activeAccountId === undefined || activeUserId === undefined) return;
      const key = pupilKey(activeAccountId, activeUserId);
      if (state.pupils[key]?.unseen !== previous.pupils[key]?.unseen) refresh();
    }),
    useThemeState.subscribe((state, previous) => {
      if (state.paletteName !== previous.paletteName) refresh();
    }),
    (() => {
      const subscription = Appearance.addChangeListener(() => {
        if (useThemeState.getState().paletteName === SYSTEM_PALETTE) refresh();
      });
      return () => subscription.remove();
    })(),
  ];
  return () => stops.forEach((stop) => stop());
}

/** Makes the pupil active and opens the screen (the navigation's, handed in from above). */
export type OpenPupilScreen = (address: {
  accountId: string;
  userId: string;
  target: WidgetTarget;
}) => Promise<void>;

/** Opens the screen of a widget's link for its pupil; other addresses are left alone. */
export async function openWidgetLink(url: string | null, open: OpenPupilScreen): Promise<void> {
  const link = url ? readWidgetLink(url) : undefined;
  if (!link) return;
  await whenStored(useUsersStore);
  for (const account of Object.values(useUsersStore.getState().accounts)) {
    for (const userId of Object.keys(account?.users ?? {})) {
      if (pupilLinkId(account.id, userId) !== link.pupil) continue;
      await open({ accountId: account.id, userId, target: link.target });
      return;
    }
  }
  // The pupil was signed out since the widget was drawn: the app opens as it is.
}

function logFailure(error: unknown): void {
  console.warn('Widget link', error instanceof Error ? error.message : error);
}

export function useWidgets(open: OpenPupilScreen): void {
  useEffect(() => {
    const stop = watchWidgetInputs();
    void updateWidgets();
    return stop;
  }, []);

  useEffect(() => {
    // The press that started the app, then those while it runs.
    Linking.getInitialURL()
      .then((url) => openWidgetLink(url, open))
      .catch(logFailure);
    const subscription = Linking.addEventListener('url', ({ url }) => {
      openWidgetLink(url, open).catch(logFailure);
    });
    return () => subscription.remove();
  }, [open]);
}
