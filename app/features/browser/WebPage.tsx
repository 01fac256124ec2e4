// The in-app browser's page on the web build: a same-origin iframe (the local engines are served on
// the app's own origin). Links to another origin cannot be framed or scripted there, so they open in
// a new browser tab.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameAddress, responseStatus } from './frameWindow';
import type { WebPageEvent, WebPageHandle } from '../../engines/web/WebFunctions';
import type { WebPageProps } from './WebPageProps';

type FrameWindow = Window & {
  eval(code: string): unknown;
  navigation?: { canGoBack?: boolean; canGoForward?: boolean };
};

function eventOf(frame: FrameWindow, url: string, loading: boolean): WebPageEvent {
  return {
    url,
    canGoBack: frame.navigation?.canGoBack ?? false,
    canGoForward: frame.navigation?.canGoForward ?? false,
    loading,
  };
}

/** Links of the page that lead to another origin open in a new tab instead of the frame. */
function openForeignLinksInTabs(frame: FrameWindow): void {
  frame.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || link.origin === window.location.origin) return;
      if (!/^https?:$/.test(link.protocol)) return;
      event.preventDefault();
      window.open(link.href, '_blank', 'noopener');
    },
    true,
  );
}

export function WebPage(props: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const lastUrl = useRef('uri' in props.source ? props.source.uri : 'about:srcdoc');

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frameRef.current;
    const frame = () => element?.contentWindow as FrameWindow | null | undefined;
    const handle: WebPageHandle = {
      injectJavaScript(script) {
        const page = frame();
        if (!page || frameAddress(page) === undefined) return;
        try {
          page.eval(script);
        } catch (error) {
          console.warn('InAppBrowser injectJavaScript', error);
        }
      },
      goBack: () => frame()?.history.back(),
      goForward: () => frame()?.history.forward(),
      reload: () => {
        const page = frame();
        if (page && frameAddress(page) !== undefined) page.location.reload();
        else if (element) element.src = lastUrl.current;
      },
    };
    const current = latest.current;
    current.attach(handle);
    current.onNavigationStateChange({
      url: lastUrl.current,
      canGoBack: false,
      canGoForward: false,
      loading: true,
    });
    return () => latest.current.attach(null);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current?.contentWindow as FrameWindow | null | undefined;
    if (!frame) return;
    const p = latest.current;
    const url = frameAddress(frame);
    if (url === 'about:blank') return;
    if (url === undefined) {
      p.onNavigationStateChange({
        url: lastUrl.current,
        canGoBack: false,
        canGoForward: false,
        loading: false,
      });
      return;
    }
    lastUrl.current = url;
    if (!p.onShouldStartLoad(url)) {
      frame.history.back();
      return;
    }
    openForeignLinksInTabs(frame);
    frame.addEventListener('pagehide', () => {
      latest.current.onLoadProgress(0.1);
      latest.current.onNavigationStateChange(eventOf(frame, url, true));
    });
    const status = responseStatus(frame);
    if (status !== undefined && status >= 400) {
      p.onHttpError(status, url);
      return;
    }
    const event = eventOf(frame, url, false);
    p.onNavigationStateChange(event);
    p.onLoadProgress(1);
    p.onLoadEnd(event);
  };

  const { source } = props;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={'uri' in source ? source.uri : undefined}
        srcDoc={'html' in source ? source.html : undefined}
        title="Страница сайта"
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
