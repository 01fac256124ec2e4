/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ENGINES } from '../../../app/engines/registry';
import { ENGINE_NAMES } from '../engineNames';
import type { EngineMount } from '../engineTypes';
import { httpFetch as fetch } from '../httpFetch';
import { clashingPrefixes, mountOf, MOUNTS } from '../mounts';
import { startEngines, type RunningEngines } from '../server';

/**
 * A real mount with its prefixes swapped, so the clash tests can set up overlaps that the actual
 * table must not have.
 */
const mount = (name: EngineMount['name'], ...prefixes: string[]): EngineMount => ({
  ...MOUNTS[name],
  prefixes,
});

describe('the table of mounts', () => {
  test('one mount per engine name, under its own name, and no prefix claimed twice', () => {
    expect(Object.keys(MOUNTS).sort()).toEqual([...ENGINE_NAMES].sort());
    for (const name of ENGINE_NAMES) expect(MOUNTS[name].name).toBe(name);
    expect(clashingPrefixes(Object.values(MOUNTS))).toEqual([]);
  });

  test('each stands in for another engine of the app', () => {
    const standIns = ENGINE_NAMES.map((name) => MOUNTS[name].appEngine);
    // A Set drops duplicates, so two mounts standing in for the same app engine would make it
    // smaller than the list of names.
    expect(new Set(standIns).size).toBe(ENGINE_NAMES.length);
    for (const key of standIns) expect(ENGINES.map((engine) => engine.key)).toContain(key);
  });

  // The demo build is pointed at the stand-ins by these names (scripts/build-web.sh): one the app
  // does not read (in app/settings.ts or a region's folder) would leave it at the real service.
  test('each points settings that the app reads', () => {
    const app = join(__dirname, '../../../app');
    // All the app's sources are joined into one text, tests left out, since a setting mentioned
    // only in a test is not one the app reads.
    const sources = readdirSync(app, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .map((file) => readFileSync(join(app, file), 'utf8'))
      .join('\n');
    for (const { setting } of Object.values(MOUNTS).flatMap((m) => m.settings)) {
      // The closing \b keeps a longer name from counting: a read of EXPO_PUBLIC_SPB_DIARY_ORIGIN_X
      // would not pass for SPB_DIARY_ORIGIN. Only the plain dotted form matches, so a setting read
      // through a computed key fails here.
      const read = new RegExp(`process\\.env\\.EXPO_PUBLIC_${setting}\\b`).test(sources);
      // The name is compared along with the result so that a failure inside the loop says which
      // setting it was.
      expect([setting, read]).toEqual([setting, true]);
    }
  });

  test.each([
    ['the same prefix twice', [mount('spb', '/engines/a'), mount('tatar', '/engines/a')]],
    [
      'one inside another',
      [mount('spb', '/engines/a'), mount('mos', '/engines/b', '/engines/a/x')],
    ],
  ])('finds %s', (_, mounts) => {
    expect(clashingPrefixes(mounts)).not.toEqual([]);
  });

  // '/engines/mos' is the start of '/engines/mos-a' as a string, but not as a whole path segment,
  // so a bare startsWith check would report a clash here.
  test('prefixes that only begin alike do not clash', () => {
    expect(
      clashingPrefixes([mount('spb', '/engines/mos'), mount('mos', '/engines/mos-a')]),
    ).toEqual([]);
  });

  test('each lists demo accounts that it knows', () => {
    for (const name of ENGINE_NAMES) {
      const lines = MOUNTS[name].demoAccounts();
      expect([name, lines.length > 0]).toEqual([name, true]);
      // Only lines opening with the engine's own name are checked for a login; the others are
      // passed over. From 'spb: anna / secret', slice(5) leaves 'anna / secret' and the split
      // gives 'anna'.
      for (const line of lines.filter((l) => l.startsWith(`${name}: `))) {
        const login = line.slice(name.length + 2).split(' / ')[0];
        expect([line, MOUNTS[name].pupilsOf(login).length > 0]).toEqual([line, true]);
      }
    }
  });

  // The prefix returned is the one that matched, which matters for mos, as it has more than one.
  // '/engines/spbx/api' finds nothing because a prefix must end at a segment boundary.
  test.each([
    ['/engines/spb', 'spb', '/engines/spb'],
    ['/engines/spb/api/user/auth/login', 'spb', '/engines/spb'],
    ['/engines/tatar/user/diary/day', 'tatar', '/engines/tatar'],
    ['/engines/mos-login/sps/login/methods/password', 'mos', '/engines/mos-login'],
    ['/engines/mos-diary/api/x', 'mos', '/engines/mos-diary'],
    ['/engines/spbx/api', undefined, undefined],
    ['/engines', undefined, undefined],
    ['/__engines/faults', undefined, undefined],
    ['/', undefined, undefined],
  ])('%s is routed to %s', (path, name, prefix) => {
    const found = mountOf(path);
    expect(found?.mount.name).toBe(name);
    expect(found?.prefix).toBe(prefix);
  });
});

describe('routing over HTTP', () => {
  let engines: RunningEngines;

  beforeAll(async () => {
    // One server with a fixed day serves every test of this block, so its request log is shared
    // between them too.
    engines = await startEngines({ today: new Date('2026-12-23T09:00:00+03:00') });
  });

  afterAll(() => engines.close());

  test('a path of no engine is a 404 of the server, one inside an engine that engine’s', async () => {
    const outside = await fetch(`${engines.url}/engines/unknown/api`);
    expect(outside.status).toBe(404);
    expect(await outside.text()).toBe('Not found');
    const inside = await fetch(`${engines.spbOrigin}/no/such/page`);
    expect(inside.status).toBe(404);
    expect(await inside.text()).toContain('Страница не найдена');
    // The log holds the request that reached an engine and not the one outside, with the path cut
    // of its '/engines/spb' prefix. The comparison is exact, so an engine request logged earlier
    // in this block would break it.
    expect(engines.requests().map((r) => `${r.engine} ${r.path}`)).toEqual(['spb /no/such/page']);
  });

  // The web build reads the engines from another port: a header the app sends must pass the check
  // before the request.
  test.each([
    ['SPB_DIARY_ORIGIN', '/api/user/auth/login', 'X-JWT-Token, X-Requested-With'],
    ['MOS_SCHOOL_ORIGIN', '/api/family/web/v1/profile', 'auth-token, profile-id, X-Mes-Role'],
    ['MSEDU_SCHOOL_ORIGIN', '/api/family/web/v1/profile', 'auth-token, X-mes-subsystem'],
    ['MOS_DIARY_ORIGIN', '/api/x', 'Authorization'],
  ])('a page of another origin may send the app’s headers to %s', async (setting, path, sent) => {
    // The browser's preflight, sent by hand. The answer has to name the asking origin and allow
    // each header listed, or a browser would never send the real request.
    const answer = await fetch(engines.settings[setting] + path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': sent,
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase());
    // Content-Type and X-Engines-Fault must be allowed even though the preflight did not ask for
    // them. Names are compared in lower case because header names ignore case.
    for (const name of [...sent.split(', '), 'Content-Type', 'X-Engines-Fault']) {
      expect(allowed).toContain(name.toLowerCase());
    }
  });

  test('every setting of the app points into a mount of the server', () => {
    for (const [setting, address] of Object.entries(engines.settings)) {
      // Cutting off the server's address leaves a path such as '/engines/spb'. It must equal the
      // mount's prefix exactly: a trailing slash or a deeper path would fail, since the app
      // appends its own paths to the setting.
      const path = address.slice(engines.enginesUrl.length);
      expect([setting, mountOf(path)?.prefix]).toEqual([setting, path]);
    }
    expect(engines.settings.SPB_DIARY_ORIGIN).toBe(engines.spbOrigin);
    expect(engines.settings.MOS_SCHOOL_ORIGIN).toBe(engines.mosSchoolOrigin);
  });
});
