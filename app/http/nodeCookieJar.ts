// Node has no cookie store of its own: tests and tools call this to give the shared client one.
// Never import it from app code; the bundler cannot pack Node modules.
//
// axios-cookiejar-support (and the http-cookie-agent it builds on) ship as ES modules only, which
// Jest here does not load, so the jar is wired in with the client's own hooks. Redirect hops are
// covered too: the engines' sign-in answers set their cookies on 302s.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { CookieJar } from 'tough-cookie';

import { httpClient } from './Req';

type HopOptions = { href?: string; headers?: Record<string, unknown> };
type HopResponse = { headers: Record<string, string | string[] | undefined> };
type HopRequest = { url: string };

let installed: { request: number; response: number } | undefined;
// The address a request ended at, after redirects; its final answer's cookies belong there.
const finalUrls = new WeakMap<InternalAxiosRequestConfig, string>();

function asList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return typeof value === 'string' ? [value] : [];
}

function saveCookies(jar: CookieJar, setCookie: unknown, url: string): void {
  for (const cookie of asList(setCookie)) jar.setCookieSync(cookie, url, { ignoreError: true });
}

function setCookieHeader(headers: Record<string, unknown>, value: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'cookie') delete headers[name];
  }
  if (value !== '') headers.Cookie = value;
}

export function installNodeCookieJar(): CookieJar {
  const jar = new CookieJar();
  if (installed) {
    httpClient.interceptors.request.eject(installed.request);
    httpClient.interceptors.response.eject(installed.response);
  }

  const request = httpClient.interceptors.request.use((config) => {
    const url = httpClient.getUri(config);
    const cookies = jar.getCookieStringSync(url);
    if (cookies !== '') {
      const own = asList(config.headers.get('Cookie'));
      config.headers.set('Cookie', [...own, cookies].join('; '));
    }
    finalUrls.set(config, url);
    config.beforeRedirect = (options: HopOptions, response: HopResponse, previous: HopRequest) => {
      saveCookies(jar, response.headers['set-cookie'], previous.url);
      const next = options.href ?? url;
      finalUrls.set(config, next);
      if (options.headers) setCookieHeader(options.headers, jar.getCookieStringSync(next));
    };
    return config;
  });

  const response = httpClient.interceptors.response.use((answer: AxiosResponse) => {
    const url = finalUrls.get(answer.config) ?? httpClient.getUri(answer.config);
    saveCookies(jar, answer.headers['set-cookie'], url);
    return answer;
  });

  installed = { request, response };
  return jar;
}
