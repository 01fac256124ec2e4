// The push-messaging service's permission, read through one narrow check of its answer.
import type * as NotificationsModule from 'expo-notifications';

// The push service's client is fetched by the first question (its own file on the web build).
const notifications = () => import('expo-notifications');

/** "other": not decided yet, or provisional on iOS. */
export type PushPermission = 'denied' | 'authorised' | 'other';

function readPermission(
  Notifications: typeof NotificationsModule,
  answer: unknown,
): PushPermission {
  if (typeof answer !== 'object' || answer === null || !('status' in answer)) {
    throw new Error('Не удалось узнать разрешение на пуш-уведомления');
  }
  const { status, ios } = answer as { status: unknown; ios?: { status?: unknown } };
  if (ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'other';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  if (status === Notifications.PermissionStatus.GRANTED) return 'authorised';
  return 'other';
}

export async function getPushPermission(): Promise<PushPermission> {
  const Notifications = await notifications();
  return readPermission(Notifications, await Notifications.getPermissionsAsync());
}

export async function requestPushPermission(): Promise<PushPermission> {
  const Notifications = await notifications();
  return readPermission(Notifications, await Notifications.requestPermissionsAsync());
}
