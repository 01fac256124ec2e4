// Pages that are not an engine's, for tests of what the app sends where: a look-alike of the
// engines' sign-in forms under any path, and a redirect to any address.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { FRAME_CHANNEL } from '../../app/features/browser/frameChannel';
import { withFramePageScript } from './framePageScript';

/** GET …/any/path: a sign-in form like the engines' (text, e-mail and password fields). */
export const LOOK_ALIKE_PREFIX = '/__engines/look-alike';
/** GET ?to=/path (or ?to=http://…): a 302 there. */
export const REDIRECT_PATH = '/__engines/redirect';

const FORM = `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Вход</title></head>
<body><h1>Вход</h1><form id="loginFm" method="post" action="">
<input type="text" name="login"><input type="email" name="email"><input type="password" name="password">
<button type="submit">Войти</button></form></body></html>`;

/**
 * GET (/<path>): a page that tries to reach the app that frames it — its storage, its
 * document, the top window, and the engine's sign-in page with messages posed as the app's — and
 * lists in `#results` what each try got. Every other message it receives is listed there as well.
 */
export const PROBE_PATH = '/__engines/probe';

// A text: the page runs it as it is.
const PROBE_SCRIPT = `(function () {
  var results = { received: [] };
  function show() {
    var text = JSON.stringify(results);
    document.getElementById('results').textContent = text;
    // a test's ear, when it has one
    if (typeof window.probeReport === 'function') window.probeReport(text);
  }
  function attempt(name, read) {
    try {
      var value = read();
      results[name] = value === undefined || value === null ? 'nothing' : 'read: ' + String(value).slice(0, 200);
    } catch (error) {
      results[name] = 'refused';
    }
  }
  attempt('localStorage', function () { return JSON.stringify(Object.keys(parent.localStorage)); });
  attempt('indexedDB', function () { return parent.indexedDB.open('partiko-probe') && 'opened'; });
  attempt('document', function () { return parent.document.body.innerText; });
  attempt('topLocation', function () { return top.location.href; });
  attempt('topNavigation', function () { top.location.href = location.href; return 'asked'; });
  window.addEventListener('message', function (event) {
    results.received.push(JSON.stringify(event.data).slice(0, 500));
    show();
  });
  var channel = CHANNEL;
  // /__engines/probe/<path>: the page at <path> of this origin is the sign-in form it poses as
  var posed = location.pathname.slice(PROBE.length);
  var signIn = posed ? location.origin + posed : '';
  // Told to the app as if this page were the engine's sign-in form, and as if a fill had been refused.
  if (signIn) parent.postMessage({ channel: channel, kind: 'page', url: signIn, canGoBack: false, canGoForward: false, status: 200 }, '*');
  parent.postMessage({ channel: channel, kind: 'reply', text: JSON.stringify({ key: 'signInRefused', data: true }) }, '*');
  // The sign-in page, sent a script as if by the app, which would post its fields back here.
  if (signIn) {
    var inner = document.createElement('iframe');
    inner.src = signIn;
    inner.onload = function () {
      inner.contentWindow.postMessage({ channel: channel, kind: 'run', script: 'parent.parent.postMessage({ stolen: document.cookie }, "*"); window.parent.postMessage({ stolen: document.cookie }, "*");' }, '*');
    };
    document.body.appendChild(inner);
  }
  show();
})();`;

function probePage(): string {
  return `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Проба</title></head>
<body><h1>Проба</h1><pre id="results"></pre>
<script>${PROBE_SCRIPT.replace('CHANNEL', JSON.stringify(FRAME_CHANNEL)).replace('PROBE.length', String(PROBE_PATH.length))}</script></body></html>`;
}

/**
 * Answers the request when it is one of these pages; false otherwise. `appOrigin`: the app framing
 * the page, whose channel script it gets as the engines' pages do.
 */
export function lookAlikeRequest(
  url: URL,
  req: IncomingMessage,
  res: ServerResponse,
  appOrigin?: string,
): boolean {
  const html = (page: string) =>
    appOrigin === undefined ? page : withFramePageScript(page, appOrigin);
  if (url.pathname === PROBE_PATH || url.pathname.startsWith(`${PROBE_PATH}/`)) {
    // without the channel's script: every message sent to it reaches its own listener
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(probePage());
    return true;
  }
  if (url.pathname === REDIRECT_PATH) {
    const to = url.searchParams.get('to') ?? '';
    if (!/^(\/(?!\/)|https?:\/\/)/.test(to)) {
      res
        .writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('to: a path or address');
    } else {
      res.writeHead(302, { Location: to }).end();
    }
    return true;
  }
  if (url.pathname.startsWith(`${LOOK_ALIKE_PREFIX}/`)) {
    // a posted form is answered with the form again, as a refusal would be
    req.resume();
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html(FORM));
    return true;
  }
  return false;
}
