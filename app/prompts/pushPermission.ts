// The push-messaging service's permission, read through one narrow check of its answer.
import * as Notifications from 'expo-notifications';

/** "other": not decided yet, or provisional on iOS. */
export type PushPermission = 'denied' | 'authorised' | 'other';

function readPermission(answer: unknown): PushPermission {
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
  return readPermission(await Notifications.getPermissionsAsync());
}

export async function requestPushPermission(): Promise<PushPermission> {
  return readPermission(await Notifications.requestPermissionsAsync());
}
