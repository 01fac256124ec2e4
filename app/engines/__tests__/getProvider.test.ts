/*
 * Checks the lookup of providers by engine key, and that what the registry says of an engine
 * before its code is fetched agrees with the provider once loaded. The tests share
 * `loadedProviders`, the cache `getProvider` answers from: one puts a stub there, another empties
 * an entry so that the loader has to run. The tests over `KEYS` take their cases from `ENGINES`,
 * so an engine added there is checked too.
 */
import { createProvider } from '../createProvider';
import { getProvider, loadedProviders } from '../getProvider';
import { engineOf, ENGINES, hasListPeriods, renewsInBackground } from '../registry';

const KEYS = ENGINES.map((engine) => engine.key);

describe('getProvider', () => {
  afterEach(() => {
    delete loadedProviders.test;
  });

  // The last three names are found on a plain object through its prototype, so a lookup that did
  // not ask for own keys would return something other than undefined.
  test.each(['Неизвестный движок', '', 'toString', 'constructor', '__proto__'])(
    'finds nothing for "%s"',
    async (key) => {
      await expect(getProvider(key)).resolves.toBeUndefined();
      expect(hasListPeriods(key)).toBe(false);
    },
  );

  test('finds a registered provider by its key', async () => {
    const provider = createProvider({
      auth: {
        getStudents: async () => [],
        getAccountId: async (authData) => `Test:${authData.login.toLowerCase()}`,
      },
      periods: { getPeriodsWith: async () => [] },
      diary: { getDaysWithDay: async () => [] },
    });
    loadedProviders.test = provider;
    const found = await getProvider('test');
    expect(found).toBe(provider);
    await expect(found?.auth.getAccountId({ login: 'Ivan', password: 'x' }, {})).resolves.toBe(
      'Test:ivan',
    );
  });

  // The period keys are chosen from this before the provider's code is there: it must say what the
  // provider will do once loaded.
  test.each(KEYS)(
    'the list style known before loading %s is the loaded provider’s',
    async (key) => {
      // An earlier test may have left this provider cached; without it, the check below shows that
      // the call itself stores what it loads.
      delete loadedProviders[key];
      const before = hasListPeriods(key);
      const provider = await getProvider(key);
      expect(provider).toBeDefined();
      expect(loadedProviders[key]).toBe(provider);
      expect(before).toBe(provider?.periods.getAllPeriodsQuick !== undefined);
      await expect(getProvider(key)).resolves.toBe(provider);
    },
  );

  // Sessions are renewed, and sign-in screens chosen, by the engine's description alone.
  test.each(KEYS)('what is said of %s is what its provider can do', async (key) => {
    const provider = await getProvider(key);
    expect(renewsInBackground(key)).toBe(provider?.auth.backgroundLogin !== undefined);
    expect(engineOf(key)?.capabilities.signIn === 'password').toBe(
      provider?.auth.login !== undefined,
    );
  });
});
