// A strip at the top of a screen that tells while what the screen shows loads, and how it ended.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { textColorOn } from './theme/contrast';

/** The state of a query the bar watches (a TanStack query result is one). */
export interface LoadingBarQuery {
  isPending: boolean;
  isSuccess: boolean;
  isError: boolean;
}

const LOADING_COLOR = '#ffcc00';
const FAILED_COLOR = '#ec6045';
const LOADED_COLOR = '#12c3bd';
const HIDE_AFTER_MS = 800;

interface WatchedState {
  waiting: boolean;
  succeeded: boolean;
  failed: boolean;
}

interface BarState {
  visible: boolean;
  color: string;
  text?: string;
}

/** The bar's look for the watched queries' state; shows, then hides 800 ms after they settle. */
export function useLoadingBarState({ waiting, succeeded, failed }: WatchedState): BarState {
  const [bar, setBar] = useState<BarState>({ visible: false, color: LOADING_COLOR });
  const visible = useRef(false);
  useEffect(() => {
    visible.current = bar.visible;
  }, [bar.visible]);

  useEffect(() => {
    if (!visible.current && waiting) {
      visible.current = true;
      setBar({
        visible: true,
        color: LOADING_COLOR,
        text: succeeded ? 'Обновление...' : 'Загрузка...',
      });
      return undefined;
    }
    if (!visible.current || waiting) return undefined;
    setBar({
      visible: true,
      color: failed ? FAILED_COLOR : LOADED_COLOR,
      text: failed ? 'Ошибка загрузки' : 'Загружено!',
    });
    const timer = setTimeout(() => setBar((b) => ({ ...b, visible: false })), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting, succeeded, failed]);
  return bar;
}

/** Watches the queries of what its screen shows, given by the screen. */
export function LoadingBar({ queries }: { queries: readonly LoadingBarQuery[] }) {
  const bar = useLoadingBarState({
    waiting: queries.some((q) => q.isPending),
    succeeded: queries.some((q) => q.isSuccess),
    failed: queries.some((q) => q.isError),
  });
  if (!bar.visible) return null;
  const content = textColorOn(bar.color);
  return (
    <View style={[styles.bar, { backgroundColor: bar.color }]} testID="loading-bar">
      <Text style={[styles.text, { color: content }]}>{bar.text}</Text>
      <ActivityIndicator style={styles.spinner} color={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', fontSize: 17, flex: 1, textAlign: 'center', paddingLeft: 30 },
  spinner: { width: 30 },
});
