/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { encodeWin1251 } from '../../../tools/engines/badDay';

import {
  ABORTED_CODE,
  ABORTED_TEXT,
  BAD_ADDRESS_TEXT,
  NO_CONNECTION_TEXT,
  RequestError,
  TIMEOUT_TEXT,
  isAbortedError,
} from '../../domain/RequestError';
import { Req, USER_AGENT, extractHostname, httpClient } from '../Req';
import { decodeWin1251 } from '../decodeBody';
import { installNodeCookieJar } from '../nodeCookieJar';

/**
 * One request as the server received it: `url` holds path and query, header names come in lower
 * case from Node, and `body` is the whole text.
 */
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
/**
 * Known only once the server listens, so test bodies may use it, but tables of `test.each`, built
 * before `beforeAll` runs, may not.
 */
let base = '';
/**
 * Filled in the order in which requests were fully read; a followed redirect therefore adds two
 * entries.
 */
let seen: Seen[] = [];
// what "/bytes" answers
let bytesAnswer: { contentType?: string; body: Uint8Array } = { body: new Uint8Array() };

function reply(res: http.ServerResponse, status: number, body: string, headers = {}): void {
  res.writeHead(status, headers);
  res.end(body);
}

// One local server plays every site of these tests. It logs a request after reading its whole body
// and before answering, so once an answer has arrived its request is in `seen`.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, headers: req.headers, body });
      // The route ignores the query, so "/slow?x=1" is still slow, while `seen` keeps the full
      // address for the tests of encoding.
      const path = url.split('?')[0];
      if (path === '/forbidden') {
        reply(res, 403, JSON.stringify({ error: 'denied' }), {
          'Content-Type': 'application/json',
        });
      } else if (path === '/page') {
        reply(res, 200, '<html><body>Технические работы</body></html>', { 'X-Engine': 'tatar' });
      } else if (path === '/redirect') {
        // The cookie comes with the 302 itself, not with the page behind it: a client that reads
        // cookies from final answers only would miss it. "/target" echoes the cookie it got, or
        // null.
        reply(res, 302, 'moved', { Location: '/target', 'Set-Cookie': 'sid=abc; Path=/' });
      } else if (path === '/target') {
        reply(res, 200, JSON.stringify({ arrived: true, cookie: req.headers.cookie ?? null }));
      } else if (path === '/bytes') {
        const { contentType, body: bytes } = bytesAnswer;
        // Without a content type the header must be left out altogether, as Node throws on a
        // header whose value is undefined.
        res.writeHead(200, contentType === undefined ? {} : { 'Content-Type': contentType });
        res.end(bytes);
      } else if (path === '/slow') {
        // Must stay longer than the 100 ms time-out and the 400 ms bound of the tests below, or
        // the answer would arrive before they can tell a failure from it.
        setTimeout(() => reply(res, 200, '{}'), 500);
      } else {
        reply(res, 200, JSON.stringify({ ok: true }));
      }
    });
  });
  // Port 0 makes the system choose a free port, so parallel runs do not collide; the address can
  // be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve, reject) =>
    server.close((error) => (error ? reject(error) : resolve())),
  );
});

beforeEach(() => {
  seen = [];
});

