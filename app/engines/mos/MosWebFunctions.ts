// The in-app browser on a Moscow-protocol region's site: the login form filled with the stored
// account, the page shown once the diary is reached, promotions and banners taken away.
import { MOS_DIARY_ORIGIN, MOS_TEXTBOOK_ORIGIN } from '../../settings';
import type { Engine } from '../Engine';
import { moscowEngine } from './moscowEngine';
import { evaluateAt } from '../web/evaluate';
import { fillSignIn } from '../web/fillSignIn';
import { pathOnSite, siteAt } from '../web/pagePlaces';
import { baseWebFunctions } from '../web/baseWebFunctions';
import type { WebFunctions } from '../web/WebFunctions';
import { hideElementsFn, removeOnFrameFn } from '../web/webPageScripts';

const FILL_DELAY_MS = 1000;

/** The web functions of a region on the protocol, whose diary and textbook are at these origins. */
export function createMosWebFunctions(
  engine: Pick<Engine, 'site'>,
  diaryOrigin: string,
  textbookOrigin?: string,
): WebFunctions {
  const DIARY = siteAt(diaryOrigin);
  const TEXTBOOK = textbookOrigin === undefined ? undefined : siteAt(textbookOrigin);
  return {
    ...baseWebFunctions(engine.site.defaultUrl),
    onNavigationStateChange(context) {
      try {
        const { url } = context.event;
        fillSignIn(context, engine.site, FILL_DELAY_MS);
        if (pathOnSite(DIARY, url)?.includes('student_diary/student_diary')) {
          context.setVisible(true);
        }
        if (TEXTBOOK && pathOnSite(TEXTBOOK, url) !== undefined) {
          evaluateAt(
            context.webview,
            [TEXTBOOK],
            removeOnFrameFn,
            `${textbookOrigin}/studentpromo2020/`,
            '#modal-container',
          );
        }
      } catch (error) {
        console.warn('MosWebFunctions.onNavigationStateChange', error);
      }
    },
    onLoadEnd(context) {
      if (!DIARY || pathOnSite(DIARY, context.event.url) === undefined) return;
      const viewport = context.startUrl ? 'width=device-width, initial-scale=0.1' : null;
      evaluateAt(context.webview, [DIARY], hideElementsFn, '.digital-banner-wrapper', viewport);
    },
  };
}

export const MosWebFunctions: WebFunctions = createMosWebFunctions(
  moscowEngine,
  MOS_DIARY_ORIGIN,
  MOS_TEXTBOOK_ORIGIN,
);
