import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { kv } from '../../storage/kv';
import { PUSH_QUESTION, PUSH_REQUESTED_KEY, usePushMessages } from '../usePushMessages';

// The push-messaging service's client, replaced at its module boundary.
jest.mock('expo-notifications', () => ({
  __esModule: true,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
const notifications = jest.requireMock<{
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
}>('expo-notifications');

const answer = (status: string, iosStatus?: number) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
  ...(iosStatus === undefined ? {} : { ios: { status: iosStatus } }),
});

let alert: jest.SpyInstance;

function renderPrompt() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => usePushMessages(), { wrapper });
}

/** Lets the permission query settle inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

function pressAlertButton(text: string) {
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  kv.clearAll();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  notifications.requestPermissionsAsync.mockResolvedValue(answer('granted'));
});

describe('the app asks once per installation', () => {
  test('its own question first; the system prompt only after "Разрешить"', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    renderPrompt();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect(title).toBe(PUSH_QUESTION);
    expect(message).toBeUndefined();
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Запретить', 'Разрешить']);
    expect(options).toEqual({ cancelable: false });
    expect(kv.getBoolean(PUSH_REQUESTED_KEY)).toBe(true);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    pressAlertButton('Разрешить');
    await waitFor(() => expect(notifications.requestPermissionsAsync).toHaveBeenCalled());
    await settle();
  });

  test('"Запретить" ends the matter, and a later visit does not ask again', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    const first = renderPrompt();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    pressAlertButton('Запретить');
    await settle();
    first.unmount();

    renderPrompt();
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

test.each([
  // [case, permission, flag before, flag after, silent requests]
  ['denied in the system settings: nothing asked, the flag set', answer('denied'), false, true, 0],
  ['already granted: the request repeated silently', answer('granted'), false, false, 1],
  ['provisional on iOS, already asked once: nothing', answer('granted', 3), true, true, 0],
] as const)('%s', async (_name, permission, flagBefore, flagAfter, requests) => {
  if (flagBefore) kv.set(PUSH_REQUESTED_KEY, true);
  notifications.getPermissionsAsync.mockResolvedValue(permission);
  renderPrompt();
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(kv.getBoolean(PUSH_REQUESTED_KEY) ?? false).toBe(flagAfter);
  expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
});

test('an answer of the service that cannot be read asks nothing', async () => {
  notifications.getPermissionsAsync.mockResolvedValue(undefined);
  renderPrompt();
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(kv.getBoolean(PUSH_REQUESTED_KEY)).toBeUndefined();
});
