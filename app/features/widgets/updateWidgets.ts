// The one way the app refreshes its home-screen widgets (see `refreshWidgets`). Calls in one tick (a
// week's answer saves six days at once) make one refresh. Nothing is refreshed before the start's
// first screen is up, and the widgets' code comes with the first refresh: the web build's start
// does not carry it.
import { afterFirstScreen } from '../../ui/firstScreen';

let queued: Promise<void> | undefined;

export function updateWidgets(): Promise<void> {
  queued ??= afterFirstScreen().then(async () => {
    queued = undefined;
    try {
      const { refreshWidgets } = await import('./refreshWidgets');
      await refreshWidgets();
    } catch (error) {
      // the code could not be fetched (offline, no worker): the next refresh tries again
      console.warn('Widgets', error instanceof Error ? error.message : error);
    }
  });
  return queued;
}
