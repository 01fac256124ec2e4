// The in-app browser's body: the engine's page with its progress line and toolbar. Opened without an
// address, it signs in to the engine's site unseen and shows the page once the engine's own start
// page is reached (or after five seconds).
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useActiveAccount } from '../../accounts/useActiveAccount';
import { useUsersStore } from '../../accounts/useUsersStore';
import { engineOf } from '../../engines/registry';
import { isAt, signInPages } from '../../engines/web/pagePlaces';
import { SIGN_IN_REFUSED_REPLY } from '../../engines/web/webPageScripts';
import { WRONG_CREDENTIALS_TEXT } from '../../domain/EngineAnswerError';
import { isRecord } from '../../storage/isRecord';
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

// What the page itself loads; any other address goes to the system, except files of the device,
// which no page may open.
const PAGE_SCHEMES = /^(https?|about|data|blob):/i;
const FILE_SCHEME = /^file:/i;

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
  // The page's address as last told, vouched for or not.
  const shownUrl = useRef(startUrl ?? webFunctions.DEFAULT_URL);
  const signInClaimed = useRef(false);
  // Back was pressed in the toolbar and its page has not come yet.
  const goingBack = useRef(false);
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

  // The toolbar's back: a step back that lands on the sign-in form this screen filled goes on past
  // it (see onNavigationStateChange).
  const toolbar = useMemo(
    () =>
      webview && {
        goBack: () => {
          // (a press with nothing to go back to moves nothing)
          goingBack.current = canGoBack;
          webview.goBack();
        },
        goForward: () => webview.goForward(),
      },
    [webview, canGoBack],
  );

  /** The page is the engine's sign-in form, filled by this screen. */
  const isFilledSignIn = (url: string): boolean => {
    const site = engineOf(latest.current.account?.engine)?.site;
    return signInClaimed.current && site !== undefined && isAt(signInPages(site), url);
  };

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
    if (!event.loading && goingBack.current) {
      goingBack.current = isFilledSignIn(event.url);
      if (goingBack.current) {
        if (event.canGoBack) webviewRef.current?.goBack();
        else leave();
        return;
      }
    }
    pageUrl.current = event.unconfirmed ? '' : event.url;
    shownUrl.current = event.url;
    latest.current.navigation.setParams({ displayUrl: event.url });
    latest.current.webFunctions.onNavigationStateChange?.(contextOf(event));
    setCanGoBack(event.canGoBack);
    setCanGoForward(event.canGoForward);
    setLoading(event.loading);
    setUri(event.url);
  };

  const leave = () => {
    left.current = true;
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
  };

  const onHttpError = (_status: number, url: string) => {
    if (left.current) return;
    leave();
    void openLink(url);
  };

  // The page's one reply that counts: the engine refused the password this screen typed, which
  // is then not typed again, here or by any renewal, until the user signs in anew.
  const onMessage = (data: string) => {
    const { account } = latest.current;
    if (!account || !isFilledSignIn(shownUrl.current)) return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (!isRecord(message) || message.key !== SIGN_IN_REFUSED_REPLY) return;
    useUsersStore
      .getState()
      .markSignInRefused(account.id, account.authData, WRONG_CREDENTIALS_TEXT);
  };

  const page = (
    <WebPage
      source={source}
      userAgent={webFunctions.DEFAULT_USER_AGENT}
      attach={attach}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
      onShouldStartLoad={(url) => {
        if (FILE_SCHEME.test(url)) return false;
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
        if (left.current || goingBack.current) return;
        pageUrl.current = event.unconfirmed ? '' : event.url;
        shownUrl.current = event.url;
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
        <BottomBar browser={toolbar} canGoBack={canGoBack} canGoForward={canGoForward} url={uri} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offscreen: { position: 'absolute', top: 0 },
});
