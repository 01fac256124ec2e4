// News notifications on the phones: local notifications of the system, held by the system itself
// until the end of the quiet hours.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { getPushPermission } from './pushPermission';
import type { Notifier } from './checkForNews';
import { newsData } from './openNews';

const CHANNEL_ID = 'news';

/**
 * Set by the first delivery on Android; later deliveries await the same promise, so the channel is
 * requested once per run of the app.
 */
let channelReady: Promise<unknown> | undefined;

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Оценки, задания и расписание',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  return channelReady;
}

export const newsNotifier: Notifier = {
  canNotify: async () => (await getPushPermission()) === 'authorised',
  deliver: async (id, message, address, at) => {
    // The trigger names this channel, so it must exist before the request is scheduled.
    await ensureChannel();
    // With quiet hours 22:00–07:00, news found at 23:10 comes with `at` 07:00 the next day;
    // without `at` the channel-only trigger shows it at once.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title: message.title, body: message.body, data: newsData(address) },
      trigger: at
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID }
        : { channelId: CHANNEL_ID },
    });
    // True for held messages too: `tellTimetable` then keeps no entry in `held` to tell again.
    return true;
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
