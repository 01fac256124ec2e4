// Code that arrives when first shown: each import() becomes its own file of the web build, fetched
// the first time the component is drawn (the phones bundle it all, so it resolves at once there).
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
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
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = <ScreenSkeleton />,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // the next try fetches again
        pending = undefined;
        throw error;
      },
    ));

  // Replaced after a failed fetch: React keeps a lazy component's failure for good.
  let Code = lazy(fetchCode);

  function Lazy(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded component later would
    // mount the screen afresh and lose its state.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Code = lazy(fetchCode);
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={placeholder}>
          <Code {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Lazy.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // A developer's line; the user sees the text below.
    console.warn('code did not load:', error.message, info.componentStack?.split('\n')[1] ?? '');
  }

  render() {
    return this.state.failed ? <LoadFailure onRetry={this.props.onRetry} /> : this.props.children;
  }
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
