import { Linking } from 'react-native';

/** Opens the address outside the app. A failure is only logged: the address may carry personal data. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    console.warn('Could not open link');
  }
}
