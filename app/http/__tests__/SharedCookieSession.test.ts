/*
 * Checks in what order the session signs in and lets requests through, without any network.
 * Stand-alone accounts and operations write to one shared log, `events`, and most expectations
 * compare that log as a whole, so an extra or misplaced sign-in fails the test. Gates keep an
 * operation running while other calls queue up behind it. A session remembers its owner, refusals
 * and holds, so every test works on a new one.
 */
import { ABORTED_CODE } from '../../domain/RequestError';
import {
  COOKIE_HELD_TEXT,
  CookieHeldError,
  CookieTakenError,
  SharedCookieSession,
  type SignInOf,
} from '../SharedCookieSession';
import { SessionExpiredError } from '../../domain/SessionExpiredError';

/**
 * A promise that the test settles itself. The executor runs at once, so `resolve` is assigned
 * before the return, which the "!" tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending promise callbacks have run, so afterwards whatever could go
 * ahead has done so and the rest is truly waiting.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let events: string[];
/**
 * Every call makes a new object: the session compares accounts by id and password, not by
 * identity. This sign-in names no pupil.
 */
function accountOf(id: string): SignInOf {
  return {
    accountId: id,
    password: 'p',
    signIn: async () => {
      events.push(`sign-in ${id}`);
    },
  };
}

/** An operation that logs its start and end, and ends when `gate` resolves. */
function operation(name: string, gate: Promise<void>) {
  return async () => {
    events.push(`start ${name}`);
    await gate;
    events.push(`end ${name}`);
    return name;
  };
}

beforeEach(() => {
  events = [];
});

test('the owner’s requests overlap; a switch waits for them and holds back later ones', async () => {
  const session = new SharedCookieSession();
  const a = accountOf('A');
  await session.signIn(a);
  const first = deferred();
  const runs = [
    session.run(a, operation('a1', first.promise)),
    session.run(a, operation('a2', first.promise)),
  ];
  await flush();
  // B's switch begins here but waits in `idle`, as two operations of A are running; its sign-in is
  // therefore missing from the log below.
  runs.push(session.run(accountOf('B'), operation('b1', Promise.resolve())));
  await flush();
  // A still owns the cookie, yet this request has to wait because a switch is pending. Otherwise a
  // steady flow of A's requests could keep B out for ever.
  runs.push(session.run(a, operation('a3', Promise.resolve())));
  await flush();
  expect(events).toEqual(['sign-in A', 'start a1', 'start a2']);

  // Both operations end, the running count falls from 2 to 0 and B signs in. The held back a3 then
  // finds B as the owner and starts a switch of its own, which waits for b1: hence the second
  // "sign-in A".
  first.resolve();
  await expect(Promise.all(runs)).resolves.toEqual(['a1', 'a2', 'b1', 'a3']);
  expect(events).toEqual([
    'sign-in A',
    'start a1',
    'start a2',
    'end a1',
    'end a2',
    'sign-in B',
    'start b1',
    'end b1',
    'sign-in A',
    'start a3',
    'end a3',
  ]);
  expect(session.ownerId).toBe('A');
});

test('an aborted wait for a switch fails as cancelled and sends nothing of its own', async () => {
  const session = new SharedCookieSession();
  const a = accountOf('A');
  await session.signIn(a);
  const gate = deferred();
  // `run` reaches the operation without a pause when the account is the owner, so a1 counts as
  // running before B asks.
  const running = session.run(a, operation('a1', gate.promise));
  const controller = new AbortController();
  const waiting = session.run(
    accountOf('B'),
    operation('b1', Promise.resolve()),
    controller.signal,
  );
  controller.abort();
  await expect(waiting).rejects.toMatchObject({ code: ABORTED_CODE });
  gate.resolve();
  await running;
  // Only the wait is cancelled. The switch itself goes on once a1 has ended, as others may share
  // it, so B's sign-in may still appear in the log; its operation may not.
  expect(events).not.toContain('start b1');
});

