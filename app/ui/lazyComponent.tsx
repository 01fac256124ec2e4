// Code that arrives when first shown: each import() becomes its own file of the web build, fetched
// the first time the component is drawn (the phones bundle it all, so it resolves at once there).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { FETCH_WHEN_SHOWN } from './codeOnDemand';
import { whenIdleAfterFirstScreen } from './firstScreen';
import { ScreenSkeleton } from './ScreenSkeleton';
import { useTheme } from './theme/useTheme';

export const CODE_LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте связь с интернетом.';
export const RETRY_TEXT = 'Повторить';

export type LazyComponent<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first drawing; a failure is left for the drawing to show. */
  preload(): Promise<void>;
};

/**
 * `load` gives the component; `placeholder` is drawn while its code is on the way (grey rows unless
 * said otherwise). A failed fetch shows a line with a retry button.
 *
 * Not React.lazy: a suspended screen is revealed no sooner than 300 ms after its fallback, so every
 * first opening would wait that long for code that comes from the device in a few milliseconds.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <ScreenSkeleton />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // the next try fetches again
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [code, setCode] = useState<{ Component: ComponentType<P> } | undefined>(() =>
      loaded ? { Component: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (code || failed) return;
      let live = true;
      fetchCode().then(
        (Component) => {
          if (live) setCode({ Component });
        },
        (error: unknown) => {
          // A developer's line; the user sees the text below.
          console.warn(
            'code did not load:',
            error instanceof Error ? error.message : String(error),
          );
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [code, failed]);
    if (code) return <code.Component {...props} />;
    if (failed) return <LoadFailure onRetry={() => setFailed(false)} />;
    return placeholder;
  }
  Lazy.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  // The phones hold the code: it is evaluated once the first screen is up, not with the start.
  if (!FETCH_WHEN_SHOWN) void whenIdleAfterFirstScreen().then(Lazy.preload);
  return Lazy;
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fill}>
      <Text style={[styles.text, { color: colors.textOnRow }]}>{CODE_LOAD_FAILED_TEXT}</Text>
      <Button text={RETRY_TEXT} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
