// News notifications in the browser: shown while the page is open and the user has allowed them. A
// browser cannot hold one for later, so news found in the quiet hours waits for a check after them.
import type { Notifier } from './checkForNews';
import { openNews } from './openNews';

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const newsNotifier: Notifier = {
  canNotify: async () => browserNotification()?.permission === 'granted',
  deliver: async (id, message, address, at) => {
    const Shown = browserNotification();
    if (at || !Shown) return false;
    const shown = new Shown(message.title, { body: message.body, tag: id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      void openNews(address);
    };
    return true;
  },
};
