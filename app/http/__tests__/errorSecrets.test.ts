/** @jest-environment node */
// Nothing secret may be reachable from a failure: errors end up in query state, flash messages and logs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_ACCOUNTS } from '../../../tools/engines/demoData';
import { startEngines, type RunningEngines } from '../../../tools/engines/server';
import { Req, httpClient } from '../Req';
import { NO_CONNECTION_TEXT, TIMEOUT_TEXT } from '../../domain/RequestError';
import { SDate } from '../../domain/SDate';
import { installNodeCookieJar } from '../nodeCookieJar';
import type { Account, EngineProvider, User } from '../../domain/types';

/**
 * Distinctive enough that a match can come only from the submitted password, not from ordinary
 * error wording.
 */
const WRONG_PASSWORD = 'Неверный-пароль-7Σq';
const TODAY = new Date('2026-12-23T09:00:00+03:00');

let engines: RunningEngines;
let spb: EngineProvider;
let tatar: EngineProvider;
let jar: ReturnType<typeof installNodeCookieJar>;

/** Every text reachable from `root`: own properties (enumerable or not), causes, nested records. */
function reachableTexts(root: unknown): string[] {
  const texts: string[] = [];
  // Client errors can link back to themselves through request and response, so each object is
  // walked once; without this the recursion would not end.
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      texts.push(value);
      return;
    }
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
    if (seen.has(value)) return;
    seen.add(value);
    // Entries of a Map or Set are not own properties, so the key walk below would miss them.
    if (value instanceof Map) {
      for (const [key, item] of value) {
        visit(key);
        visit(item);
      }
    }
    if (value instanceof Set) for (const item of value) visit(item);
    // A body held as bytes would otherwise show up only as numbers. The whole underlying buffer is
    // decoded, including bytes outside this view.
    if (ArrayBuffer.isView(value)) texts.push(Buffer.from(value.buffer).toString('utf8'));
    // A class's prototype holds code; its getters read instances, not the prototype itself (and
    // Node's deprecated ones warn when read).
    const isPrototype =
      Object.prototype.hasOwnProperty.call(value, 'constructor') &&
      (value as { constructor: { prototype?: unknown } }).constructor.prototype === value;
    // Unlike Object.keys, this also yields symbol and non-enumerable keys. String key names count
    // as texts too, since a secret may serve as a key.
    for (const key of Reflect.ownKeys(value)) {
      if (typeof key === 'string') texts.push(key);
      if (isPrototype && Object.getOwnPropertyDescriptor(value, key)?.get) continue;
      let item: unknown;
      // A getter may throw when read; that key is skipped and the walk goes on with the rest.
      try {
        item = (value as Record<PropertyKey, unknown>)[key];
      } catch {
        continue;
      }
      visit(item);
    }
  };
  visit(root);
  return texts;
}

function reaches(error: unknown, secret: string): boolean {
  return reachableTexts(error).some((text) => text.includes(secret));
}

/**
 * Both handlers go to one `then`, so the throw for an unexpected success is not caught by the
 * second handler: it fails the test instead of being returned as the error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Port 0 lets the system pick a free port; closing the server before returning leaves a port where
 * a connection is refused.
 */
async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Changes the default of the one shared client, so calls must not overlap. The `await` in the
 * return matters: without it `finally` would restore the old timeout before `run` has settled.
 */
async function withTimeout<T>(ms: number, run: () => Promise<T>): Promise<T> {
  const timeout = httpClient.defaults.timeout;
  httpClient.defaults.timeout = ms;
  try {
    return await run();
  } finally {
    httpClient.defaults.timeout = timeout;
  }
}

beforeAll(async () => {
  // Slow answers take 1000 ms while the tests cut the client's timeout to 200 ms, so the client
  // gives up first.
  engines = await startEngines({ port: 0, today: TODAY, slowMs: 1000 });
  // The origins are set before the providers are loaded below, so code that reads them while
  // loading already finds the local engines.
  process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  spb = jest.requireActual<{ peterburgProvider: EngineProvider }>(
    '../../engines/spb/peterburgProvider',
  ).peterburgProvider;
  tatar = jest.requireActual<{ tatarstanProvider: EngineProvider }>(
    '../../engines/tatar/tatarstanProvider',
  ).tatarstanProvider;
  jar = installNodeCookieJar();
});

afterAll(async () => {
  await engines.close();
});

// A slow fault left in place would also delay the requests of the following tests.
afterEach(() => engines.clearFaults());

