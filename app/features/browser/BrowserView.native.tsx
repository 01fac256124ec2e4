// The hidden browser's page on phones: react-native-webview with the system's shared cookie store.
import { WebView } from 'react-native-webview';

import type { BrowserViewProps } from './BrowserViewProps';

export function BrowserView({
  uri,
  cacheEnabled,
  userAgent,
  attach,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onLoadProgress,
  onNavigationStateChange,
  onShouldStartLoad,
  onHttpError,
}: BrowserViewProps) {
  return (
    <WebView
      ref={attach}
      source={{ uri }}
      originWhitelist={['*']}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      cacheEnabled={cacheEnabled}
      userAgent={userAgent}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      androidLayerType="hardware"
      decelerationRate="fast"
      onMessage={(event) => onMessage({ nativeEvent: { data: event.nativeEvent.data } })}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      onNavigationStateChange={(state) => onNavigationStateChange(state.url, state.loading)}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onHttpError={(event) => onHttpError(event.nativeEvent.statusCode, event.nativeEvent.url)}
    />
  );
}