describe('Req.get', () => {
  test('encodes keys and values, repeats list keys in order and leaves absent values out', async () => {
    await Req.get(`${base}/echo`, {
      'p_groups[]': [12, 7],
      q: 'а б&c',
      gone: undefined,
      nothing: null,
      last: 'x',
    });
    // Both undefined and null drop their key. A space becomes %20 rather than "+", and the "&"
    // inside a value becomes %26, so it cannot start a new parameter; 12 stays before 7.
    expect(seen[0].url).toBe(
      '/echo?p_groups%5B%5D=12&p_groups%5B%5D=7&q=%D0%B0%20%D0%B1%26c&last=x',
    );
  });

  test('sends the desktop User-Agent, Accept application/json and Host without port', async () => {
    await Req.get(`${base}/echo`);
    expect(seen[0].headers).toMatchObject({
      'user-agent': USER_AGENT,
      accept: 'application/json',
      host: '127.0.0.1',
    });
  });

  test('a 403 answer yields its JSON body instead of failing', async () => {
    await expect(Req.get(`${base}/forbidden`)).resolves.toEqual({ error: 'denied' });
  });

  test('a body that is not JSON yields undefined for "json" and the text for "text"', async () => {
    // The type defaults to "json", where text that does not parse gives undefined instead of a
    // failure; callers must expect that even with status 200.
    await expect(Req.get(`${base}/page`)).resolves.toBeUndefined();
    await expect(Req.get(`${base}/page`, {}, {}, 'text')).resolves.toBe(
      '<html><body>Технические работы</body></html>',
    );
  });

  test('"all" yields status, headers and the body parsed when it parses, else text', async () => {
    const json = await Req.get(`${base}/forbidden`, {}, {}, 'all');
    expect(json.status).toBe(403);
    expect(json.headers['content-type']).toBe('application/json');
    expect(json.data).toEqual({ error: 'denied' });

    // The same HTML that gives undefined for "json" is kept as text here, so a caller of "all" can
    // still look at a page that came instead of data.
    const page = await Req.get(`${base}/page`, {}, {}, 'all');
    expect(page.headers['x-engine']).toBe('tatar');
    expect(page.data).toBe('<html><body>Технические работы</body></html>');
  });

  test('followRedirect false throws where the client cannot stop at redirects, sending nothing', async () => {
    // The adapter belongs to the client shared by all tests, so it is put back in `finally` even
    // when the expectation fails.
    const adapter = httpClient.defaults.adapter;
    // the fetch adapter, like the browsers' and the phones' XHR, always follows redirects
    httpClient.defaults.adapter = 'fetch';
    try {
      await expect(Req.get(`${base}/redirect`, {}, { followRedirect: false })).rejects.toThrow(
        /followRedirect/,
      );
    } finally {
      httpClient.defaults.adapter = adapter;
    }
    // The failure has to come before anything is sent: a request that had gone out would have
    // followed the redirect already.
    expect(seen).toEqual([]);
  });

  test('follows redirects, and with followRedirect false yields the 302 without sending the flag', async () => {
    await expect(Req.get(`${base}/redirect`)).resolves.toMatchObject({ arrived: true });

    // The call above logged two requests, "/redirect" and "/target". Starting afresh lets the
    // count of 1 below prove that the redirect was not followed.
    seen = [];
    const refused = await Req.get(`${base}/redirect`, {}, { followRedirect: false }, 'all');
    expect(refused.status).toBe(302);
    expect(refused.headers.location).toBe('/target');
    expect(seen).toHaveLength(1);
    // The flag is passed among the headers but is meant for the client alone. The name is in lower
    // case because Node lowers the names of received headers.
    expect(seen[0].headers).not.toHaveProperty('followredirect');
  });
});

describe('Req.post', () => {
  test('"form" keeps the caller\'s Accept and has the form content type', async () => {
    await Req.post(
      `${base}/login`,
      { login: 'ivan@school', password: 'p&ss word', remember: undefined },
      { Accept: 'text/html' },
      'form',
      'text',
    );
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.accept).toBe('text/html');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The undefined field is left out, "@" becomes %40, "&" becomes %26 and the space %20, so the
    // password stays one field.
    expect(seen[0].body).toBe('login=ivan%40school&password=p%26ss%20word');
  });

  test('"json" sends JSON text, and extra headers are laid over the content type', async () => {
    // Null survives in a JSON body, unlike in a query, where its key is dropped.
    await Req.post(`${base}/api`, { login: 'ivan', code: null });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ login: 'ivan', code: null });

    seen = [];
    // The caller's key is in lower case: it must replace the default content type whatever the
    // case of the default's name.
    await Req.post(`${base}/api`, {}, { 'content-type': 'application/json;charset=UTF-8' });
    expect(seen[0].headers['content-type']).toBe('application/json;charset=UTF-8');
  });
});

