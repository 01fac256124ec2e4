// The in-app browser's page on the web build: a sandboxed frame of the engine's own origin, never
// the app's (other addresses open in a new tab). The app cannot reach into it (nor it into the app):
// the page's script, which the engines' server adds, tells where the page is and runs the scripts
// the app sends (FrameLink). A sign-in form the app did not load itself is loaded once more, so
// that only the page at its address gets the stored password.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ENGINES } from '../../engines/registry';
import { isAt, signInPages } from '../../engines/web/pagePlaces';
import type { WebPageEvent, WebPageHandle } from '../../engines/web/WebFunctions';
import { FrameLink } from './FrameLink';
import { frameSandbox, markedAddress } from './frameChannel';
import { engineFrameOrigins, isForeign } from './frameOrigins';
import type { WebPageProps } from './WebPageProps';

function isSignInAddress(url: string): boolean {
  return ENGINES.some((engine) => isAt(signInPages(engine.site), url));
}

export function WebPage(props: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const lastUrl = useRef('uri' in props.source ? props.source.uri : 'about:srcdoc');
  // Addresses loaded again to be confirmed: once each, whatever their page does.
  const confirmedOnce = useRef(new Set<string>());

  useLayoutEffect(() => {
    latest.current = props;
  });

  // The first address, when it is a sign-in form, is known for it from the start.
  const [first] = useState(() => {
    const uri = 'uri' in props.source ? props.source.uri : undefined;
    if (uri === undefined || !isSignInAddress(uri)) return { uri, src: uri };
    const [src, mark] = markedAddress(uri);
    return { uri, src, mark };
  });
  const linkRef = useRef<FrameLink | null>(null);

  useEffect(() => {
    const element = frameRef.current;
    const link: FrameLink = new FrameLink(() => element?.contentWindow, engineFrameOrigins(), {
      onPage: (page) => {
        lastUrl.current = page.url;
        const p = latest.current;
        if (!p.onShouldStartLoad(page.url)) {
          link.send({ kind: 'back' });
          return;
        }
        if (page.status >= 400) {
          p.onHttpError(page.status, page.url);
          return;
        }
        const event: WebPageEvent = {
          url: page.url,
          canGoBack: page.canGoBack,
          canGoForward: page.canGoForward,
          loading: false,
          ...(page.confirmed ? {} : { unconfirmed: true }),
        };
        p.onNavigationStateChange(event);
        p.onLoadProgress(1);
        p.onLoadEnd(event);
      },
      onLeave: () => {
        const p = latest.current;
        p.onLoadProgress(0.1);
        p.onNavigationStateChange({
          url: lastUrl.current,
          canGoBack: false,
          canGoForward: false,
          loading: true,
          unconfirmed: true,
        });
      },
      // Nothing of such a page can be known, nor sent to it.
      onSilentLoad: () =>
        latest.current.onNavigationStateChange({
          url: lastUrl.current,
          canGoBack: false,
          canGoForward: false,
          loading: false,
          unconfirmed: true,
        }),
      onReply: (text) => latest.current.onMessage(text),
    });
    if (first.mark !== undefined && first.uri !== undefined) {
      link.expectMark(first.mark);
      confirmedOnce.current.add(first.uri);
    }
    linkRef.current = link;
    const onMessage = (event: MessageEvent) => link.receive(event);
    window.addEventListener('message', onMessage);
    const load = (url: string) => {
      if (!element) return;
      link.leaving();
      element.src = url;
    };
    const handle: WebPageHandle = {
      injectJavaScript: (script) => {
        link.send({ kind: 'run', script });
      },
      goBack: () => link.send({ kind: 'back' }),
      goForward: () => link.send({ kind: 'forward' }),
      reload: () => {
        if (!link.send({ kind: 'reload' })) load(lastUrl.current);
      },
      confirmAddress: (url) => {
        if (!isSignInAddress(url) || confirmedOnce.current.has(url)) return;
        confirmedOnce.current.add(url);
        load(link.marked(url));
      },
    };
    const current = latest.current;
    current.attach(handle);
    current.onNavigationStateChange({
      url: lastUrl.current,
      canGoBack: false,
      canGoForward: false,
      loading: true,
      unconfirmed: true,
    });
    return () => {
      window.removeEventListener('message', onMessage);
      link.close();
      linkRef.current = null;
      latest.current.attach(null);
    };
  }, [first]);

  const { source } = props;
  const uri = 'uri' in source ? source.uri : undefined;
  const src = uri === first.uri ? first.src : uri;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={src}
        srcDoc={'html' in source ? source.html : undefined}
        sandbox={frameSandbox(isForeign(uri))}
        title="Страница сайта"
        onLoad={() => linkRef.current?.loaded()}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
