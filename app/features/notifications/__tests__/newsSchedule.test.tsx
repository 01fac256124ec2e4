// The phones' background task: defined when the bundle loads, registered only while some pupil wants
// news, and a press on a notification that started the app opens where the news is.
import { renderHook, waitFor } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { petersburgAccountWith } from '../../../../jest/fixtures/petersburgAccount';
import { pupilKey } from '../../../storage/pupilRecords';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { checkForNews, digestId, newsId } from '../checkForNews';
import { NEWS_TASK, useNewsSchedule } from '../newsSchedule';
import { openNews } from '../openNews';
import { useNotificationSettings } from '../useNotificationSettings';
import { allSwitchesOff } from '../__fixtures__/switches';

// Jest lifts these mocks above the imports, so the schedule module already meets them while it
// loads, which is when it defines its task.
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  addExpirationListener: jest.fn(() => ({ remove: jest.fn() })),
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));
// The flag sits in an object that the mock also exports. The test can change it later, and
// isTaskRegisteredAsync reads the value of that moment.
jest.mock('expo-task-manager', () => {
  const registered = { value: false };
  return {
    registered,
    defineTask: jest.fn(),
    isTaskRegisteredAsync: jest.fn(async () => registered.value),
  };
});
// Two notifications are held for the same account but for different pupils, which lets the
// sign-out step show that only one is cancelled. The last response stands for the press that
// started the app and points to 24.12, unlike the held ones at 25.12.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => [
    {
      identifier: 'timetable-of-1',
      content: {
        data: {
          news: {
            accountId: 'Peterburg:ivanov',
            userId: '1',
            target: { screen: 'day', day: '25.12.2026' },
          },
        },
      },
    },
    {
      identifier: 'timetable-of-2',
      content: {
        data: {
          news: {
            accountId: 'Peterburg:ivanov',
            userId: '2',
            target: { screen: 'day', day: '25.12.2026' },
          },
        },
      },
    },
  ]),
  getLastNotificationResponseAsync: jest.fn(async () => ({
    notification: {
      request: {
        content: {
          data: {
            news: {
              accountId: 'Peterburg:ivanov',
              userId: '1',
              target: { screen: 'day', day: '24.12.2026' },
            },
          },
        },
      },
    },
  })),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
// Only the check itself is replaced. newsId and digestId stay real, so the ids expected at
// sign-out are built as the app builds them.
jest.mock('../checkForNews', () => ({
  ...jest.requireActual('../checkForNews'),
  checkForNews: jest.fn(),
}));
// Opening is replaced by a recorder, while the module's other functions keep working on the
// response data.
jest.mock('../openNews', () => ({
  ...jest.requireActual('../openNews'),
  openNews: jest.fn(async () => undefined),
}));

/**
 * Only pupil 1 belongs to the account, so the notification held for pupil 2 belongs to nobody who
 * signs out here.
 */
const account = petersburgAccountWith([{ id: '1', name: 'Ученик' }]);

test('the task runs the check and is registered only while news is wanted', async () => {
  // The task was defined during import, before any test ran, so its name and function are taken
  // from the first recorded call.
  const [[name, task]] = jest.mocked(TaskManager.defineTask).mock.calls;
  expect(name).toBe(NEWS_TASK);
  jest
    .mocked(checkForNews)
    .mockResolvedValueOnce({ skipped: false, checked: 1, delivered: 1, failed: 0 });
  await expect(task({ data: {}, error: null, executionInfo: {} as never })).resolves.toBe(
    BackgroundTask.BackgroundTaskResult.Success,
  );
  // A failing check must not reject the task: the error is caught, reported as Failed, and only
  // its message goes to the console.
  jest.mocked(checkForNews).mockRejectedValueOnce(new Error('offline'));
  // The warning is expected here, so it is kept out of the test output and the console is restored
  // afterwards.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(task({ data: {}, error: null, executionInfo: {} as never })).resolves.toBe(
    BackgroundTask.BackgroundTaskResult.Failed,
  );
  expect(warn).toHaveBeenCalledWith('News task', 'offline');
  warn.mockRestore();

  // The pupil and the permission are in place before the hook is rendered. No settings are stored
  // for the pupil, so the defaults, which want news, are what lead to registration.
  useUsersStore.getState().upsertAccount(account);
  useNotificationSettings.setState({ allowed: true, pupils: {} });
  // The flag exists only in the mock, hence the cast through unknown.
  const registered = (TaskManager as unknown as { registered: { value: boolean } }).registered;
  const hook = renderHook(() => useNewsSchedule());
  // Registration happens asynchronously after rendering, so the expectation is retried until it
  // holds.
  await waitFor(() =>
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(NEWS_TASK, {
      minimumInterval: 15,
    }),
  );
  // The press that started the app.
  await waitFor(() =>
    expect(openNews).toHaveBeenCalledWith({
      accountId: account.id,
      userId: '1',
      target: { screen: 'day', day: '24.12.2026' },
    }),
  );

  // The mocked registerTaskAsync does not change this flag, so the test sets it by hand before the
  // switches go off. The system then answers that there is a task to remove.
  registered.value = true;
  useNotificationSettings.getState().update(pupilKey(account.id, '1'), allSwitchesOff());
  await waitFor(() => expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(NEWS_TASK));
  hook.unmount();

  // Signed out: what was held for the pupil is dropped, and only that.
  useUsersStore.getState().fullLogout();
  // The hook is already unmounted, so this clean-up does not depend on it. These two ids follow
  // from the pupil key alone and are cancelled at once, without waiting.
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(
    newsId(pupilKey(account.id, '1')),
  );
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(
    digestId(pupilKey(account.id, '1')),
  );
  // This id is found only by reading the list of held notifications, which is asynchronous, so it
  // needs the wait.
  await waitFor(() =>
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('timetable-of-1'),
  );
  // Checked after the wait on purpose: before the list was read, this would hold whatever the code
  // did.
  expect(Notifications.cancelScheduledNotificationAsync).not.toHaveBeenCalledWith('timetable-of-2');
});
