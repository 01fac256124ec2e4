/*
 * Drives the photo picker hook from the action sheet entry to the stored data address, with the
 * sheet, the system picker and the image manipulator replaced by mocks, then checks the size
 * arithmetic alone. A test opens the sheet and presses an entry by its text, and the pick runs
 * through the real pickPhoto. The sheets and the mock calls are recorded at module level, so they
 * are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { clearAll, getString } from '../../../storage/kv';
import * as flash from '../../../ui/showMessage';
import type { ActionSheetItem } from '../../../ui/useThemedActionSheet';
import { centredCut, fittedSize, PHOTO_CANCELLED_TEXT } from '../pickPhoto';
import { useStoredPhotoPicker } from '../useStoredPhotoPicker';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name begins with "mock"; the array is read when a sheet is shown, by which time it exists.
 */
const mockShown: ActionSheetItem[][] = [];
jest.mock('../../../ui/useThemedActionSheet', () => ({
  useThemedActionSheet: () => ({
    showActionSheet: (items: ActionSheetItem[]) => mockShown.push(items),
  }),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const mockManipulated = { crop: jest.fn(), resize: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      crop: (rect: unknown) => mockManipulated.crop(rect),
      resize: (size: unknown) => mockManipulated.resize(size),
      renderAsync: async () => ({ saveAsync: async () => ({ base64: 'QUJD' }) }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);

function entries(): string[] {
  return mockShown[mockShown.length - 1].map((i) => i.text);
}

async function choose(text: string) {
  const item = mockShown[mockShown.length - 1].find((i) => i.text === text);
  // The pick is asynchronous: the awaited act lets its steps and the state changes after them run
  // before the checks.
  await act(async () => item?.onPress?.());
}

beforeEach(() => {
  mockShown.length = 0;
  clearAll();
  // Forgets the calls but keeps the implementations, so the permission mocks go on granting
  // access.
  jest.clearAllMocks();
});

describe('useStoredPhotoPicker', () => {
  test('a library pick is cut and sized, stored as a data address; then four entries', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1000, height: 800 } as ImagePicker.ImagePickerAsset],
    });
    const { result } = renderHook(() =>
      useStoredPhotoPicker('avatar/1', { cropping: true, width: 500, height: 500 }),
    );
    act(() => result.current.showPicker());
    expect(entries()).toEqual(['Отмена', 'Сделать фото', 'Загрузить из медиатеки']);
    await choose('Загрузить из медиатеки');
    // The scale is min(1000/500, 800/500) = 1.6, so the cut is 800 by 800 and starts at (1000 -
    // 800) / 2 = 100.
    expect(mockManipulated.crop).toHaveBeenCalledWith({
      originX: 100,
      originY: 0,
      width: 800,
      height: 800,
    });
    expect(mockManipulated.resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    expect(getString('storedPhoto/avatar/1')).toBe('data:image/jpeg;base64,QUJD');
    expect(result.current.base64Photo).toBe('data:image/jpeg;base64,QUJD');
    expect(result.current.loading).toBe(false);

    act(() => result.current.showPicker());
    expect(entries()).toEqual([
      'Отмена',
      'Сделать фото',
      'Загрузить из медиатеки',
      'Удалить изображение',
    ]);
    await choose('Удалить изображение');
    expect(result.current.base64Photo).toBeUndefined();
  });

  test('a cancelled camera is a "danger" flash; a cancelled library only a log line', async () => {
    const message = jest.spyOn(flash, 'showMessage').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    const { result } = renderHook(() => useStoredPhotoPicker('background'));
    act(() => result.current.showPicker());
    await choose('Сделать фото');
    expect(message).toHaveBeenCalledWith({ type: 'danger', message: PHOTO_CANCELLED_TEXT });
    await choose('Загрузить из медиатеки');
    // Still the one message from the camera: pickPhoto throws the same error for both sources, and
    // the hook tells them apart.
    expect(message).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    expect(result.current.base64Photo).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });
});

describe('photo sizes', () => {
  // In the second case the height limits: min(1080/1170, 1920/2532) is about 0.758, the width 1170
  // × 0.758 rounds to 887, and the origin (1080 - 887) / 2 = 96.5 is floored to 96.
  test.each([
    [{ width: 1000, height: 800 }, { width: 500, height: 500 }, [100, 0, 800, 800]],
    [{ width: 1080, height: 1920 }, { width: 1170, height: 2532 }, [96, 0, 887, 1920]],
  ])('the centred cut of %j to %j', (from, to, [originX, originY, width, height]) => {
    expect(centredCut(from, to)).toEqual({ originX, originY, width, height });
  });

  test('a photograph is made smaller only when it exceeds the largest size', () => {
    expect(fittedSize({ width: 2000, height: 1000 }, 500, 500)).toEqual({
      width: 500,
      height: 250,
    });
    // Both ratios exceed 1 and the scale is capped there, so no new size is given and fittedSize
    // never enlarges a photograph.
    expect(fittedSize({ width: 400, height: 300 }, 500, 500)).toBeUndefined();
  });
});
