// The in-app browser's page on phones: react-native-webview sharing the system's cookie store.
import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebPageHandle } from '../../engines/web/WebFunctions';
import type { WebPageProps } from './WebPageProps';

/**
 * No `unconfirmed` flag is set, so Web records the address told here as the page's own.
 */
function eventOf(state: WebViewNativeEvent) {
  return {
    url: state.url,
    canGoBack: state.canGoBack,
    canGoForward: state.canGoForward,
    loading: state.loading,
  };
}

export function WebPage({
  source,
  userAgent,
  attach,
  onNavigationStateChange,
  onShouldStartLoad,
  onHttpError,
  onLoadProgress,
  onLoadEnd,
  onMessage,
  renderLoading,
}: WebPageProps) {
  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then with the view again, and Web's `attach` stores the handle in state, so a new
  // function per render would cause another render every time.
  const ref = useCallback(
    (view: WebView | null) => {
      // On unmount React passes null, which goes on to `attach` as null, so Web stops calling a
      // view that is gone.
      const handle: WebPageHandle | null = view && {
        // Each call goes through the view itself, which keeps its `this`. Unlike the web build's
        // handle, this one has no `confirmAddress`.
        injectJavaScript: (script) => view.injectJavaScript(script),
        goBack: () => view.goBack(),
        goForward: () => view.goForward(),
        reload: () => view.reload(),
      };
      attach(handle);
    },
    [attach],
  );
  return (
    <WebView
      ref={ref}
      source={source}
      userAgent={userAgent}
      originWhitelist={['*']}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      // no page reads the device's files, nor another origin through one
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      androidLayerType="hardware"
      decelerationRate="fast"
      startInLoadingState
      renderLoading={renderLoading}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onNavigationStateChange={(state) => onNavigationStateChange(eventOf(state))}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.url)}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onLoadEnd={(event) => onLoadEnd(eventOf(event.nativeEvent))}
    />
  );
}
