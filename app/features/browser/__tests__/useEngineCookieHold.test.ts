// The in-app browser keeps the engine's shared cookie for its account while it is open.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { petersburgAccount } from '../../../../jest/fixtures/petersburgAccount';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { loadedProviders } from '../../../engines/getProvider';
import type { EngineProvider } from '../../../domain/types';
import { useEngineCookieHold } from '../useEngineCookieHold';

/**
 * The account's engine and the key in loadedProviders must be this same string, or the hook would
 * not find the provider set by the test.
 */
const ENGINE = 'Общий дневник';
const account = { ...petersburgAccount, id: 'Shared:aliya', engine: ENGINE };

/**
 * Only auth varies between the tests; the rest is there to satisfy the type. Whether holdSession
 * is present is what tells the two kinds of engine apart.
 */
function providerWith(auth: Partial<EngineProvider['auth']>): EngineProvider {
  return {
    auth: { getAccountId: jest.fn(), getStudents: jest.fn(), ...auth },
    periods: { getPeriodsWith: jest.fn() },
    diary: { getDaysWithDay: jest.fn() },
  };
}

beforeEach(() => {
  useUsersStore.setState({ accounts: { [account.id]: account } });
});

afterEach(() => {
  // loadedProviders is a shared module object, so a provider left in it would be used by the next
  // test.
  delete loadedProviders[ENGINE];
});

test('the page waits until the cookie is the account’s, and the hold ends with the browser', async () => {
  // Assigned when holdSession runs, since a promise's executor is called at once. It must
  // therefore not be called before the waitFor below has seen that call.
  let signedIn!: () => void;
  const release = jest.fn();
  const holdSession = jest.fn(() => ({
    ready: new Promise<void>((resolve) => (signedIn = resolve)),
    release,
  }));
  loadedProviders[ENGINE] = providerWith({ holdSession });

  const hook = renderHook(() => useEngineCookieHold(account.id));
  await waitFor(() => expect(holdSession).toHaveBeenCalledWith(account));
  expect(hook.result.current).toEqual({ kind: 'waiting' });
  // An async act lets the promise's continuation run and the hook render again before the next
  // check.
  await act(async () => signedIn());
  expect(hook.result.current).toEqual({ kind: 'ready' });
  // Being ready does not end the hold: it lasts until the unmount, which releases it exactly once.
  expect(release).not.toHaveBeenCalled();
  hook.unmount();
  expect(release).toHaveBeenCalledTimes(1);
});

test('an engine without a shared cookie holds nothing', async () => {
  // With no holdSession there is nothing to wait for, so the hook becomes ready without any
  // promise of the provider's.
  loadedProviders[ENGINE] = providerWith({});
  const hook = renderHook(() => useEngineCookieHold(account.id));
  await waitFor(() => expect(hook.result.current).toEqual({ kind: 'ready' }));
});

test('a cookie that could not be made the account’s never lets the page load', async () => {
  // The rejected promise is made inside the mock, so it exists only once the hook has asked for it
  // and can handle it. The error's message becomes the message of the failed state.
  const holdSession = jest.fn(() => ({
    ready: Promise.reject(new Error('Неправильный логин или пароль')),
    release: jest.fn(),
  }));
  loadedProviders[ENGINE] = providerWith({ holdSession });
  const hook = renderHook(() => useEngineCookieHold(account.id));
  await waitFor(() =>
    expect(hook.result.current).toEqual({
      kind: 'failed',
      message: 'Неправильный логин или пароль',
    }),
  );
});
