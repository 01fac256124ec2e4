// A question in the system's modal alert that only a button closes; completes with that button's text.
import { Alert } from 'react-native';

import type { AsyncAlertButton } from './asyncAlertTypes';

export type { AsyncAlertButton } from './asyncAlertTypes';

export function AsyncAlert(
  title: string,
  message: string | undefined,
  buttons: AsyncAlertButton[],
): Promise<string> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map(({ text }) => ({ text, onPress: () => resolve(text) })),
      { cancelable: false },
    );
  });
}

/** The system draws the alerts on the phone; only the web build needs a host. */
export function AsyncAlertHost() {
  return null;
}
