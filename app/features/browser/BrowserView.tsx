// The hidden browser's page on the web build: a sandboxed frame of the engine's own origin, never
// the app's. The app cannot reach into it (nor it into the app): the page's script, which the
// engines' server adds, tells where the page is and runs the scripts the app sends (FrameLink).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebviewHandle } from './ControlledWebview';
import { FrameLink } from './FrameLink';
import { frameSandbox } from './frameChannel';
import { engineFrameOrigins, isForeign } from './frameOrigins';
import type { BrowserViewProps } from './BrowserViewProps';

export function BrowserView(props: BrowserViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  // Hidden between leaving a page and checking the next one, so a refused address is never shown.
  const [hidden, setHidden] = useState(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const linkRef = useRef<FrameLink | null>(null);

  useEffect(() => {
    const element = frameRef.current;
    const endLoad = (url: string) => {
      const p = latest.current;
      setHidden(false);
      p.onNavigationStateChange(url, false);
      p.onLoadProgress(1);
      p.onLoadEnd();
    };
    const link: FrameLink = new FrameLink(() => element?.contentWindow, engineFrameOrigins(), {
      onPage: ({ url, status }) => {
        const p = latest.current;
        if (!p.onShouldStartLoad(url)) {
          setHidden(true);
          link.leaving();
          if (element) element.src = 'about:blank';
          return;
        }
        if (status >= 400) p.onHttpError(status, url);
        endLoad(url);
      },
      onLeave: () => {
        const p = latest.current;
        setHidden(true);
        p.onLoadStart();
        p.onLoadProgress(0.1);
      },
      onSilentLoad: () => endLoad(latest.current.uri),
      onReply: (text) => latest.current.onMessage({ nativeEvent: { data: text } }),
    });
    linkRef.current = link;
    const onMessage = (event: MessageEvent) => link.receive(event);
    window.addEventListener('message', onMessage);
    const handle: WebviewHandle = {
      injectJavaScript(script) {
        link.send({ kind: 'run', script });
      },
    };
    const current = latest.current;
    current.attach(handle);
    current.onLoadStart();
    current.onNavigationStateChange(current.uri, true);
    return () => {
      window.removeEventListener('message', onMessage);
      link.close();
      linkRef.current = null;
      latest.current.attach(null);
    };
  }, []);

  const onLoad = () => {
    if (frameRef.current?.getAttribute('src') === 'about:blank') return;
    linkRef.current?.loaded();
  };

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={props.uri}
        sandbox={frameSandbox(isForeign(props.uri))}
        title="Страница дневника"
        onLoad={onLoad}
        style={{ ...frameStyle, visibility: hidden ? 'hidden' : 'visible' }}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
