// The stored login and password go into the engine's own sign-in form, and nowhere else: only
// when the page is that form's page by origin and path (checked on the reported address, again
// when the fill is sent, and once more by the page on its own location, which catches a page that
// moved on in between), and once per page screen, so a refused sign-in shows the engine's message
// instead of being repeated. Where the page's address is only its own word (the web build), the
// form is loaded again at its address before anything is sent.
import type { EngineSite } from './EngineSite';
import { evaluateAt } from './evaluate';
import { isAt, signInPages } from './pagePlaces';
import type { WebFunctionContext } from './WebFunctions';
import { fillSignInFn, SIGN_IN_REFUSED_REPLY, watchRefusalFn } from './webPageScripts';

// How long the page is watched for the engine's refusal after the form was sent.
export const REFUSAL_WATCH_MS = 10000;

/** True when the page is the site's sign-in form (filled now, or `delayMs` later, or not again). */
export function fillSignIn(context: WebFunctionContext, site: EngineSite, delayMs = 0): boolean {
  const pages = signInPages(site);
  if (!isAt(pages, context.event.url)) return false;
  const { account, webview } = context;
  // A password the engine refused is not sent again, here either, until the user enters one.
  if (!account || account.refusedSignIn) return true;
  // The form that comes back after the fill may say the engine refused it (the in-app browser
  // records that when this screen filled it); the watch carries nothing but the engine's words.
  const watch = () =>
    evaluateAt(
      webview,
      pages,
      watchRefusalFn,
      site.signIn.refusal,
      REFUSAL_WATCH_MS,
      SIGN_IN_REFUSED_REPLY,
    );
  // A page that only says it is the form is loaded at that address first.
  if (context.event.unconfirmed) {
    webview?.confirmAddress?.(context.event.url);
    watch();
    return true;
  }
  if (!context.claimSignIn()) {
    watch();
    return true;
  }
  const { login, password } = account.authData;
  const { login: loginField, password: passwordField, send } = site.signIn;
  const fill = () => {
    // A page that has moved on meanwhile is not the form any more.
    if (!isAt(pages, context.pageUrl())) return;
    evaluateAt(webview, pages, fillSignInFn, login, password, {
      login: loginField,
      password: passwordField,
      send,
    });
    watch();
  };
  if (delayMs > 0) setTimeout(fill, delayMs);
  else fill();
  return true;
}
