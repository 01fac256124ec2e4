// The Petersburg engine's site: the sign-in form filled with the stored account, the page shown
// once the pupil's page is reached. The rest is as for Moscow.
import { SPB_DIARY_ORIGIN } from '../../settings';
import { evaluate } from './evaluate';
import { MosWebFunctions } from './MosWebFunctions';
import type { WebFunctions } from './WebFunctions';
import { fillSignInFn } from './webPageScripts';

export const SpbWebFunctions: WebFunctions = {
  ...MosWebFunctions,
  DEFAULT_URL: `${SPB_DIARY_ORIGIN}/login`,
  onNavigationStateChange(context) {
    try {
      if (context.event.url.includes('/student/my')) context.setVisible(true);
    } catch (error) {
      console.warn('SpbWebFunctions.onNavigationStateChange', error);
    }
  },
  onLoadEnd(context) {
    if (!context.event.url.includes('/login') || !context.account || !context.claimSignIn()) return;
    const { login, password } = context.account.authData;
    evaluate(context.webview, fillSignInFn, login, password, 'input[type=email]', false);
  },
};