test('a refused sign-in leaves the cookie to nobody, so the next request signs in again', async () => {
  const session = new SharedCookieSession();
  const a = accountOf('A');
  await session.signIn(a);
  const refused: SignInOf = {
    accountId: 'B',
    password: 'wrong',
    signIn: async () => {
      events.push('refused B');
      throw new Error('Неправильный логин или пароль');
    },
  };
  await expect(session.signIn(refused)).rejects.toThrow('Неправильный логин или пароль');
  // The owner is cleared before the form is posted and set again only on success, so A does not
  // get the cookie back when B is refused.
  expect(session.ownerId).toBeUndefined();
  await expect(session.run(a, operation('a1', Promise.resolve()))).resolves.toBe('a1');
  expect(events).toEqual(['sign-in A', 'refused B', 'sign-in A', 'start a1', 'end a1']);
});

test('requests do not try refused credentials again; an explicit sign-in does', async () => {
  const session = new SharedCookieSession();
  let attempts = 0;
  const refused: SignInOf = {
    accountId: 'B',
    password: 'wrong',
    signIn: async () => {
      attempts += 1;
      throw new Error('Неправильный логин или пароль');
    },
  };
  // The default `isRefusal` takes any failure for a refusal, so this one is remembered with its id
  // and password.
  await expect(session.signIn(refused)).rejects.toThrow('Неправильный логин или пароль');
  for (const name of ['b1', 'b2']) {
    await expect(session.run(refused, operation(name, Promise.resolve()))).rejects.toThrow(
      'Неправильный логин или пароль',
    );
  }
  // Both requests failed with the remembered error before reaching `signIn`.
  expect(attempts).toBe(1);
  // a new password is tried
  await expect(
    session.run({ ...refused, password: 'new' }, operation('b3', Promise.resolve())),
  ).rejects.toThrow();
  // The record matches id and password together, so the new password was sent once, and its
  // refusal replaced the record.
  expect(attempts).toBe(2);
  // Without `unlessRefused` the record is not consulted at all, hence the third attempt.
  await expect(session.signIn(refused)).rejects.toThrow();
  expect(attempts).toBe(3);
});

describe('pages of another pupil', () => {
  // The site names the pupil of whoever signed in last; `shown` is who that is.
  let shown: string;
  const pupilOf: Record<string, string> = { A: 'Алия', B: 'Тимур' };
  // Signing in changes whom the site shows and returns that pupil, so the session knows the
  // owner's pupil before the first page.
  const namedAccount = (id: string): SignInOf => ({
    accountId: id,
    password: 'p',
    signIn: async () => {
      events.push(`sign-in ${id}`);
      shown = pupilOf[id];
      return shown;
    },
  });
  const readPage = (name: string) =>
    session.run(namedAccount('A'), async (owner) => {
      events.push(`page ${name}: ${shown}`);
      owner.confirm(shown);
      return shown;
    });
  let session: SharedCookieSession;

  beforeEach(async () => {
    session = new SharedCookieSession();
    await session.signIn(namedAccount('A'));
    // Drops the sign-in of the set-up, so the logs below begin with the page.
    events = [];
  });

  test('make the session sign in again for its account and repeat the request', async () => {
    shown = pupilOf.B; // someone signed in as B through the same cookies
    await expect(readPage('day')).resolves.toBe('Алия');
    expect(events).toEqual(['page day: Тимур', 'sign-in A', 'page day: Алия']);
    // The repeat left A as the owner again, so this page needs no further repair.
    await expect(readPage('next')).resolves.toBe('Алия');
  });

  test('fail with a typed failure when the page still names another pupil after the repeat', async () => {
    // The sign-in claims the right pupil while the page names another both times. `run` repeats
    // once only, so the second CookieTakenError reaches the caller instead of starting an endless
    // round of sign-ins.
    const stubborn: SignInOf = { ...namedAccount('A'), signIn: async () => 'Алия' };
    const run = session.run(stubborn, async (owner) => owner.confirm('Тимур'));
    await expect(run).rejects.toBeInstanceOf(CookieTakenError);
  });
});

