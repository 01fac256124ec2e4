// The line of a waiting web build: announced politely when it appears, one button that takes over.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NewVersionLine } from '../NewVersionLine';
import { useNewVersionState } from '../useNewVersionState';

afterEach(() => act(() => useNewVersionState.setState({ takeOver: undefined })));

test('appears inside a polite live region and takes over on a press', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <NewVersionLine />
    </SafeAreaProvider>,
  );
  const region = screen.getByTestId('new-version');
  expect(region).toHaveProp('aria-live', 'polite');
  expect(screen.queryByRole('button')).toBeNull();

  const takeOver = jest.fn();
  act(() => useNewVersionState.getState().announce(takeOver));
  const button = within(region).getByRole('button', { name: 'Доступна новая версия. Обновить' });
  fireEvent.press(button);
  expect(takeOver).toHaveBeenCalledTimes(1);
});
