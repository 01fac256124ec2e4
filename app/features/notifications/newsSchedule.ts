// The phones' background check: a task the system runs now and then (at most every 15 minutes, when
// it sees fit), registered while any pupil wants notifications. Presses on its notifications open the
// app where the news is.
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { useEffect } from 'react';

import { followPupils } from '../../accounts/followPupils';
import { useUsersStore } from '../../accounts/useUsersStore';
import type * as Checking from './checkForNews';
import { digestId, newsId } from './newsIds';
import { dropSwitchedOff } from './heldNews';
import { newsNotifier } from './notifier';
import { newsPupilId, newsPupilOf, openNews, readNewsAddress } from './openNews';
import {
  anyPupilWantsNews,
  someKindSwitchedOff,
  useNotificationSettings,
} from './useNotificationSettings';

export const NEWS_TASK = 'partiko-news-check';

// Shown as banners while the app is open, too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Defined when the bundle loads: the system may start the app just to run it. The check's own code
// is evaluated when it first runs, not with every start of the app.
TaskManager.defineTask(NEWS_TASK, async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { checkForNews } = require('./checkForNews') as typeof Checking;
  const stop = new AbortController();
  const expiry = BackgroundTask.addExpirationListener(() => stop.abort());
  try {
    await checkForNews({ notifier: newsNotifier, signal: stop.signal });
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    console.warn('News task', error instanceof Error ? error.message : error);
    return BackgroundTask.BackgroundTaskResult.Failed;
  } finally {
    expiry.remove();
  }
});

// News held for the morning (or a digest for the evening) is not shown for a pupil signed out since.
async function cancelHeldOf(key: string): Promise<void> {
  await Promise.all(
    [newsId(key), digestId(key)].map((id) => Notifications.cancelScheduledNotificationAsync(id)),
  );
  // The changes of a day have an id per day.
  for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
    if (newsPupilOf(request.content.data) === newsPupilId(key)) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  }
}

followPupils({
  forget: (key) => {
    cancelHeldOf(key).catch(logFailure);
  },
});

// A kind switched off takes back what the system holds of it.
useNotificationSettings.subscribe((state, previous) => {
  if (someKindSwitchedOff(previous, state)) {
    dropSwitchedOff(previous, state, newsNotifier).catch(logFailure);
  }
});

async function syncRegistration(wanted: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(NEWS_TASK);
  if (wanted && !registered)
    await BackgroundTask.registerTaskAsync(NEWS_TASK, { minimumInterval: 15 });
  if (!wanted && registered) await BackgroundTask.unregisterTaskAsync(NEWS_TASK);
}

function logFailure(error: unknown): void {
  console.warn('News schedule', error instanceof Error ? error.message : error);
}

export function useNewsSchedule(): void {
  useEffect(() => {
    let wanted: boolean | undefined;
    const sync = () => {
      const now = anyPupilWantsNews();
      if (now === wanted) return;
      wanted = now;
      syncRegistration(now).catch(logFailure);
    };
    sync();
    const stopSettings = useNotificationSettings.subscribe(sync);
    const stopUsers = useUsersStore.subscribe(sync);
    return () => {
      stopSettings();
      stopUsers();
    };
  }, []);

  useEffect(() => {
    const open = (response: Notifications.NotificationResponse | null) => {
      const address = readNewsAddress(response?.notification.request.content.data);
      if (address) void openNews(address);
    };
    // The press that started the app, then the ones while it runs.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        open(response);
        if (response) return Notifications.clearLastNotificationResponseAsync();
        return undefined;
      })
      .catch(logFailure);
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    return () => subscription.remove();
  }, []);
}
