import { diaryTitle } from '../../features/diary/diaryTitle';
import { documentTitle } from '../documentTitle';

const route = (name: string) => ({ key: `${name}-1`, name });

test.each([
  [{ title: diaryTitle('08.09.2026') }, 'Diary', 'Дневник — вторник 8 сентября · Партико'],
  [{ title: 'Профиль' }, 'Students', 'Профиль · Партико'],
  // a route name is no title, nor is an empty one
  [{ title: 'Periods' }, 'Periods', 'Партико'],
  [{ title: '' }, 'InAppBrowser', 'Партико'],
  [undefined, 'Auth', 'Партико'],
])('%j on %s reads "%s"', (options, name, expected) => {
  expect(documentTitle(options, route(name))).toBe(expected);
});

test('a text that is no day still gives a title', () => {
  expect(diaryTitle('32.13.2026')).toBe('Дневник — 32.13.2026');
});
