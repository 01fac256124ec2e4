// The in-app browser screen, registered as "InAppBrowser" in each tab's stack.
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useActiveUser } from '../../accounts/useActiveUser';
import { LoadingSplash } from '../../ui/LoadingSplash';
import { useEngineCookieHold } from './useEngineCookieHold';
import type { InAppBrowserParams } from '../../routes/types';
import { BackButton } from '../../ui/BackButton';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { HoldFailed } from './HoldFailed';
import { Web } from './Web';
import { webFunctionsFor } from './webFunctionsMap';

function hostOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]+)/i.exec(url)?.[1];
}

/** The given title; otherwise the host of the page shown, or of the start address before that. */
export function inAppBrowserTitle(params: InAppBrowserParams | undefined): string {
  if (params?.title !== undefined) return params.title;
  const url = params?.displayUrl ?? params?.startUrl;
  return (url !== undefined && hostOf(url)) || '';
}

export function InAppBrowser() {
  const route = useRoute<RouteProp<{ InAppBrowser: InAppBrowserParams | undefined }>>();
  const user = useActiveUser(false);
  const title = inAppBrowserTitle(route.params);
  useDiaryNavOptions({ title, headerTitleAlign: 'center', headerLeft: () => <BackButton /> }, [
    title,
  ]);
  // the engine's shared cookie is this account's before the page loads, and stays so
  const hold = useEngineCookieHold(user?.accountId);
  if (hold.kind === 'waiting') return <LoadingSplash />;
  if (hold.kind === 'failed') return <HoldFailed message={hold.message} />;
  return (
    <Web
      showHeaderRightReload
      startUrl={route.params?.startUrl}
      webFunctions={webFunctionsFor(user?.engine)}
    />
  );
}
