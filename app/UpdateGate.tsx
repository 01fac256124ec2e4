// Holds the app behind the splash while it still runs the package that came with the installation,
// until the update service has installed a newer one (restarting the app) or found none. On later
// starts the content shows at once and a found update is installed at the next return to the foreground.
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { hideLaunchScreen } from './launchScreen';
import { otaKeys } from './updates/otaKeys';
import {
  canUpdate,
  EMBEDDED_VERSION,
  isEmulator,
  syncUpdates,
  UPDATES_CHANNEL,
  type SyncStatus,
} from './updates/updateService';
import { useOTAState } from './updates/useOTAState';
import { useOTAVersionQuery } from './updates/useOTAVersionQuery';

export const UPDATE_RETRY_INTERVAL_MS = 200000;

export function UpdateGate({ splash, children }: { splash: ReactNode; children: ReactNode }) {
  const [skip] = useState(() => !canUpdate() || isEmulator());
  const version = useOTAVersionQuery().data;
  // Once the content has been let through it stays: a later check never takes the screen away.
  const [released, setReleased] = useState(false);
  const holding = version === EMBEDDED_VERSION && !released;

  useQuery({
    queryKey: otaKeys.check(UPDATES_CHANNEL, version),
    enabled: !skip && version !== undefined,
    queryFn: async () => {
      const immediate = holding;
      const onStatus = (status: SyncStatus) => {
        if (!immediate) return;
        hideLaunchScreen();
        if (status === 'upToDate') {
          useOTAState.getState().setIsLoading(false);
          setReleased(true);
        } else if (!useOTAState.getState().isLoading) {
          // Only when not already shown: setting it again would reset the progress.
          useOTAState.getState().setIsLoading(true);
        }
      };
      try {
        await syncUpdates({
          channel: UPDATES_CHANNEL,
          installNow: immediate,
          onStatus,
          onProgress: (share) => useOTAState.getState().setProgress(share),
        });
      } catch (error) {
        console.warn('Update check failed', error instanceof Error ? error.message : error);
        hideLaunchScreen();
        // Without a network the first start still reaches the app; the check goes on in the background.
        setReleased(true);
        throw error;
      }
      return true;
    },
    retry: false,
    refetchOnWindowFocus: 'always',
    refetchInterval: (query) => (query.state.status === 'error' ? UPDATE_RETRY_INTERVAL_MS : false),
  });

  if (skip) return <>{children}</>;
  if (version === undefined || holding) return <>{splash}</>;
  return <>{children}</>;
}
