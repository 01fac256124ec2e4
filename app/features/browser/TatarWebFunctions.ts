// The Tatarstan engine's site: the sign-in form filled with the stored account, the page shown on
// any other page of the site, the site's banners hidden.
import { TATAR_ORIGIN } from '../../settings';
import { evaluate } from './evaluate';
import { MosWebFunctions } from './MosWebFunctions';
import { DESKTOP_USER_AGENT, type WebFunctions } from './WebFunctions';
import { fillSignInFn, hideElementsFn } from './webPageScripts';

export const TatarWebFunctions: WebFunctions = {
  ...MosWebFunctions,
  DEFAULT_URL: `${TATAR_ORIGIN}/logon`,
  DEFAULT_USER_AGENT: DESKTOP_USER_AGENT,
  onNavigationStateChange() {},
  onLoadEnd(context) {
    const { url } = context.event;
    if (url.includes('/logon')) {
      if (context.account && context.claimSignIn()) {
        const { login, password } = context.account.authData;
        evaluate(context.webview, fillSignInFn, login, password, 'input[type=text]', true);
      }
    } else if (url.includes(`${TATAR_ORIGIN}/`)) {
      context.setVisible(true);
    }
    // Only on the engine's own pages: the class may mean something else on another site.
    if (url.startsWith(`${TATAR_ORIGIN}/`)) {
      try {
        evaluate(context.webview, hideElementsFn, '.banners.row', null);
      } catch {
        // a page that takes no script keeps its banner
      }
    }
  },
};
