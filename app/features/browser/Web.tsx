// The in-app browser's body: the engine's page with its progress line and toolbar. Opened without an
// address, it signs in to the engine's site unseen and shows the page once the engine's own start
// page is reached (or after five seconds).
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useActiveAccount } from '../../accounts/useActiveAccount';
import { BottomBar } from '../../ui/BottomBar';
import { LoadingSplash } from '../../ui/LoadingSplash';
import { NavButton } from '../../ui/NavButton';
import { openLink } from '../../ui/openLink';
import { ProgressBar } from '../../ui/ProgressBar';
import { useHoldUpdateReload } from '../../updates/reloadHold';
import { DefaultFunctions } from './DefaultFunctions';
import type {
  WebFunctionContext,
  WebFunctions,
  WebPageEvent,
  WebPageHandle,
} from '../../engines/web/WebFunctions';
import { WebPage } from './WebPage';
import { chooseSource, type WebSource } from './webSource';

export const REVEAL_AFTER_MS = 5000;

// What the page itself loads; any other address goes to the system.
const PAGE_SCHEMES = /^(https?|about|data|blob|file):/i;

// The Android web view shows neither pictures nor office documents by themselves.
const GENERATED_PAGES = Platform.OS === 'android';

export interface WebProps {
  startUrl?: string;
  webFunctions?: WebFunctions;
  showHeaderRightReload?: boolean;
}

export function Web({
  startUrl,
  webFunctions = DefaultFunctions,
  showHeaderRightReload = false,
}: WebProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const account = useActiveAccount(false);
  // A page being read or a form being filled would not survive a restart into an update.
  useHoldUpdateReload();
  const { width, height } = useWindowDimensions();
  const [source, setSource] = useState<WebSource>(() =>
    chooseSource(startUrl, webFunctions.DEFAULT_URL, GENERATED_PAGES),
  );
  const [visible, setVisible] = useState(startUrl !== undefined);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [uri, setUri] = useState(startUrl ?? webFunctions.DEFAULT_URL);
  const [webview, setWebview] = useState<WebPageHandle | null>(null);

  // Read by the page's events, which must not go stale between drawings.
  const webviewRef = useRef<WebPageHandle | null>(null);
  const pageUrl = useRef(startUrl ?? webFunctions.DEFAULT_URL);
  const signInClaimed = useRef(false);
  const left = useRef(false);
  const latest = useRef({ account, webFunctions, startUrl, navigation });
  useLayoutEffect(() => {
    latest.current = { account, webFunctions, startUrl, navigation };
  });

  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), REVEAL_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useLayoutEffect(() => {
    if (!showHeaderRightReload) return;
    navigation.setOptions({
      headerRight: ({ tintColor }: { tintColor?: string }) => (
        <NavButton
          iconName="reload"
          size={18}
          color={tintColor}
          accessibilityLabel="Обновить страницу"
          onPress={() => webviewRef.current?.reload()}
        />
      ),
    });
  }, [navigation, showHeaderRightReload]);

  const attach = useCallback((handle: WebPageHandle | null) => {
    webviewRef.current = handle;
    setWebview(handle);
  }, []);

  const contextOf = (event: WebPageEvent): WebFunctionContext => ({
    event,
    webview: webviewRef.current,
    account: latest.current.account,
    setVisible,
    setUri,
    startUrl: latest.current.startUrl,
    pageUrl: () => pageUrl.current,
    claimSignIn: () => {
      if (signInClaimed.current) return false;
      signInClaimed.current = true;
      return true;
    },
  });

  const onNavigationStateChange = (event: WebPageEvent) => {
    if (left.current) return;
    pageUrl.current = event.url;
    latest.current.navigation.setParams({ displayUrl: event.url });
    latest.current.webFunctions.onNavigationStateChange?.(contextOf(event));
    setCanGoBack(event.canGoBack);
    setCanGoForward(event.canGoForward);
    setLoading(event.loading);
    setUri(event.url);
  };

  const onHttpError = (_status: number, url: string) => {
    if (left.current) return;
    left.current = true;
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    void openLink(url);
  };

  const page = (
    <WebPage
      source={source}
      userAgent={webFunctions.DEFAULT_USER_AGENT}
      attach={attach}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoad={(url) => {
        // An e-mail, telephone or app link on a page: the page cannot show it, the system can.
        if (!PAGE_SCHEMES.test(url)) {
          void openLink(url);
          return false;
        }
        return latest.current.webFunctions.onShouldStartLoadWithRequest({
          url,
          webview: webviewRef.current,
          setUrl: (address) => setSource({ uri: address }),
        });
      }}
      onHttpError={onHttpError}
      onLoadProgress={setProgress}
      onLoadEnd={(event) => {
        if (left.current) return;
        pageUrl.current = event.url;
        latest.current.webFunctions.onLoadEnd?.(contextOf(event));
      }}
      renderLoading={() => <ProgressBar loading progress={0.1} />}
    />
  );

  return (
    <View style={styles.fill} testID="in-app-browser">
      {!visible && <LoadingSplash />}
      <View
        style={visible ? styles.fill : [styles.offscreen, { left: -1000 - width, width, height }]}
      >
        {visible && <ProgressBar progress={progress} loading={loading} />}
        {page}
      </View>
      {visible && (
        <BottomBar browser={webview} canGoBack={canGoBack} canGoForward={canGoForward} url={uri} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offscreen: { position: 'absolute', top: 0 },
});
