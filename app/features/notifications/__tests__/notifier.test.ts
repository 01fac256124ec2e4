// The phones' notifier: one system notification per pupil id, shown at once or held by the system
// until the quiet hours end.
import * as Notifications from 'expo-notifications';

import { newsNotifier } from '../notifier';
import { newsPupilId } from '../openNews';
import { pupilKey } from '../../../storage/pupilRecords';

// The granted status is what lets canNotify answer true at the end of the test. The schedule mock
// shows nothing and only records its arguments.
jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { DEFAULT: 3 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));

const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
/**
 * The const assertion keeps 'marks' a literal type, which the target's type needs to tell one
 * screen from another.
 */
const message = {
  title: 'Иванов Пётр',
  body: 'Новая оценка: 5 по физике',
  target: { screen: 'marks', period: 2 },
} as const;
const address = { accountId: 'Peterburg:ivanov', userId: 'u', target: message.target };

beforeEach(() => schedule.mockClear());

test('now, or at the end of the quiet hours, under the pupil id with the press address', async () => {
  const morning = new Date('2026-12-24T07:00:00+03:00');
  // Without a fourth argument the notification is due at once, and with one it is held until that
  // moment. Both use the same id.
  expect(await newsNotifier.deliver('news-u', message, address)).toBe(true);
  expect(await newsNotifier.deliver('news-u', message, address, morning)).toBe(true);
  const [[now], [later]] = schedule.mock.calls;
  // The data carries a digest of the pupil key in place of the account and pupil ids in the
  // address.
  expect(now).toMatchObject({
    identifier: 'news-u',
    content: {
      title: message.title,
      body: message.body,
      data: {
        news: { pupil: newsPupilId(pupilKey(address.accountId, 'u')), target: address.target },
      },
    },
  });
  // what the system keeps names no login
  expect(JSON.stringify(now.content)).not.toContain('ivanov');
  // The matcher refuses null and undefined, so even an immediate notification must have a trigger
  // object, just one without a date.
  expect(now.trigger).not.toHaveProperty('date');
  expect(later).toMatchObject({ identifier: 'news-u', trigger: { type: 'date', date: morning } });
  expect(await newsNotifier.canNotify()).toBe(true);
});
