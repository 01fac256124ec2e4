import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AsyncAlert, AsyncAlertHost } from '../AsyncAlert.web';

test('the web dialog answers with the pressed button and shows waiting questions in turn', async () => {
  render(<AsyncAlertHost />);
  let first: Promise<string> | undefined;
  let second: Promise<string> | undefined;
  act(() => {
    first = AsyncAlert('Первый вопрос?', 'Пояснение', [{ text: 'Нет' }, { text: 'Да' }]);
    second = AsyncAlert('Второй вопрос?', undefined, [{ text: 'Хорошо' }]);
  });
  expect(screen.getByText('Пояснение')).toBeOnTheScreen();
  expect(screen.queryByText('Второй вопрос?')).toBeNull();

  fireEvent.press(screen.getByText('Да'));
  await expect(first).resolves.toBe('Да');
  expect(screen.queryByText('Первый вопрос?')).toBeNull();

  fireEvent.press(screen.getByText('Хорошо'));
  await expect(second).resolves.toBe('Хорошо');
  expect(screen.queryByText('Второй вопрос?')).toBeNull();
});
