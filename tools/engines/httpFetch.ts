// A fetch-like client over Node's http module, for the engines' tests: under the Expo Jest preset the
// global fetch is Expo's native stub, which answers nothing.

import { request } from 'node:http';

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
  /** The body as sent, for answers in another encoding than UTF-8. */
  bytes(): Promise<Uint8Array>;
}

export function httpFetch(url: string, init: HttpInit = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const body = raw.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                if (value === undefined) return null;
                return Array.isArray(value) ? value.join(', ') : String(value);
              },
            },
            text: async () => body,
            json: async () => JSON.parse(body) as unknown,
            bytes: async () => new Uint8Array(raw),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
