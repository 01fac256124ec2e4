// iOS: asks for the app-tracking permission while it can still be asked. The identifier itself is
// never read.
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { useEffect, useState } from 'react';

export function useIDFA(ask = false): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!ask) return;
    let active = true;
    void (async () => {
      try {
        const { granted, canAskAgain } = await getTrackingPermissionsAsync();
        if (!granted && canAskAgain) await requestTrackingPermissionsAsync();
      } catch (error) {
        console.warn('Tracking permission', error instanceof Error ? error.message : error);
      }
      if (active) setDone(true);
    })();
    return () => {
      active = false;
    };
  }, [ask]);
  return done || !ask;
}
