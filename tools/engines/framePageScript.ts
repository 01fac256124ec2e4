// The small script the local engines add to the pages they show inside the web app's in-app
// browser: the phones' web view runs the app's page scripts itself, a frame of another origin
// cannot, so this script is the page's end of the channel. It talks only with its own parent and
// only with the app's origin: it tells the app where the page is and posts the page scripts'
// replies, and runs what the app sends; a message from any other window or origin is dropped.

import { FRAME_CHANNEL } from '../../app/features/browser/frameChannel';

/** The script for a page framed by the app at `appOrigin`. */
export function framePageScript(appOrigin: string): string {
  return `(function (app, channel) {
  if (window.parent === window) return;
  var parent = window.parent;
  // Taken before the page's own scripts run, which might replace them.
  var run = window.eval;
  var post = parent.postMessage.bind(parent);
  var doc = Math.random().toString(36).slice(2);
  function tell(message) {
    message.channel = channel;
    post(message, app);
  }
  window.ReactNativeWebView = {
    postMessage: function (text) { tell({ kind: 'reply', text: String(text) }); }
  };
  function report() {
    var nav = window.navigation;
    var entry = performance.getEntriesByType('navigation')[0];
    tell({
      kind: 'page',
      url: location.href,
      canGoBack: !!(nav && nav.canGoBack),
      canGoForward: !!(nav && nav.canGoForward),
      status: (entry && entry.responseStatus) || 0,
      doc: doc
    });
  }
  // The first listener, before the page's: the app's messages reach no script of the page.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || typeof data !== 'object' || data.channel !== channel) return;
    event.stopImmediatePropagation();
    if (event.source !== parent || event.origin !== app) return;
    if (data.kind === 'run' && typeof data.script === 'string') run(data.script);
    else if (data.kind === 'back') history.back();
    else if (data.kind === 'forward') history.forward();
    else if (data.kind === 'reload') location.reload();
  }, true);
  // Links to another origin (the app's own among them) leave the frame for a tab of their own.
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.origin === location.origin || !/^https?:$/.test(link.protocol)) return;
    event.preventDefault();
    window.open(link.href, '_blank', 'noopener');
  }, true);
  window.addEventListener('pagehide', function () { tell({ kind: 'leave' }); });
  if (window.navigation) window.navigation.addEventListener('navigatesuccess', report);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report);
  else report();
})(${JSON.stringify(appOrigin)}, ${JSON.stringify(FRAME_CHANNEL)});`;
}

/** `html` with the script as the first thing its head runs. */
export function withFramePageScript(html: string, appOrigin: string): string {
  const tag = `<script>${framePageScript(appOrigin)}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length)
    );
  return tag + html;
}
