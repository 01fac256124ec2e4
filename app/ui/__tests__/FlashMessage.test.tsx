import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import LibraryFlashMessage from 'react-native-flash-message';

import { FlashMessage } from '../FlashMessage';
import { showMessage } from '../showMessage';

// Where the library placed the banner holding this text: its absolutely placed root sticks to
// the top or the bottom edge.
function bannerEdge(text: string): 'top' | 'bottom' | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
    if (style.position === 'absolute' && style.zIndex !== 9999999999) {
      if (style.top === 0) return 'top';
      if (style.bottom === 0) return 'bottom';
    }
    node = node.parent;
  }
  return undefined;
}

function emitKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number): void {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('messages shown before the host mounts appear once it mounts, one after another', () => {
  showMessage({ message: 'Нет соединения с сервером дневника', type: 'danger' });
  showMessage({ message: 'Домашнее задание скопировано' });
  render(<FlashMessage />);
  expect(screen.getByText('Нет соединения с сервером дневника')).toBeOnTheScreen();
  expect(screen.queryByText('Домашнее задание скопировано')).toBeNull();

  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryByText('Нет соединения с сервером дневника')).toBeNull();
  expect(screen.getByText('Домашнее задание скопировано')).toBeOnTheScreen();
});

test('banners appear at the top while the keyboard is open and at the bottom after it closes', () => {
  render(<FlashMessage />);
  emitKeyboard('keyboardDidShow', 300);
  act(() => showMessage({ message: 'Неправильный логин или пароль' }));
  expect(bannerEdge('Неправильный логин или пароль')).toBe('top');

  emitKeyboard('keyboardDidHide', 0);
  act(() => showMessage({ message: 'Ошибка доступа' }));
  expect(bannerEdge('Ошибка доступа')).toBe('bottom');
});

test('after the host is removed, messages go to the library host', () => {
  const { unmount } = render(<FlashMessage />);
  unmount();
  render(<LibraryFlashMessage position="top" />);
  act(() => showMessage({ message: 'Произошла ошибка' }));
  expect(bannerEdge('Произошла ошибка')).toBe('top');
});
