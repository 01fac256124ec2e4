// The Petersburg engine's site: the sign-in form filled with the stored account, the page shown
// once the pupil's page is reached.
import { SPB_DIARY_ORIGIN } from '../../settings';
import { peterburgEngine } from './peterburgEngine';
import { fillSignIn } from '../web/fillSignIn';
import { baseWebFunctions } from '../web/baseWebFunctions';
import { pathOnSite, siteAt } from '../web/pagePlaces';
import type { WebFunctions } from '../web/WebFunctions';

const SITE = siteAt(SPB_DIARY_ORIGIN);

export const SpbWebFunctions: WebFunctions = {
  ...baseWebFunctions(peterburgEngine.site.defaultUrl),
  onNavigationStateChange(context) {
    try {
      if (pathOnSite(SITE, context.event.url)?.startsWith('/student/my')) context.setVisible(true);
    } catch (error) {
      console.warn('SpbWebFunctions.onNavigationStateChange', error);
    }
  },
  onLoadEnd(context) {
    fillSignIn(context, peterburgEngine.site);
  },
};
