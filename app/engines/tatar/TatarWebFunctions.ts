// The Tatarstan engine's site: the sign-in form filled with the stored account, the page shown on
// any other page of the site, the site's banners hidden.
import { TATAR_ORIGIN } from '../../settings';
import { tatarstanEngine } from './tatarstanEngine';
import { evaluateAt } from '../web/evaluate';
import { fillSignIn } from '../web/fillSignIn';
import { baseWebFunctions } from '../web/baseWebFunctions';
import { pathOnSite, siteAt } from '../web/pagePlaces';
import { DESKTOP_USER_AGENT, type WebFunctions } from '../web/WebFunctions';
import { hideElementsFn } from '../web/webPageScripts';

const SITE = siteAt(TATAR_ORIGIN);

export const TatarWebFunctions: WebFunctions = {
  ...baseWebFunctions(tatarstanEngine.site.defaultUrl),
  DEFAULT_USER_AGENT: DESKTOP_USER_AGENT,
  onLoadEnd(context) {
    const { url } = context.event;
    // Only on the engine's own pages: elsewhere the class may mean something else.
    if (!SITE || pathOnSite(SITE, url) === undefined) return;
    if (!fillSignIn(context, tatarstanEngine.site)) context.setVisible(true);
    try {
      evaluateAt(context.webview, [SITE], hideElementsFn, '.banners.row', null);
    } catch {
      // a page that takes no script keeps its banner
    }
  },
};
