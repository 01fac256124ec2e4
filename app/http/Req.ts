// The one HTTP client of the providers: looks like a desktop browser to the engines, keeps cookies
// and treats every status as an answer, so the providers decide what a 401 or a 500 means. Bodies
// come as bytes and are read in the charset the answer declares.
import {
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { badAddressError } from '../domain/RequestError';
import { decodeBody } from './decodeBody';
import { toRequestError } from './toRequestError';
import { appendQuery, encodeParams, type Params } from './encodeParams';
import { extractHostname } from './extractHostname';

export { extractHostname } from './extractHostname';
export type { Params, ParamValue } from './encodeParams';

export const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/89.0.4389.114 Safari/537.36';
const MAX_REDIRECTS = 5000;

export type AnswerKind = 'json' | 'text' | 'all';
export type BodyType = 'json' | 'form';
// `followRedirect: false` is a pseudo-header: it turns redirect following off and is never sent.
// Only Node's HTTP adapter can stop at a redirect; browsers and the phones' XHR always follow them,
// so there the flag throws instead of being silently ignored. No provider of the app uses it.
export type RequestHeaders = Readonly<Record<string, string | number | boolean | undefined>>;
// JSON bodies may hold nested records and nulls; form bodies are flat.
export type RequestBody = Readonly<Record<string, unknown>>;
/** `signal`: a query's abort signal; an aborted request fails with a RequestError "ABORTED". */
export interface RequestOptions {
  signal?: AbortSignal;
}
export type FullAnswer = {
  status: number;
  headers: Record<string, string>;
  // parsed JSON when the body parses, else the text
  data: unknown;
};
/** What each answer kind resolves to. */
type AnswerOf = { json: unknown; text: string; all: FullAnswer };

export const httpClient = create({
  headers: { 'User-Agent': USER_AGENT },
  timeout: 60000,
  withCredentials: true,
  validateStatus: () => true,
  maxRedirects: MAX_REDIRECTS,
  // Bodies are decoded and parsed here: a page in windows-1251 is read as such, and one that is not
  // JSON does not throw inside the client.
  responseType: 'arraybuffer',
  transformResponse: [(data: unknown) => data],
  // tells a time-out (ETIMEDOUT) apart from an aborted request
  transitional: { clarifyTimeoutError: true },
});
// Without axios's own default Accept, "no Accept header" below means the caller set none.
delete httpClient.defaults.headers.common.Accept;

// Browsers refuse to let scripts set these and log an error for each attempt.
const BROWSER_FORBIDDEN_HEADERS = ['User-Agent', 'Host', 'Referer', 'Origin'];

function isBrowser(): boolean {
  return typeof document !== 'undefined';
}

function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  if (!headers.has('Accept')) headers.set('Accept', 'application/json');
  headers.set('Host', extractHostname(config.url ?? ''));
  if (isBrowser()) {
    for (const name of BROWSER_FORBIDDEN_HEADERS) headers.delete(name);
  }
  config.headers = headers;
  return config;
}

httpClient.interceptors.request.use(prepareRequest);

function cleanHeaders(headers: RequestHeaders): Record<string, string | boolean> {
  const result: Record<string, string | boolean> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'followRedirect') continue;
    result[name] = typeof value === 'number' ? String(value) : value;
  }
  return result;
}

function stopsRedirects(headers: RequestHeaders): boolean {
  return headers.followRedirect === false || headers.followRedirect === 'false';
}

// http(s), then a host: a setting overridden without its scheme must not read as "no connection".
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#]|$)/i;

function canStopRedirects(config: AxiosRequestConfig): boolean {
  try {
    const adapter = getAdapter(httpClient.defaults.adapter, config);
    return (adapter as unknown as { adapterName?: string }).adapterName === 'http';
  } catch {
    return false;
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function bodyText(data: unknown, contentType: string | undefined): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return decodeBody(new Uint8Array(data), contentType);
  if (ArrayBuffer.isView(data)) {
    return decodeBody(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType);
  }
  if (data === undefined || data === null) return '';
  return String(data);
}

type Answer = { status: number; headers: unknown; data: unknown };

function contentTypeOf(headers: unknown): string | undefined {
  if (!(headers instanceof AxiosHeaders)) return undefined;
  const value = headers.get('Content-Type');
  return typeof value === 'string' ? value : undefined;
}

function toAnswer(response: Answer, kind: AnswerKind): unknown {
  const text = bodyText(response.data, contentTypeOf(response.headers));
  if (kind === 'text') return text;
  const parsed = parseJson(text);
  if (kind === 'json') return parsed.ok ? parsed.value : undefined;
  const headers =
    response.headers instanceof AxiosHeaders
      ? (response.headers.toJSON(true) as Record<string, string>)
      : {};
  return { status: response.status, headers, data: parsed.ok ? parsed.value : text };
}

async function send<K extends AnswerKind>(
  config: AxiosRequestConfig & { method: string; url: string },
  headers: RequestHeaders,
  kind: K,
  options: RequestOptions,
): Promise<AnswerOf[K]> {
  if (!HTTP_ADDRESS.test(config.url)) throw badAddressError(config.method);
  const request: AxiosRequestConfig = {
    ...config,
    signal: options.signal,
    maxRedirects: stopsRedirects(headers) ? 0 : MAX_REDIRECTS,
  };
  if (stopsRedirects(headers) && !canStopRedirects(request)) {
    throw new Error(
      'Req: followRedirect: false works only under Node; this client follows redirects',
    );
  }
  try {
    const response = await httpClient.request<unknown>(request);
    // toAnswer builds the shape that `kind` names
    return toAnswer(response, kind) as AnswerOf[K];
  } catch (error) {
    throw toRequestError(error, config.method, extractHostname(config.url));
  }
}

function get<K extends AnswerKind = 'json'>(
  url: string,
  params: Params = {},
  headers: RequestHeaders = {},
  kind: K = 'json' as K,
  options: RequestOptions = {},
): Promise<AnswerOf[K]> {
  return send<K>(
    { method: 'GET', url: appendQuery(url, params), headers: cleanHeaders(headers) },
    headers,
    kind,
    options,
  );
}

function post<K extends AnswerKind = 'json'>(
  url: string,
  body: RequestBody = {},
  headers: RequestHeaders = {},
  bodyType: BodyType = 'json',
  kind: K = 'json' as K,
  options: RequestOptions = {},
): Promise<AnswerOf[K]> {
  const contentType =
    bodyType === 'form' ? 'application/x-www-form-urlencoded' : 'application/json';
  return send<K>(
    {
      method: 'POST',
      url,
      data: bodyType === 'form' ? encodeParams(body) : JSON.stringify(body),
      headers: { 'Content-Type': contentType, ...cleanHeaders(headers) },
      // the body is already text; axios must not re-encode it
      transformRequest: [(data: unknown) => data],
    },
    headers,
    kind,
    options,
  );
}

export const Req = { get, post };
