import { Linking } from 'react-native';

/**
 * An http or https address, which a browser page can show. Anything else (mailto:, tel:, sms:,
 * an app's own scheme) is for the system to open.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Opens the address outside the app. A failure is only logged: the address may carry personal data. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    console.warn('Could not open link');
  }
}
