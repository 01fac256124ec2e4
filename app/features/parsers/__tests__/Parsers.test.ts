/*
 * Looks providers up by engine key: unknown keys and names inherited from Object give undefined,
 * and a provider put into the shared `Parsers` table comes back as the same object.
 */
import { createParser } from '../createParser';
import { getParser, Parsers } from '../Parsers';

describe('getParser', () => {
  afterEach(() => {
    // `Parsers` is one object for the whole module, so an entry left here would reach later tests.
    delete Parsers.test;
  });

  test.each(['Неизвестный движок', '', 'toString', 'constructor', '__proto__'])(
    'finds nothing for "%s"',
    (key) => {
      expect(getParser(key)).toBeUndefined();
    },
  );

  test('finds a registered provider by its key', async () => {
    const provider = createParser({
      auth: {
        getStudents: async () => [],
        getAccountId: async (authData) => `Test:${authData.login.toLowerCase()}`,
      },
      periods: { getPeriodsWith: async () => [] },
      diary: { getDaysWithDay: async () => [] },
    });
    Parsers.test = provider;
    expect(getParser('test')).toBe(provider);
    await expect(
      getParser('test')?.auth.getAccountId({ login: 'Ivan', password: 'x' }, {}),
    ).resolves.toBe('Test:ivan');
  });
});
