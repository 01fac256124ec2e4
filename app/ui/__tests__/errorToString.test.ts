import { errorToString } from '../errorToString';

const throwingGetter = Object.defineProperty({}, 'message', {
  get() {
    throw new Error('boom');
  },
});
const throwingProxy = new Proxy(
  {},
  {
    get() {
      throw new TypeError('revoked');
    },
  },
);

test.each<[string, unknown, string]>([
  ['a text', 'Неправильный логин или пароль', 'Неправильный логин или пароль'],
  ['an empty text', '', 'Произошла ошибка'],
  ['a blank text', '   ', 'Произошла ошибка'],
  ['an Error', new Error('Ошибка доступа'), 'Ошибка доступа'],
  [
    'an empty message and an error text',
    { message: '', error: 'Сессия истекла' },
    'Сессия истекла',
  ],
  ['message before error', { message: 'Первое', error: 'Второе' }, 'Первое'],
  ['a non-text message', { message: 42, error: 'Текст' }, 'Текст'],
  ['undefined', undefined, 'Произошла ошибка'],
  ['null', null, 'Произошла ошибка'],
  ['a number', 500, 'Произошла ошибка'],
  ['a plain object', { status: 500 }, 'Произошла ошибка'],
  ['a getter that throws', throwingGetter, 'Произошла ошибка'],
  ['a proxy that throws', throwingProxy, 'Произошла ошибка'],
])('%s', (_, error, expected) => {
  expect(errorToString(error)).toBe(expected);
});

test('uses the given fallback', () => {
  expect(errorToString({}, 'Не удалось войти')).toBe('Не удалось войти');
});
