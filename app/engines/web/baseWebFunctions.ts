// What every engine's in-app site starts from: its first page, a phone's user agent and every
// page allowed to load. Each engine adds its own filling and showing on top.
import { IPHONE_USER_AGENT, type WebFunctions } from './WebFunctions';

export function baseWebFunctions(defaultUrl: string): WebFunctions {
  return {
    DEFAULT_URL: defaultUrl,
    DEFAULT_USER_AGENT: IPHONE_USER_AGENT,
    onShouldStartLoadWithRequest: () => true,
  };
}
