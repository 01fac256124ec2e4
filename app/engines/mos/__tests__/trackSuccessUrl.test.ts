import type { RequestHandler } from '../../web/browserHandles';
import { pageAt } from '../../web/pagePlaces';
import type { MosTokenResult } from '../moscowProvider';
import { NO_TOKEN_RESULT_TEXT, trackSuccessUrl } from '../trackSuccessUrl';

const SESSION: MosTokenResult = {
  sessionData: { pid: 9876543, token: 'token' },
  engineAccountData: { profiles: [{ id: 9876543, type: 'parent' }] },
};

const REDIRECT = pageAt('https://school.example', '/auth/callback');
const CODE_URL = 'https://school.example/auth/callback?code=abc';

function track(exchange: (url: string) => Promise<MosTokenResult>) {
  let handler: RequestHandler | undefined;
  const close = jest.fn();
  const result = trackSuccessUrl((h) => (handler = h), close, exchange, REDIRECT);
  return { result, close, request: (url: string) => handler?.(url) };
}

test('lets pages load, refuses the first address with "code=" and exchanges it once', async () => {
  const exchange = jest.fn(async () => SESSION);
  const { result, close, request } = track(exchange);
  expect(request('https://login.example/sps/login?redirect=x')).toBe(true);
  expect(request('')).toBe(true);
  expect(request('https://school.example/auth/callback?code=abc&state=1')).toBe(false);
  expect(request('https://school.example/auth/callback?code=abc&state=1')).toBe(false);
  await expect(result).resolves.toEqual(SESSION);
  expect(exchange).toHaveBeenCalledTimes(1);
  expect(exchange).toHaveBeenCalledWith('https://school.example/auth/callback?code=abc&state=1');
  expect(close).toHaveBeenCalledTimes(1);
});

test.each<[string, MosTokenResult]>([
  ['no profile id', { sessionData: { token: 'token' }, engineAccountData: {} }],
  ['no token', { sessionData: { pid: 1 }, engineAccountData: {} }],
])('a session with %s fails and leaves the browser open', async (_case, session) => {
  const { result, close, request } = track(async () => session);
  request(CODE_URL);
  await expect(result).rejects.toThrow(NO_TOKEN_RESULT_TEXT);
  expect(close).not.toHaveBeenCalled();
});

test('a failed exchange fails with its own error', async () => {
  const { result, request } = track(async () => {
    throw new Error('Необходимо войти заново');
  });
  request(CODE_URL);
  await expect(result).rejects.toThrow('Необходимо войти заново');
});

test.each([
  ['another site', 'https://school.example.evil/auth/callback?code=abc'],
  ['another path of the engine', 'https://school.example/auth/callbacks?code=abc'],
  ['a page under the redirect', 'https://school.example/auth/callback/x?code=abc'],
  ['"code=" outside the query', 'https://school.example/auth/callback#code=abc'],
  ['another parameter ending in "code="', 'https://school.example/auth/callback?smscode=abc'],
  ['an empty code', 'https://school.example/auth/callback?code='],
  ['a user name before the host', 'https://x@school.example/auth/callback?code=abc'],
])('a "code=" on %s is let load and never exchanged', async (_case, url) => {
  const exchange = jest.fn(async () => SESSION);
  const { request } = track(exchange);
  expect(request(url)).toBe(true);
  await Promise.resolve();
  expect(exchange).not.toHaveBeenCalled();
});
