// The hidden browser's page on the web build: a same-origin iframe. Scripts run in the frame's window
// and post back through a channel put on each page; loads and addresses come from the frame's
// navigation. Pages of other origins cannot be scripted (the real engines also forbid being framed),
// so this works for the local engines served on the app's own origin.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebviewHandle } from './ControlledWebview';
import { frameAddress, responseStatus } from './frameWindow';
import type { BrowserViewProps } from './BrowserViewProps';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(text: unknown): void };
  eval(code: string): unknown;
};

/** The page's channel to the app, put on every new page of the frame. */
function openChannel(frame: FrameWindow, post: (text: string) => void): void {
  frame.ReactNativeWebView = { postMessage: (text) => post(String(text)) };
}

export function BrowserView(props: BrowserViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  // Hidden between leaving a page and checking the next one, so a refused address is never shown.
  const [hidden, setHidden] = useState(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frameRef.current;
    const handle: WebviewHandle = {
      injectJavaScript(script) {
        const frame = element?.contentWindow as FrameWindow | null | undefined;
        if (!frame || frameAddress(frame) === undefined) return;
        try {
          frame.eval(script);
        } catch (error) {
          console.warn('Webview injectJavaScript', error);
        }
      },
    };
    const current = latest.current;
    current.attach(handle);
    current.onLoadStart();
    current.onNavigationStateChange(current.uri, true);
    return () => latest.current.attach(null);
  }, []);

  const onLoad = () => {
    const frame = frameRef.current?.contentWindow as FrameWindow | null | undefined;
    if (!frame) return;
    const p = latest.current;
    const url = frameAddress(frame);
    if (url === 'about:blank') return;
    if (url === undefined) {
      setHidden(false);
      p.onNavigationStateChange(p.uri, false);
      p.onLoadEnd();
      return;
    }
    if (!p.onShouldStartLoad(url)) {
      setHidden(true);
      frame.location.replace('about:blank');
      return;
    }
    openChannel(frame, (text) => latest.current.onMessage({ nativeEvent: { data: text } }));
    frame.addEventListener('pagehide', () => {
      setHidden(true);
      latest.current.onLoadStart();
      latest.current.onLoadProgress(0.1);
      latest.current.onNavigationStateChange(url, true);
    });
    const status = responseStatus(frame);
    if (status !== undefined && status >= 400) p.onHttpError(status, url);
    setHidden(false);
    p.onNavigationStateChange(url, false);
    p.onLoadProgress(1);
    p.onLoadEnd();
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={props.uri}
        title="Страница дневника"
        onLoad={onLoad}
        style={{ ...frameStyle, visibility: hidden ? 'hidden' : 'visible' }}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
