/** @jest-environment node */
// What a news check costs when nothing is new: engine requests and bytes received, and storage
// writes (saved query results and the check's own record), per check and per day at the
// 15-minute interval, for a Petersburg family of two pupils and a Tatarstan pupil, every one of
// them wanting every kind of news. The check runs under Jest (the app's native modules have
// stand-ins there), against the local engines over real HTTP.
// Run (BENCH_VERBOSE=1 lists the last check's requests): TZ=Europe/Moscow npx jest --testMatch '**/bench/newsCheck.bench.ts' bench/newsCheck.bench.ts
import type { AxiosResponse } from 'axios';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startEngines, type RunningEngines } from '../tools/engines/server';
import type { EntryStorage } from '../app/storage/EntryStorage';

// A Wednesday morning in the second quarter.
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const INTERVAL_MS = 15 * 60 * 1000;
const CHECKS_PER_DAY = (24 * 60 * 60 * 1000) / INTERVAL_MS;
const CHECKS = 4;

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

interface Costs {
  requests: number;
  bytes: number;
  entryWrites: number;
  entryBytes: number;
  recordWrites: number;
  recordBytes: number;
}

const zero = (): Costs => ({
  requests: 0,
  bytes: 0,
  entryWrites: 0,
  entryBytes: 0,
  recordWrites: 0,
  recordBytes: 0,
});

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

test('news check costs', async () => {
  const engines: RunningEngines = await startEngines({ port: 0, today: TODAY });
  try {
    process.env.EXPO_PUBLIC_SPB_DIARY_ORIGIN = engines.spbOrigin;
    process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
    actual<typeof import('../app/http/nodeCookieJar')>(
      '../app/http/nodeCookieJar',
    ).installNodeCookieJar();
    const { httpClient } = actual<typeof import('../app/http/Req')>('../app/http/Req');
    const { checkForNews } = actual<typeof import('../app/features/notifications/checkForNews')>(
      '../app/features/notifications/checkForNews',
    );
    const { useUsersStore } = actual<typeof import('../app/accounts/useUsersStore')>(
      '../app/accounts/useUsersStore',
    );
    const { useNotificationSettings } = actual<
      typeof import('../app/features/notifications/useNotificationSettings')
    >('../app/features/notifications/useNotificationSettings');
    const { useNewsRecord } = actual<typeof import('../app/features/notifications/useNewsRecord')>(
      '../app/features/notifications/useNewsRecord',
    );
    const { createTabQueryClient } = actual<typeof import('../app/query/createTabQueryClient')>(
      '../app/query/createTabQueryClient',
    );
    const { getProvider } = actual<typeof import('../app/engines/getProvider')>(
      '../app/engines/getProvider',
    );
    const { processLogin } = actual<typeof import('../app/accounts/processLogin')>(
      '../app/accounts/processLogin',
    );
    const { SPB_ENGINE_KEY, TATAR_ENGINE_KEY } =
      actual<typeof import('../app/settings')>('../app/settings');

    let costs = zero();
    httpClient.interceptors.response.use((answer: AxiosResponse) => {
      costs.requests += 1;
      const length = Number(answer.headers['content-length']);
      const data: unknown = answer.data;
      costs.bytes += Number.isFinite(length)
        ? length
        : Buffer.byteLength(typeof data === 'string' ? data : JSON.stringify(data ?? ''));
      return answer;
    });
    useNewsRecord.subscribe(({ pupils }) => {
      costs.recordWrites += 1;
      costs.recordBytes += JSON.stringify(pupils).length;
    });
    const entries = new Map<string, string>();
    const storage: EntryStorage = {
      get: (key) => entries.get(key),
      set: (key, value) => {
        costs.entryWrites += 1;
        costs.entryBytes += value.length;
        entries.set(key, value);
      },
      remove: (key) => void entries.delete(key),
      keys: () => [...entries.keys()],
    };
    const notifier = { canNotify: async () => true, deliver: async () => true };

    print(`News check when nothing is new, ${CHECKS} checks 15 minutes apart after a first one`);
    for (const [name, demo, engine] of [
      ['Petersburg', DEMO_ACCOUNTS.spb, SPB_ENGINE_KEY],
      ['Tatarstan', DEMO_ACCOUNTS.tatar, TATAR_ENGINE_KEY],
    ] as const) {
      useUsersStore.getState().fullLogout();
      useNewsRecord.setState({ pupils: {} });
      useNotificationSettings.setState({ allowed: true, pupils: {} });
      entries.clear();
      const authData = { login: demo.login, password: demo.password };
      const login = await (await getProvider(engine))!.auth.login!(authData, {});
      await processLogin({ engine, authData, ...login });
      const pupils = demo.pupils.length;

      // The page's clock goes on during a check and jumps to the next check's time between them,
      // so that what the app keeps for a while is kept as long as it would be.
      const realNow = Date.now.bind(Date);
      const runAt = async (at: number) => {
        const client = createTabQueryClient(storage);
        const start = realNow();
        const clock = jest
          .spyOn(Date, 'now')
          .mockImplementation(() => TODAY.getTime() + at * INTERVAL_MS + realNow() - start);
        try {
          await checkForNews({
            notifier,
            client,
            now: () => new Date(Date.now()),
            budgetMs: 20000,
          });
        } finally {
          clock.mockRestore();
          client.clear();
        }
      };
      await runAt(0);
      costs = zero();
      for (let i = 1; i <= CHECKS; i++) {
        engines.clearRequests();
        await runAt(i);
      }
      // BENCH_VERBOSE=1 lists the last check's requests
      if (process.env.BENCH_VERBOSE) {
        for (const { method, path } of engines.requests()) print(`  ${method} ${path}`);
      }
      const per = (value: number) => value / CHECKS;
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      print(
        [
          `${name} (${pupils} pupil${pupils > 1 ? 's' : ''}): per check ${per(costs.requests)} requests`,
          `(${(per(costs.requests) / pupils).toFixed(1)} per pupil), ${kb(per(costs.bytes))} received;`,
          `written: ${per(costs.entryWrites)} saved results (${kb(per(costs.entryBytes))}),`,
          `${per(costs.recordWrites)} news records (${kb(per(costs.recordBytes))});`,
          `per day: ${(per(costs.requests) * CHECKS_PER_DAY).toFixed(0)} requests,`,
          `${((per(costs.bytes) * CHECKS_PER_DAY) / 1e6).toFixed(2)} MB received,`,
          `${kb(per(costs.entryBytes + costs.recordBytes) * CHECKS_PER_DAY)} written`,
        ].join(' '),
      );
    }
  } finally {
    await engines.close();
  }
}, 120000);
