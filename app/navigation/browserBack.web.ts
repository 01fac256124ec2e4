// The browser's Back button moves back inside the app: one entry of the tab's history is kept
// behind the app's own, and a Back that reaches it goes back in the navigation instead (the lesson
// page, a sheet of the sign-in, another tab), then the app's entry is put on again. So Back never
// leaves the app for the page before it or for a blank tab; at the first screen it stays there.
import type { BackTarget } from './browserBackTypes';

const MARK = 'partiko';
const BEHIND = 'behind';
const APP = 'app';

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[MARK]
    : undefined;
}

function withMark(state: unknown, mark: string): Record<string, unknown> {
  const own = typeof state === 'object' && state !== null ? state : {};
  return { ...own, [MARK]: mark };
}

export function keepBackInApp(navigation: BackTarget): () => void {
  const { history } = window;
  // A reload keeps the entries: the app's one already has the other behind it.
  if (markOf(history.state) !== APP) {
    history.replaceState(withMark(history.state, BEHIND), '');
    history.pushState(withMark(null, APP), '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== BEHIND) return;
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
    history.pushState(withMark(null, APP), '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
