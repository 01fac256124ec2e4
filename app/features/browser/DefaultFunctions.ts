// Web functions for an engine without its own: the page as it comes.
import { IPHONE_USER_AGENT, type WebFunctions } from '../../engines/web/WebFunctions';

export const DefaultFunctions: WebFunctions = {
  DEFAULT_URL: '',
  DEFAULT_USER_AGENT: IPHONE_USER_AGENT,
  onShouldStartLoadWithRequest({ url }) {
    // Only the host: the rest of an address may carry personal data.
    console.info('InAppBrowser request', /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '');
    return true;
  },
};
