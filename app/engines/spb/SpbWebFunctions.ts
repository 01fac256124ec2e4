// The Petersburg protocol's site: the sign-in form filled with the stored account, the page shown
// once the pupil's page is reached.
import { SPB_DIARY_ORIGIN } from '../../settings';
import type { Engine } from '../Engine';
import { peterburgEngine } from './peterburgEngine';
import { fillSignIn } from '../web/fillSignIn';
import { baseWebFunctions } from '../web/baseWebFunctions';
import { pathOnSite, siteAt } from '../web/pagePlaces';
import type { WebFunctions } from '../web/WebFunctions';

/** The web functions of a region on the protocol, at its diary's origin. */
export function createSpbWebFunctions(engine: Pick<Engine, 'site'>, origin: string): WebFunctions {
  const SITE = siteAt(origin);
  return {
    ...baseWebFunctions(engine.site.defaultUrl),
    onNavigationStateChange(context) {
      try {
        if (pathOnSite(SITE, context.event.url)?.startsWith('/student/my'))
          context.setVisible(true);
      } catch (error) {
        console.warn('SpbWebFunctions.onNavigationStateChange', error);
      }
    },
    onLoadEnd(context) {
      fillSignIn(context, engine.site);
    },
  };
}

export const SpbWebFunctions: WebFunctions = createSpbWebFunctions(
  peterburgEngine,
  SPB_DIARY_ORIGIN,
);
