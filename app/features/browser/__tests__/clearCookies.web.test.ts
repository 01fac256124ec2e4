/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8080/"}
 */
import { clearCookies, cookiePaths } from '../clearCookies.web';

test('the paths: the app and every level of the engines served on its origin', () => {
  expect(
    cookiePaths('http://127.0.0.1:8080', [
      'http://127.0.0.1:8080/engines/spb',
      'http://127.0.0.1:8080/engines/tatar/',
      'https://edu.tatar.ru',
      'http://127.0.0.1:9999/engines/x',
    ]).sort(),
  ).toEqual(
    [
      '/',
      '/engines',
      '/engines/',
      '/engines/spb',
      '/engines/spb/',
      '/engines/tatar',
      '/engines/tatar/',
    ].sort(),
  );
});

test('the cookies that the page can see are gone', async () => {
  document.cookie = 'X-JWT-Token=abc; Path=/';
  document.cookie = 'theme=dark';
  expect(document.cookie).toContain('X-JWT-Token=abc');
  await clearCookies();
  expect(document.cookie).toBe('');
});
