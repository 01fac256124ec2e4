// Asks once per installation whether the app may send push messages: its own question first, the
// system's permission prompt only after a yes.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useMMKVBoolean } from 'react-native-mmkv';

import { useNotificationSettings } from '../features/notifications/useNotificationSettings';
import { kv } from '../storage/kv';
import { AsyncAlert } from '../ui/AsyncAlert';
import { getPushPermission, requestPushPermission } from '../features/notifications/pushPermission';

export const PUSH_REQUESTED_KEY = 'isFakePushRequested';
export const PUSH_QUESTION = 'Разрешить отправку пуш-уведомлений?';
const pushPermissionKey = ['pushPermission'] as const;

function logFailure(error: unknown): void {
  console.warn('Push permission', error instanceof Error ? error.message : error);
}

export function usePushMessages(): void {
  const queryClient = useQueryClient();
  const { data: status } = useQuery({
    queryKey: pushPermissionKey,
    queryFn: getPushPermission,
    retry: false,
  });
  const [asked = false, setAsked] = useMMKVBoolean(PUSH_REQUESTED_KEY, kv);

  useEffect(() => {
    if (status === undefined) return;
    // A yes turns news notifications on for every pupil who has not turned them off.
    if (status !== 'other') useNotificationSettings.getState().setAllowed(status === 'authorised');
    if (status === 'denied') {
      if (!asked) setAsked(true);
      return;
    }
    if (status === 'authorised') {
      // Silent when already granted; keeps the system's registration current.
      requestPushPermission().catch(logFailure);
      return;
    }
    if (asked) return;
    setAsked(true);
    AsyncAlert(PUSH_QUESTION, undefined, [{ text: 'Запретить' }, { text: 'Разрешить' }])
      .then(async (answer) => {
        if (answer !== 'Разрешить') return;
        queryClient.setQueryData(pushPermissionKey, await requestPushPermission());
      })
      .catch(logFailure);
  }, [status, asked, setAsked, queryClient]);
}
