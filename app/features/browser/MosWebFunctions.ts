// The Moscow engine's site in the in-app browser: the login form filled with the stored account,
// the page shown once the diary is reached, promotions and banners taken away.
import { MOS_DIARY_ORIGIN, MOS_SCHOOL_ORIGIN, MOS_TEXTBOOK_ORIGIN } from '../../settings';
import { evaluate } from './evaluate';
import { IPHONE_USER_AGENT, type WebFunctions } from './WebFunctions';
import { fillMosSignInFn, hideElementsFn, removeOnFrameFn } from './webPageScripts';

/**
 * Counted from the navigation event that reports the password page, not from the end of its load.
 */
const FILL_DELAY_MS = 1000;

export const MosWebFunctions: WebFunctions = {
  DEFAULT_URL: `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/auth`,
  DEFAULT_USER_AGENT: IPHONE_USER_AGENT,
  // Web has already turned away device files and addresses outside its page schemes before it asks
  // here.
  onShouldStartLoadWithRequest: () => true,
  onNavigationStateChange(context) {
    try {
      const { url } = context.event;
      // The claim comes last because it succeeds once per Web screen: asked before the account
      // check, it would be spent on a visit with nothing to fill in.
      if (url.includes('methods/password') && context.account && context.claimSignIn()) {
        const { login, password } = context.account.authData;
        setTimeout(
          () => evaluate(context.webview, fillMosSignInFn, login, password),
          FILL_DELAY_MS,
        );
      }
      if (url.includes('student_diary/student_diary')) context.setVisible(true);
      // The closing slash keeps out a longer host name that merely begins with the same text.
      if (url.startsWith(`${MOS_TEXTBOOK_ORIGIN}/`)) {
        evaluate(
          context.webview,
          removeOnFrameFn,
          `${MOS_TEXTBOOK_ORIGIN}/studentpromo2020/`,
          '#modal-container',
        );
      }
    } catch (error) {
      // Caught here so that Web's handler goes on to update its toolbar state after this call.
      console.warn('MosWebFunctions.onNavigationStateChange', error);
    }
  },
  onLoadEnd(context) {
    if (!context.event.url.startsWith(`${MOS_DIARY_ORIGIN}/`)) return;
    // An address given by the caller gets the zoomed-out viewport; a browser opened without one
    // passes null.
    const viewport = context.startUrl ? 'width=device-width, initial-scale=0.1' : null;
    evaluate(context.webview, hideElementsFn, '.digital-banner-wrapper', viewport);
  },
};
