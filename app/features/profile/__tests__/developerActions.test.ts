/*
 * Runs the two developer actions against the app's stores and checks what they leave behind, then
 * checks the initials made from a name. Every test starts with one signed-in account whose pupil
 * is active, because killToken changes the active account and returns early without one. The
 * native cookie module is replaced by a mock that reports success.
 */
import { act } from '@testing-library/react-native';

import {
  petersburgAccount,
  PETERSBURG_PUPIL_ID,
} from '../../../../jest/fixtures/petersburgAccount';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { allKeys, setString } from '../../../storage/kv';
import { queryCacheStore } from '../../../storage/queryCacheStore';
import { useThemeState } from '../../../ui/theme/useThemeState';
import { initialsOf } from '../../../ui/initialsOf';
import { clearMemory } from '../clearMemory';
import { INVALID_TOKEN, killToken } from '../killToken';

jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

beforeEach(() => {
  act(() => {
    const store = useUsersStore.getState();
    // The second field shows that killToken swaps the token and carries the rest of the session
    // data over.
    store.upsertAccount({ ...petersburgAccount, sessionData: { token: 't', refresh: 'r' } });
    store.setActiveUserId(PETERSBURG_PUPIL_ID, petersburgAccount.id);
  });
});

test('killToken replaces only the token of the active account and clears the cookies', () => {
  const cookies = jest.requireMock<{ default: { clearAll: jest.Mock } }>(
    '@react-native-cookies/cookies',
  );
  killToken();
  expect(useUsersStore.getState().accounts[petersburgAccount.id].sessionData).toEqual({
    token: INVALID_TOKEN,
    refresh: 'r',
  });
  expect(INVALID_TOKEN).toMatch(/^[0-9a-f]{32}$/);
  expect(cookies.default.clearAll).toHaveBeenCalled();
});

test('clearMemory empties the device store and the saved queries and starts the stores afresh', () => {
  // Values unlike the initial ones, so that the reset is visible below.
  act(() => useThemeState.getState().setPaletteName('dark'));
  act(() => useThemeState.getState().setBackgroundNameOrUrl('custom'));
  setString('storedPhoto/background', 'data:image/jpeg;base64,AA');
  // Saved queries live in a store of their own, which clearMemory empties key by key after
  // clearAll.
  queryCacheStore.set('q1', '{}');
  act(() => clearMemory());
  expect(useUsersStore.getState().accounts).toEqual({});
  expect(useUsersStore.getState().activeUserId).toBeUndefined();
  expect(useThemeState.getState()).toMatchObject({ paletteName: 'system' });
  expect(useThemeState.getState().backgroundNameOrUrl).toBeUndefined();
  expect(queryCacheStore.keys()).toEqual([]);
  expect(allKeys().filter((k) => k.startsWith('storedPhoto/'))).toEqual([]);
});

// A third word adds no initial, small letters become capitals, a doubled space makes no empty
// initial, and no name gives an empty string.
test.each([
  ['Иванов Иван Петрович', 'ИИ'],
  ['анна', 'А'],
  ['Иванов  Иван', 'ИИ'],
  [undefined, ''],
])('the initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