// Control for the tests below: if the search could not find a password that is there, their
// `false` results would prove nothing.
test('the search finds a password in the HTTP client’s own error', async () => {
  const url = `http://127.0.0.1:${await closedPort()}/login`;
  const raw = await failureOf(httpClient.post(url, { password: WRONG_PASSWORD }));
  expect(reaches(raw, WRONG_PASSWORD)).toBe(true);
});

describe('a wrong password is reachable from no error', () => {
  // Providers are wrapped in functions because this table is built before `beforeAll` assigns
  // `spb` and `tatar`.
  test.each([
    ['Petersburg', () => spb, DEMO_ACCOUNTS.spb.login],
    ['Tatarstan', () => tatar, DEMO_ACCOUNTS.tatar.login],
  ])('%s refusal', async (_engine, provider, login) => {
    const error = await failureOf(provider().auth.login!({ login, password: WRONG_PASSWORD }, {}));
    expect(error).toBeInstanceOf(Error);
    expect(reaches(error, WRONG_PASSWORD)).toBe(false);
  });

  test('a refused connection with the password in the body', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/api/user/auth/login`;
    const error = await failureOf(Req.post(url, { login: 'x', password: WRONG_PASSWORD }));
    // Pins the kind of failure, so that the search below does not pass on some unrelated error.
    expect(error).toMatchObject({ message: NO_CONNECTION_TEXT });
    expect(reaches(error, WRONG_PASSWORD)).toBe(false);
  });

  test('a Tatarstan sign-in that times out', async () => {
    engines.setFault({ mode: 'slow', engine: 'tatar', path: '/logon' });
    const { login, password } = DEMO_ACCOUNTS.tatar;
    const error = await withTimeout(200, () =>
      failureOf(tatar.auth.login!({ login, password }, {})),
    );
    expect(error).toMatchObject({ message: TIMEOUT_TEXT });
    expect(reaches(error, password)).toBe(false);
  });
});

describe('a session token or cookie is reachable from no error', () => {
  test('Petersburg day that times out after sign-in', async () => {
    const authData = { login: DEMO_ACCOUNTS.spb.login, password: DEMO_ACCOUNTS.spb.password };
    const session = await spb.auth.login!(authData, {});
    const [student] = await spb.auth.getStudents(authData, session.sessionData, {});
    const account: Account = { id: 'a', engine: student.engine, authData, ...session, users: {} };
    const user: User = { ...student, accountId: 'a', settings: { showSaturday: true, target: 5 } };
    const token = String(session.sessionData.token);

    // Set only after sign-in and the student list have succeeded: the token must exist, and only
    // the lesson request should time out.
    engines.setFault({ mode: 'slow', engine: 'spb', path: 'lesson/list' });
    const error = await withTimeout(200, () =>
      failureOf(spb.diary.getDaysWithDay(account, user, new SDate('14.12.2026'))),
    );
    expect(error).toMatchObject({ message: TIMEOUT_TEXT });
    expect(reaches(error, token)).toBe(false);
    expect(reaches(error, authData.password)).toBe(false);
  });

  test('Tatarstan day that times out after sign-in', async () => {
    const authData = { login: DEMO_ACCOUNTS.tatar.login, password: DEMO_ACCOUNTS.tatar.password };
    // The result is dropped because this session lives in the cookie jar; the account below
    // therefore carries empty session data.
    await tatar.auth.login!(authData, {});
    const [student] = await tatar.auth.getStudents(authData, {}, {});
    const account: Account = {
      id: 'a',
      engine: student.engine,
      authData,
      sessionData: {},
      engineAccountData: {},
      users: {},
    };
    const user: User = { ...student, accountId: 'a', settings: { showSaturday: true, target: 5 } };
    // Takes the value out of a single `name=value` pair. With a second cookie the piece would hold
    // "; " and fail the pattern below, which also rejects values under 16 characters that might
    // match by chance.
    const cookie = jar.getCookieStringSync(engines.tatarOrigin).split('=')[1];
    expect(cookie).toMatch(/^\w{16,}$/);

    engines.setFault({ mode: 'slow', engine: 'tatar', path: '/user/diary/day' });
    const error = await withTimeout(200, () =>
      failureOf(tatar.diary.getDaysWithDay(account, user, new SDate('14.12.2026'))),
    );
    expect(error).toMatchObject({ message: TIMEOUT_TEXT });
    expect(reaches(error, cookie)).toBe(false);
  });
});