test('a page is checked against the stored pupil, not the first page after a sign-in that names none', async () => {
  const session = new SharedCookieSession();
  // the sign-in names no pupil; someone signs in as B before the first page is read
  let shown = 'Тимур';
  const aliya: SignInOf = {
    ...accountOf('A'),
    pupil: 'Алия',
    signIn: async () => {
      events.push('sign-in A');
      // The first sign-in makes the log 1 entry long and shows Тимур; by the second it has 3
      // entries, so Алия is shown.
      shown = events.length > 1 ? 'Алия' : 'Тимур';
    },
  };
  const page = session.run(aliya, async (owner) => {
    events.push(`page: ${shown}`);
    // Without the stored pupil, Тимур would be learnt here as A's own and the wrong page accepted.
    owner.confirm(shown);
    return shown;
  });
  await expect(page).resolves.toBe('Алия');
  expect(events).toEqual(['sign-in A', 'page: Тимур', 'sign-in A', 'page: Алия']);
});

test('a renewal signs in only when the cookie is another’s or its session has ended', async () => {
  const session = new SharedCookieSession();
  const a = accountOf('A');
  const renew = () => session.signIn(a, undefined, { unlessRefused: true, ifNeeded: true });
  // The first renewal signs in because nobody owns the cookie yet; the second finds A with a live
  // session and sends nothing.
  await renew();
  await renew();
  expect(events).toEqual(['sign-in A']);

  // The failure marks the session as ended but leaves A as the owner, so ownership alone could not
  // tell the next renewal to sign in.
  const ended = session.run(a, async () => {
    throw new SessionExpiredError();
  });
  await expect(ended).rejects.toBeInstanceOf(SessionExpiredError);
  // the request itself does not sign in: the renewal is its caller's
  expect(events).toEqual(['sign-in A']);
  await renew();
  await renew();
  // B takes the cookie, so the last renewal signs in although A's session was never seen to end
  // again.
  await session.run(accountOf('B'), operation('b1', Promise.resolve()));
  await renew();
  expect(events).toEqual([
    'sign-in A',
    'sign-in A',
    'sign-in B',
    'start b1',
    'end b1',
    'sign-in A',
  ]);
});

test('while the in-app browser holds the cookie for an account, nothing switches it', async () => {
  const session = new SharedCookieSession();
  await session.signIn(accountOf('B'));
  // The hold is in force from this call on, even before its sign-in is done.
  const hold = session.hold(accountOf('A'));
  await hold.ready;
  expect(session.ownerId).toBe('A');

  // requests and renewals of B fail at once and send nothing; A's own go through
  await expect(session.run(accountOf('B'), operation('b1', Promise.resolve()))).rejects.toThrow(
    COOKIE_HELD_TEXT,
  );
  // Only a renewal is stopped by the hold; `signIn` without `unlessRefused` does not check it.
  await expect(
    session.signIn(accountOf('B'), undefined, { unlessRefused: true, ifNeeded: true }),
  ).rejects.toBeInstanceOf(CookieHeldError);
  await expect(session.run(accountOf('A'), operation('a1', Promise.resolve()))).resolves.toBe('a1');
  expect(events).toEqual(['sign-in B', 'sign-in A', 'start a1', 'end a1']);

  hold.release();
  await expect(session.run(accountOf('B'), operation('b2', Promise.resolve()))).resolves.toBe('b2');
  expect(session.ownerId).toBe('B');
});

test('a hold whose sign-in fails says so, so that the browser never shows whoever owns the cookie', async () => {
  const session = new SharedCookieSession();
  await session.signIn(accountOf('B'));
  const refused: SignInOf = {
    accountId: 'A',
    password: 'wrong',
    signIn: async () => {
      throw new Error('Неправильный логин или пароль');
    },
  };
  const hold = session.hold(refused);
  await expect(hold.ready).rejects.toThrow('Неправильный логин или пароль');
  // A failed sign-in does not end the hold, so it has to be released all the same, or other
  // accounts would stay locked out.
  hold.release();
});