test('in a browser the headers browsers forbid are left out', async () => {
  const scope = globalThis as { document?: unknown };
  // An object named `document` on the global scope is all that makes this run look like a browser.
  // It is deleted afterwards, since the other tests expect the headers sent outside browsers.
  scope.document = {};
  try {
    await Req.get(`${base}/echo`, {}, { Referer: 'https://example.org/', 'X-JWT-Token': 't' });
  } finally {
    delete scope.document;
  }
  // Compared with our own value rather than expected absent, because the client library may send a
  // User-Agent of its own.
  expect(seen[0].headers['user-agent']).not.toBe(USER_AGENT);
  expect(seen[0].headers).not.toHaveProperty('referer');
  expect(seen[0].headers['x-jwt-token']).toBe('t');
  expect(seen[0].headers.accept).toBe('application/json');
});

describe('client failures', () => {
  test('a time-out fails with a Russian text, the code, method and host, and no client error', async () => {
    const timeout = httpClient.defaults.timeout;
    // 100 ms against the 500 ms of "/slow"; the old limit is restored for the tests that follow.
    httpClient.defaults.timeout = 100;
    try {
      const error: unknown = await Req.post(`${base}/slow?x=1`, { a: 1 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      // A spread copies only enumerable properties and an Error's message is not one, so it is
      // added by hand. Comparing the whole object also catches extra fields, such as a request
      // with its body.
      expect({ ...(error as RequestError), message: (error as RequestError).message }).toEqual({
        name: 'RequestError',
        message: TIMEOUT_TEXT,
        code: 'ETIMEDOUT',
        method: 'POST',
        host: '127.0.0.1',
      });
      // Checked apart from the comparison above, because a cause given to the Error constructor is
      // not enumerable and the spread would miss it.
      expect(error).not.toHaveProperty('cause');
    } finally {
      httpClient.defaults.timeout = timeout;
    }
  });

  test('an aborted request fails at once as cancelled, not as a lost connection', async () => {
    const controller = new AbortController();
    const started = Date.now();
    const request = Req.get(`${base}/slow`, {}, {}, 'json', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    const error: unknown = await request.catch((e: unknown) => e);
    // The abort comes after about 50 ms and the answer after 500, so anything below 400 means the
    // request did not wait for the answer.
    expect(Date.now() - started).toBeLessThan(400);
    expect(error).toMatchObject({ message: ABORTED_TEXT, code: ABORTED_CODE, method: 'GET' });
    expect(isAbortedError(error)).toBe(true);

    const before = seen.length;
    // The signal is aborted already when this request starts; the unchanged count shows that it
    // never reached the server.
    const again = Req.post(`${base}/api`, {}, {}, 'json', 'json', { signal: controller.signal });
    await expect(again).rejects.toMatchObject({ code: ABORTED_CODE });
    expect(seen.length).toBe(before);
  });

  // None of these begins with http or https. They must give the text about the address, since a
  // user told of a lost connection would look for the fault in the wrong place.
  test.each([
    ['a host without scheme', '127.0.0.1:9/engines/spb/api'],
    ['a path the web build would resolve', '/engines/spb/api'],
    ['another scheme', 'ftp://127.0.0.1/x'],
    ['an empty setting', ''],
  ])('%s is a bad address, not a lost connection', async (_case, url) => {
    const error: unknown = await Req.get(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toBe(BAD_ADDRESS_TEXT);
    expect(isAbortedError(error)).toBe(false);
  });

  test('no server at the address fails with the no-connection text', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port that was free a moment ago, so connecting to it is
    // refused at once.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(Req.get(`http://127.0.0.1:${port}/`)).rejects.toThrow(NO_CONNECTION_TEXT);
  });
});

describe('charsets', () => {
  // The dash, quotes, "§" and "ё" lie outside the unbroken run of А to я in windows-1251, so a
  // decoder that merely shifts the alphabet would fail here.
  const lesson = 'Алгебра — «§ 4», ё';
  const page = (meta: string) => `<html><head>${meta}</head><body><td>${lesson}</td></body></html>`;
  const win1251 = (text: string) => encodeWin1251(text, () => '?');
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // Each row gives the content type, the bytes sent and the text expected. In the last row the
  // first letter is byte 0xC0, which cannot occur in UTF-8, so the fallback has to step in.
  test.each<[string, string | undefined, Uint8Array, string]>([
    [
      'windows-1251 named by the header',
      'text/html; charset=windows-1251',
      win1251(page('')),
      page(''),
    ],
    [
      'windows-1251 named by the meta tag only',
      'text/html',
      win1251(page('<meta charset="windows-1251">')),
      page('<meta charset="windows-1251">'),
    ],
    [
      'windows-1251 in the older meta form',
      undefined,
      win1251(page('<meta http-equiv="Content-Type" content="text/html; charset=cp1251">')),
      page('<meta http-equiv="Content-Type" content="text/html; charset=cp1251">'),
    ],
    ['UTF-8 named by the header', 'text/html; charset=utf-8', utf8(page('')), page('')],
    ['nothing named: UTF-8', 'text/html', utf8(page('')), page('')],
    ['nothing named and no valid UTF-8: windows-1251', undefined, win1251(lesson), lesson],
  ])('%s', async (_case, contentType, body, text) => {
    bytesAnswer = { contentType, body };
    await expect(Req.get(`${base}/bytes`, {}, {}, 'text')).resolves.toBe(text);
  });

  test('JSON in windows-1251 parses with its texts intact', async () => {
    // `JSON.stringify` leaves Cyrillic letters unescaped, so the bytes do depend on the charset
    // and must be decoded before parsing.
    bytesAnswer = {
      contentType: 'application/json; charset=windows-1251',
      body: win1251(JSON.stringify({ subject_name: lesson })),
    };
    await expect(Req.get(`${base}/bytes`)).resolves.toEqual({ subject_name: lesson });
  });

  test('the own windows-1251 table reads every byte as the platform decoder does', () => {
    // The bytes 0 to 255 in order: the two decoded strings are equal only if every entry of the
    // table agrees.
    const bytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    expect(decodeWin1251(bytes)).toBe(new NodeTextDecoder('windows-1251').decode(bytes));
  });
});

test('cookies set by an answer, even a redirect, are sent with later requests', async () => {
  const jar = installNodeCookieJar();
  // The client goes on to "/target" by itself, so the echoed cookie shows that the jar took it
  // from the 302 and added it to the very next hop.
  await expect(Req.get(`${base}/redirect`)).resolves.toEqual({ arrived: true, cookie: 'sid=abc' });
  await Req.get(`${base}/echo`);
  // The last entry is "/echo"; the redirect and its target were logged before it.
  expect(seen[seen.length - 1].headers.cookie).toBe('sid=abc');
  expect(await jar.getCookieString(base)).toBe('sid=abc');
});

// Port, path and query are dropped, and the scheme may be missing. "localhost:3000" is the awkward
// one: a standard URL parser takes "localhost" for its scheme. An empty address gives an empty
// host.
test.each([
  ['https://school.mos.ru:8443/v3/userinfo?token=1', 'school.mos.ru'],
  ['http://127.0.0.1:8080/engines/spb', '127.0.0.1'],
  ['edu.tatar.ru/user/diary', 'edu.tatar.ru'],
  ['edu.tatar.ru?x=1', 'edu.tatar.ru'],
  ['localhost:3000', 'localhost'],
  ['', ''],
])('extractHostname(%j) is %j', (url, host) => {
  expect(extractHostname(url)).toBe(host);
});
