// The web build's own files are kept by its service worker (generated at build time), so the app
// starts without a network. A newer build is fetched in the background and waits: a page that starts
// while one waits hands over to it at once (one reload, before anything has been done); one found
// while the page is open is announced by a quiet line, and takes over at the next start.
import { afterFirstScreen } from '../ui/firstScreen';
import { useNewVersionState } from './useNewVersionState';

const SERVICE_WORKER_URL = '/sw.js';

async function register(): Promise<void> {
  // its own small file, fetched after the first screen
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(SERVICE_WORKER_URL);
  let handingOver = false;
  const takeOver = () => {
    if (handingOver) return;
    handingOver = true;
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  };
  worker.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister) takeOver();
    else useNewVersionState.getState().announce(takeOver);
  });
  await worker.register();
}

function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export function startWebAppUpdates(): void {
  // the development server serves no worker
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    register().catch((error: unknown) => {
      console.warn('service worker:', error instanceof Error ? error.message : String(error));
    });
  };
  // A build that waits takes over at once, before anything is done. Otherwise the worker's client
  // comes after the first screen, and the first visit's worker, which fetches every file of the
  // build, after the page's own files.
  const later = () => void afterFirstScreen().then(whenLoaded).then(start);
  navigator.serviceWorker
    .getRegistration()
    .then((registration) => (registration?.waiting ? start() : later()), later);
}
