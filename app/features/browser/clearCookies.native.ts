import CookieManager from '@react-native-cookies/cookies';

/** Empties both cookie stores: the web views' (WebKit on iOS) and the system's, at once. */
export async function clearCookies(): Promise<void> {
  await Promise.all([CookieManager.clearAll(true), CookieManager.clearAll(false)]);
}
