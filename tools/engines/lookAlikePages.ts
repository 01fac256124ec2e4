// Pages that are not an engine's, for tests of what the app sends where: a look-alike of the
// engines' sign-in forms under any path, and a redirect to any address.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** GET …/any/path: a sign-in form like the engines' (text, e-mail and password fields). */
export const LOOK_ALIKE_PREFIX = '/__engines/look-alike';
/** GET ?to=/path (or ?to=http://…): a 302 there. */
export const REDIRECT_PATH = '/__engines/redirect';

const FORM = `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Вход</title></head>
<body><h1>Вход</h1><form id="loginFm" method="post" action="">
<input type="text" name="login"><input type="email" name="email"><input type="password" name="password">
<button type="submit">Войти</button></form></body></html>`;

/** Answers the request when it is one of these pages; false otherwise. */
export function lookAlikeRequest(url: URL, req: IncomingMessage, res: ServerResponse): boolean {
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
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(FORM);
    return true;
  }
  return false;
}
