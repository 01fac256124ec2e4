import type { MosTokenResult } from '../../parsers/moscowParser';
import type { RequestHandler } from '../HeadlessBrowserProvider';
import { NO_TOKEN_RESULT_TEXT, trackSuccessUrl } from '../trackSuccessUrl';

const SESSION: MosTokenResult = {
  sessionData: { pid: 9876543, token: 'token' },
  engineAccountData: { profiles: [{ id: 9876543, type: 'parent' }] },
};

function track(exchange: (url: string) => Promise<MosTokenResult>) {
  let handler: RequestHandler | undefined;
  const close = jest.fn();
  const result = trackSuccessUrl((h) => (handler = h), close, exchange);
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
  request('https://school.example/?code=abc');
  await expect(result).rejects.toThrow(NO_TOKEN_RESULT_TEXT);
  expect(close).not.toHaveBeenCalled();
});

test('a failed exchange fails with its own error', async () => {
  const { result, request } = track(async () => {
    throw new Error('Необходимо войти заново');
  });
  request('https://school.example/?code=abc');
  await expect(result).rejects.toThrow('Необходимо войти заново');
});
