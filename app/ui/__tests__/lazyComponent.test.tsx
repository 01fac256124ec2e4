import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CODE_LOAD_FAILED_TEXT, lazyComponent, RETRY_TEXT } from '../lazyComponent';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label}: ${count}`}</Text>
    </Pressable>
  );
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('the placeholder stands in until the code is there; later drawings need no fetch', async () => {
  const gate = deferred();
  const load = jest.fn(() => gate.promise.then(() => Counter));
  const LazyCounter = lazyComponent(load, <Text>Загружается</Text>);

  const first = render(<LazyCounter label="Первый" />);
  expect(screen.getByText('Загружается')).toBeOnTheScreen();
  gate.resolve();
  fireEvent.press(await screen.findByText('Первый: 0'));
  expect(screen.getByText('Первый: 1')).toBeOnTheScreen();
  // a new drawing of the parent keeps the screen's own state
  first.rerender(<LazyCounter label="Первый" />);
  expect(screen.getByText('Первый: 1')).toBeOnTheScreen();
  first.unmount();

  render(<LazyCounter label="Второй" />);
  expect(screen.getByText('Второй: 0')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch says so in Russian, and the retry fetches again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Counter>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Counter);
  const LazyCounter = lazyComponent(load);
  try {
    render(<LazyCounter label="Экран" />);
    expect(await screen.findByText(CODE_LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('code did not load:', 'Loading chunk failed');

    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Экран: 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    warn.mockRestore();
  }
});
