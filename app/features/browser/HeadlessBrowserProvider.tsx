// The app's one hidden browser for sign-in work. It runs off-screen in an overlay (headless), or is
// handed to a screen that shows it in its own layout (shown mode).
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HeadlessBrowserOperations, RequestHandler } from '../../engines/web/browserHandles';
import { CloseButton } from '../../ui/CloseButton';
import { lazyComponent } from '../../ui/lazyComponent';
import { ProgressBar } from '../../ui/ProgressBar';
import { useTheme } from '../../ui/theme/useTheme';
import { useHoldUpdateReload } from '../../updates/reloadHold';
import { defaultUserAgent } from './defaultUserAgent';
import { useControlledWebview } from './useControlledWebview';

export const NO_PROVIDER_TEXT = 'useHeadless must be used within HeadlessProvider';
export const PAGE_CLOSED_TEXT = 'Страница закрыта';

export interface HeadlessBrowser extends HeadlessBrowserOperations {
  /** Shown mode only: the page with its progress line, for the caller to place. */
  webview?: ReactElement;
}

interface ContextValue {
  operations: HeadlessBrowserOperations;
  webview?: ReactElement;
}

// The page itself is fetched when sign-in work first opens one.
const BrowserView = lazyComponent(
  () => import('./BrowserView').then((module) => module.BrowserView),
  null,
);

const HeadlessBrowserContext = createContext<ContextValue | undefined>(undefined);

interface Completion {
  resolve(): void;
  reject(error: Error): void;
}

export function HeadlessBrowserProvider({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const [attachments, controller] = useControlledWebview();
  const [url, setUrl] = useState<string>();
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(false);
  const [cacheEnabled, setCacheEnabled] = useState(true);
  const [forcedVisibility, setForcedVisibility] = useState(true);
  const [headless, setHeadless] = useState(true);

  // Read by the browser's events and by the operations, which must stay the same objects.
  const urlRef = useRef<string | undefined>(undefined);
  const requestsEnabled = useRef(true);
  const requestHandler = useRef<RequestHandler | undefined>(undefined);
  const urlChangeHandler = useRef<((url: string) => void) | undefined>(undefined);
  const errorHandler = useRef<((error: Error) => void) | undefined>(undefined);
  const closeHandler = useRef<(() => void) | undefined>(undefined);
  const completions = useRef(new Map<string, Completion>());
  // A flow's page (a Moscow sign-in) would not survive a restart into an update.
  useHoldUpdateReload(url !== undefined);

  const operations = useMemo<HeadlessBrowserOperations>(() => {
    const failPage = (address: string | undefined) => {
      if (address === undefined) return;
      const completion = completions.current.get(address);
      completions.current.delete(address);
      completion?.reject(new Error(PAGE_CLOSED_TEXT));
    };
    const goto = (address?: string): Promise<void> => {
      const target = address === '' ? undefined : address;
      if (urlRef.current !== target) failPage(urlRef.current);
      urlRef.current = target;
      setUrl(target);
      if (target === undefined) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        completions.current.set(target, { resolve, reject });
      });
    };
    return {
      ...controller,
      goto,
      timeout: controller.waitForTimeout,
      close() {
        void goto(undefined);
        controller.onlyOn(undefined);
        requestHandler.current = undefined;
        const handler = closeHandler.current;
        closeHandler.current = undefined;
        handler?.();
        errorHandler.current = undefined;
        urlChangeHandler.current = undefined;
        requestsEnabled.current = true;
        setForcedVisibility(false);
        setCacheEnabled(false);
      },
      onClose: (handler) => {
        closeHandler.current = handler;
      },
      setHeadless,
      setCacheEnabled,
      setRequestsEnabled: (enabled) => {
        requestsEnabled.current = enabled;
      },
      onUrlChange: (handler) => {
        urlChangeHandler.current = handler;
      },
      onRequest: (handler) => {
        requestHandler.current = handler;
      },
      setForcedVisibility,
      onError: (handler) => {
        errorHandler.current = handler;
      },
    };
  }, [controller]);

  useEffect(() => {
    const pages = completions.current;
    return () => {
      for (const completion of pages.values()) completion.reject(new Error(PAGE_CLOSED_TEXT));
      pages.clear();
    };
  }, []);

  const page =
    url === undefined ? undefined : (
      <View style={styles.fill}>
        <ProgressBar
          loading={loading}
          progress={progress}
          color={colors.primary}
          backgroundColor="white"
        />
        <BrowserView
          key={url}
          uri={url}
          cacheEnabled={cacheEnabled}
          userAgent={defaultUserAgent}
          attach={attachments.attach}
          onMessage={attachments.processMessage}
          onLoadStart={attachments.onLoadStart}
          onLoadProgress={setProgress}
          onNavigationStateChange={(address, isLoading) => {
            urlChangeHandler.current?.(address);
            setLoading(isLoading);
          }}
          onShouldStartLoad={(address) =>
            requestHandler.current ? requestHandler.current(address) : requestsEnabled.current
          }
          onHttpError={(status, address) => {
            errorHandler.current?.(new Error(`HTTP error ${status}. ${address}`));
          }}
          onLoadEnd={() => {
            attachments.onLoadEnd();
            const address = urlRef.current;
            if (address === undefined) return;
            const completion = completions.current.get(address);
            completions.current.delete(address);
            completion?.resolve();
          }}
        />
      </View>
    );

  // A new value on every drawing: a shown page follows the progress and loading state.
  const value: ContextValue = { operations, webview: headless ? undefined : page };

  return (
    <HeadlessBrowserContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {headless && page && (
          <View
            testID="headless-browser"
            style={[
              styles.overlay,
              { width, height, left: forcedVisibility ? 0 : -10000 - width },
              { backgroundColor: colors.rowBackgroundColor },
            ]}
          >
            <View style={styles.band} />
            <CloseButton position="absolute" top={70} onPress={() => operations.close()} />
            {page}
          </View>
        )}
      </View>
    </HeadlessBrowserContext.Provider>
  );
}

/** The hidden browser, in headless mode (default) or shown mode; closed when the caller goes away. */
export function useHeadlessBrowser({
  headless = true,
}: { headless?: boolean } = {}): HeadlessBrowser {
  const context = useContext(HeadlessBrowserContext);
  if (!context) throw new Error(NO_PROVIDER_TEXT);
  const { operations, webview } = context;

  useEffect(() => {
    operations.setHeadless(headless);
  }, [operations, headless]);

  useEffect(() => () => operations.close(), [operations]);

  return { ...operations, webview };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    zIndex: 1000,
    elevation: 1000,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  band: { height: 60 },
});
