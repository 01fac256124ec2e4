// The web build's root (app/start.web.ts). A first visit (the app's page, nobody ever signed in on
// this browser) draws the engine list from the page's first script alone and fetches the rest of the
// app (navigation, the query layer, the tabs) once that list has been painted, so that they do not
// share a phone's thin line with it; the app's own list then takes its place in the same frame. Any
// other start fetches the app at once.
import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EngineSelectView } from './features/auth/EngineSelectView';
import { getString } from './storage/kv';
import { USERS_STORE_KEY } from './storage/usersStoreKey';
import { onAppListDrawn, pressInStandIn, StandInContext } from './ui/standIn';

/** The page's list of what only the rest of the app needs (scripts/preloadFirstScreen.ts). */
export const LATER_SCRIPTS_ID = 'partiko-later-scripts';

export function isFirstVisit(): boolean {
  return (
    location.pathname === '/' && location.search === '' && getString(USERS_STORE_KEY) === undefined
  );
}

interface LaterScripts {
  /** Loaded before the app's root is imported: the chunk its modules share with the others, and the
   * root's own chunk (both only define modules, so they may run in any order). */
  scripts: string[];
  /** Asked for beside them, so that importing it later finds it in. */
  ahead: string[];
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

function laterScripts(firstVisit: boolean): LaterScripts {
  const text = document.getElementById(LATER_SCRIPTS_ID)?.textContent;
  if (!text) return { scripts: [], ahead: [] };
  const listed: unknown = JSON.parse(text);
  if (typeof listed !== 'object' || listed === null) return { scripts: [], ahead: [] };
  const { common, app, signIn } = listed as Record<string, unknown>;
  // a start with a pupil needs no sign-in screens
  return {
    scripts: strings([...strings(common), app]),
    ahead: firstVisit ? strings([signIn]) : [],
  };
}

function preload(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} did not load`));
    document.head.appendChild(script);
  });
}

let loading: Promise<ComponentType> | undefined;

/** The shared chunk and the app's root; after a failure the next call tries again. */
function loadApp(firstVisit: boolean): Promise<ComponentType> {
  if (!loading) {
    const { scripts, ahead } = laterScripts(firstVisit);
    ahead.forEach(preload);
    // with the root's chunk in, its import finds it defined and asks for nothing
    loading = Promise.all(scripts.map(loadScript))
      .then(() => import('./App'))
      .then((module) => module.default);
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

export function FirstVisitShell() {
  const [firstVisit] = useState(isFirstVisit);
  const [standIn, setStandIn] = useState(firstVisit);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [waiting, setWaiting] = useState(false);
  const fetchApp = useCallback(() => {
    loadApp(firstVisit).then(
      (Root) => setApp(() => Root),
      (error: unknown) => console.warn('The app did not load', error),
    );
  }, [firstVisit]);
  // The app's own list is drawn: the stand-in goes in the same commit, unless a pointer is down on
  // it (a press whose end went to the other list would be lost): then right after that press.
  useLayoutEffect(() => {
    if (!standIn) return;
    let held = false;
    let drawn = false;
    const hide = () => setStandIn(false);
    const down = () => {
      held = true;
    };
    const up = () => {
      held = false;
      // after the press's click, which follows in the same task
      if (drawn) setTimeout(hide, 0);
    };
    const stop = onAppListDrawn(() => {
      drawn = true;
      if (!held) hide();
    });
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
    return () => {
      stop();
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointerup', up, true);
      document.removeEventListener('pointercancel', up, true);
    };
  }, [standIn]);
  useEffect(() => {
    if (!firstVisit) return fetchApp();
    // after the stand-in's paint: a frame's callbacks run before it, a task queued there after it
    const frame = requestAnimationFrame(() => setTimeout(fetchApp, 0));
    return () => cancelAnimationFrame(frame);
  }, [firstVisit, fetchApp]);
  return (
    <>
      {App ? <App /> : null}
      {standIn ? (
        <View style={StyleSheet.absoluteFill}>
          <StandInContext.Provider value>
            <SafeAreaProvider>
              <EngineSelectView
                onNavigate={() => {
                  pressInStandIn();
                  setWaiting(true);
                  fetchApp();
                }}
              />
            </SafeAreaProvider>
          </StandInContext.Provider>
          {waiting ? <ActivityIndicator color="#fff" style={styles.waiting} /> : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  waiting: { position: 'absolute', left: 0, right: 0, bottom: 80 },
});
