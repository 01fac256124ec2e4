import { colors } from '../colors';
import { getColors } from '../getColors';
import { makeStyles } from '../makeStyles';
import { act, renderHook } from '@testing-library/react-native';

import { useTheme } from '../useTheme';
import { useThemeState, type ThemeState } from '../useThemeState';

describe('getColors', () => {
  test('green equals the defaults', () => {
    expect(getColors('green')).toEqual(colors);
  });

  test('an unknown palette name gives the defaults', () => {
    expect(getColors('purple')).toEqual(colors);
    expect(getColors('toString')).toEqual(colors);
  });

  test('orange puts black text on an orange header and keeps the other roles', () => {
    const orange = getColors('orange');
    expect(orange).toMatchObject({
      primary: '#f57c00',
      textOnPrimary: '#000',
      barStyle: 'dark-content',
    });
    expect(orange.rowBackgroundColor).toBe(colors.rowBackgroundColor);
  });

  test('dark overrides marks and rows and adds its own roles', () => {
    expect(getColors('dark')).toMatchObject({
      marks: 'rgba(100, 255, 218, 0.8)',
      rowBackgroundColor: '#1C1C1E',
      cardColor: 'rgba(28, 28, 30, 0.76)',
      serviceShareColor: 'rgba(255, 255, 255, 0.1)',
      searchBar: 'rgba(255, 255, 255, 0.1)',
      authBackgroundColor: '#000',
    });
  });

  test('darkBlue derived colours equal the table', () => {
    expect(getColors('darkBlue')).toMatchObject({
      primary: 'rgb(28, 39, 48)',
      tabsBackground: 'rgb(28, 39, 48)',
      button: 'rgb(40, 56, 70)',
      fileRow: 'rgb(40, 56, 70)',
      questionsSecondary: 'rgb(40, 56, 70)',
      rowBackgroundColor: 'rgb(33, 46, 57)',
      backgroundSecondary: 'rgb(40, 58, 76)',
      inactiveTab: 'rgba(255, 255, 255, 0.55)',
      cardColor: 'rgba(33, 48, 63, 0.76)',
      marks: 'rgba(100, 255, 218, 0.8)',
      good: 'rgba(18, 195, 189, 0.8)',
      problem: 'rgba(236, 96, 69, 0.8)',
      normal: 'rgba(255, 204, 0, 0.8)',
      nothing: 'rgba(216, 216, 219, 0.8)',
    });
  });
});

describe('makeStyles', () => {
  test('is built once per colours object and follows the palette', () => {
    const dark = getColors('dark');
    expect(makeStyles(dark)).toBe(makeStyles(getColors('dark')));
    expect(makeStyles(dark).mainWrapper.backgroundColor).toBe('#1C1C1E');
    // a role at an alpha replaces the colour's own alpha
    expect(makeStyles(colors).lessonNum.color).toBe('rgba(0, 0, 0, 0.62)');
  });
});

// One device store shared by every fresh load of the theme module, as across app starts.
let mockKv: unknown;
jest.mock('../../../storage/kv', () => {
  mockKv ??= jest.requireActual('../../../storage/kv');
  return mockKv;
});

const storedKv = () => mockKv as typeof import('../../../storage/kv');

function freshThemeState(): { getState(): ThemeState } {
  let store: { getState(): ThemeState } | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('../useThemeState')>('../useThemeState').useThemeState;
  });
  return store!;
}

describe('useThemeState', () => {
  test('a new install follows the system, without a background; persists under "theme" and reads it back', () => {
    const first = freshThemeState();
    expect(first.getState().paletteName).toBe('system');
    expect(first.getState().backgroundNameOrUrl).toBeUndefined();

    first.getState().setPaletteName('orange');
    first.getState().setBackgroundNameOrUrl('custom');

    const stored = JSON.parse(storedKv().getString('theme') ?? 'null');
    expect(stored).toEqual({
      state: { paletteName: 'orange', backgroundNameOrUrl: 'custom' },
      version: 1,
    });

    const second = freshThemeState();
    expect(second.getState()).toMatchObject({
      paletteName: 'orange',
      backgroundNameOrUrl: 'custom',
    });
  });

  test('a stored record of the wrong shape keeps the defaults', () => {
    storedKv().setString('theme', JSON.stringify({ state: { paletteName: 42 }, version: 1 }));
    expect(freshThemeState().getState().paletteName).toBe('system');
  });

  test('a choice stored before «Как в системе» existed stays', () => {
    storedKv().setString('theme', JSON.stringify({ state: { paletteName: 'green' }, version: 1 }));
    expect(freshThemeState().getState().paletteName).toBe('green');
  });
});

// The system's light or dark mode as the hook reads it.
let mockScheme: 'light' | 'dark' | null = null;
const mockSchemeListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  function useMockColorScheme() {
    return useSyncExternalStore(
      (listener: () => void) => {
        mockSchemeListeners.add(listener);
        return () => mockSchemeListeners.delete(listener);
      },
      () => mockScheme,
    );
  }
  return { __esModule: true, default: useMockColorScheme };
});

describe('useTheme', () => {
  afterEach(() => {
    mockScheme = null;
    act(() => useThemeState.getState().setPaletteName('green'));
  });

  test.each([
    ['system', 'dark', '#1C1C1E'],
    ['system', 'light', colors.rowBackgroundColor],
    ['system', null, colors.rowBackgroundColor],
    ['blue', 'dark', colors.rowBackgroundColor],
    ['dark', 'light', '#1C1C1E'],
  ] as const)('palette %s with the system in %s mode draws rows in %s', (palette, scheme, row) => {
    mockScheme = scheme;
    act(() => useThemeState.getState().setPaletteName(palette));
    const { result } = renderHook(() => useTheme());
    expect(result.current.paletteName).toBe(palette);
    expect(result.current.colors.rowBackgroundColor).toBe(row);
  });

  test('the system palette changes with the system’s mode while the app runs', () => {
    act(() => useThemeState.getState().setPaletteName('system'));
    const { result } = renderHook(() => useTheme());
    expect(result.current.colors.primary).toBe(colors.primary);
    act(() => {
      mockScheme = 'dark';
      for (const listener of mockSchemeListeners) listener();
    });
    expect(result.current.colors.primary).toBe('#1C1C1E');
  });

  test('follows the chosen palette and never reports a dark theme', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.colors).toEqual(colors);
    act(() => useThemeState.getState().setPaletteName('dark'));
    expect(result.current).toMatchObject({ isDark: false, paletteName: 'dark' });
    expect(result.current.colors.rowBackgroundColor).toBe('#1C1C1E');
    expect(result.current.styles.title.color).toBe('#fff');
  });
});
