import appJson from '../../../app.json';
import { UPDATES_URL } from '../../settings';
import { getInstalledUpdateDescription } from '../updateService';

jest.mock('expo-updates', () => ({ __esModule: true, runtimeVersion: '1.4.0' }));
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
const mockUpdates = jest.requireMock<Record<string, unknown>>('expo-updates');

describe('the running package', () => {
  test.each([
    [
      'updates off (development, no server)',
      { isEnabled: false, isEmbeddedLaunch: false },
      'bundle',
    ],
    ['the package from the installation', { isEnabled: true, isEmbeddedLaunch: true }, 'bundle'],
    ['a downloaded update', { isEnabled: true, isEmbeddedLaunch: false }, '1.4.0(3f2a9c1d)'],
  ])('%s', async (_name, state, expected) => {
    Object.assign(mockUpdates, state, { updateId: '3f2a9c1d-5b6e-4f70-8a91-0c2d3e4f5a6b' });
    await expect(getInstalledUpdateDescription()).resolves.toBe(expected);
  });
});

test('the native build is given the update server that the settings name', () => {
  expect(appJson.expo.updates.url).toBe(UPDATES_URL);
});
