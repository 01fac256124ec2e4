// Sign-ins a day with two Tatarstan accounts on one device: the site keeps one cookie for both, so
// every switch between them posts a password, and too many invite a captcha or a lock. Against the
// local engines over HTTP, the Tatarstan provider runs what one news check asks per pupil (three
// days, the number of periods and the current period) for both accounts, 96 times (a day at the
// 15-minute interval). Two orders of the pupils: as the accounts are listed (the check before it
// took the cookie's owner first) and owner first (the check now); and the worst case of the latter,
// a renewal of the active account (a return to the foreground after 15 minutes) before every check.
// Run: npx tsx bench/tatarSignIns.bench.ts
import { DEMO_ACCOUNTS, type DemoAccount } from '../tools/engines/demoData';
import { startEngines } from '../tools/engines/server';
import { installNodeCookieJar } from '../app/http/nodeCookieJar';
import { SDate } from '../app/domain/SDate';
import type { Account, EngineProvider, User } from '../app/domain/types';

const CHECKS_PER_DAY = (24 * 60) / 15;
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const DAYS = ['23.12.2026', '24.12.2026', '25.12.2026'];

interface Child {
  account: Account;
  user: User;
}

async function main(): Promise<void> {
  const engines = await startEngines({ port: 0, today: TODAY });
  process.env.EXPO_PUBLIC_TATAR_ORIGIN = engines.tatarOrigin;
  installNodeCookieJar();
  // settings are read when the provider is first imported
  const { tatarstanProvider: tatarstanProvider } =
    await import('../app/engines/tatar/tatarstanProvider');
  const provider: EngineProvider = tatarstanProvider;
  const periodCount = provider.periods.getPeriodsLenQuick!;

  async function signIn(demo: DemoAccount): Promise<Child> {
    const authData = { login: demo.login, password: demo.password };
    const session = await provider.auth.login!(authData, {});
    const id = await provider.auth.getAccountId(authData, session.sessionData);
    const [student] = await provider.auth.getStudents(authData, session.sessionData, {});
    const user: User = { ...student, accountId: id, settings: { showSaturday: true, target: 5 } };
    return {
      account: { id, engine: student.engine, authData, ...session, users: { [user.id]: user } },
      user,
    };
  }

  async function checkPupil({ account, user }: Child): Promise<void> {
    for (const day of DAYS) await provider.diary.getDaysWithDay(account, user, new SDate(day));
    const periods = await periodCount(account, user);
    await provider.periods.getPeriodsWith(account, user, Math.min(2, periods));
  }

  const children = [await signIn(DEMO_ACCOUNTS.tatar), await signIn(DEMO_ACCOUNTS.tatarTwo)];
  const asListed = () => children;
  const ownerFirst = () => {
    const owner = provider.auth.sessionOwner?.();
    return [...children].sort(
      (a, b) => Number(b.account.id === owner) - Number(a.account.id === owner),
    );
  };
  const runs: [string, () => Child[], boolean][] = [
    ['as listed', asListed, false],
    ['owner first', ownerFirst, false],
    ['owner first, a renewal before every check', ownerFirst, true],
  ];
  const started = Date.now();
  for (const [name, order, renewing] of runs) {
    engines.clearSignIns();
    for (let check = 0; check < CHECKS_PER_DAY; check += 1) {
      // the renewal asks for the pupil too, as the app's renewal does
      if (renewing) {
        const renewed = await provider.auth.backgroundLogin!(children[0].account);
        await provider.auth.getStudents(children[0].account.authData, renewed.sessionData, {});
      }
      for (const child of order()) await checkPupil(child);
    }
    const signIns = engines.signIns();
    const perAccount = children.map(
      ({ account }) =>
        signIns.filter((s) => `${account.id}`.endsWith(s.login.toLowerCase())).length,
    );
    const perAccountHour = perAccount.map((n) => (n / 24).toFixed(2)).join(' / ');
    console.log(
      `${name}: ${signIns.length} sign-ins a day ` +
        `(${perAccount.join(' + ')}), ${perAccountHour} per account per hour of checks`,
    );
  }
  console.log(`(${CHECKS_PER_DAY} checks each, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  await engines.close();
}

void main();
