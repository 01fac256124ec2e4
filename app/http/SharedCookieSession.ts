// One cookie session shared by every account of an engine (the platform keeps one cookie per site):
// it remembers which account signed in last, and signs in again before a request of another one.
//
// Requests of the owner run side by side. A switch to another account waits until they have ended,
// holds back new requests meanwhile, signs in once for every caller of that account, then lets them
// through; so no request of account X is ever sent while the cookie belongs to Y.
//
// Something else may sign in on the site through the same cookie store (the in-app browser). So each
// page is also checked against the pupil stored for the request's account (or, for accounts stored
// without one, the pupil its sign-in showed); a page of another pupil makes the session sign in
// again for the right account and repeat the operation once.
//
// While the in-app browser shows the site for an account it holds the cookie: nothing switches it
// to another account meanwhile (their requests fail at once, to be tried later), so the page shown
// stays that account's child. A renewal signs in only when the cookie is not the account's, or its
// session has ended: every sign-in posts the password, and too many invite a captcha or a lock.
import { EngineAnswerError, OTHER_PUPIL_TEXT } from '../domain/EngineAnswerError';
import { ABORTED_CODE, ABORTED_TEXT, RequestError } from '../domain/RequestError';
import { isSessionExpiredError } from '../domain/SessionExpiredError';

interface Switch {
  accountId: string;
  password: string;
  done: Promise<void>;
}

export interface SignInOf {
  accountId: string;
  /** Callers share a running sign-in only when they sign in with the same password. */
  password: string;
  /**
   * Posts the sign-in; fails when the engine refuses it. Yields the pupil that the signed-in page
   * names, when it names one.
   */
  signIn: () => Promise<string | void>;
  /** Known to be refused (the app's record, kept across runs): requests fail with it, unsent. */
  refused?: unknown;
  /** The pupil stored for the account, as the site's pages name it: every page must name it. */
  pupil?: string;
}

/** While the in-app browser shows the site for one account, another's request needs the cookie. */
export const COOKIE_HELD_TEXT =
  'Сайт дневника открыт во встроенном браузере для другого ученика, обновим позже';

export class CookieHeldError extends EngineAnswerError {
  constructor() {
    super(COOKIE_HELD_TEXT);
    this.name = 'CookieHeldError';
  }
}

/** A hold on the cookie for one account. */
export interface CookieHold {
  /** Settles once the cookie is the account's (or signing in for it failed). */
  ready: Promise<void>;
  release(): void;
}

/** The page of an operation named another pupil than the cookie's owner: the cookie was taken. */
export class CookieTakenError extends EngineAnswerError {
  constructor() {
    super(OTHER_PUPIL_TEXT);
    this.name = 'CookieTakenError';
  }
}

/** What an operation checks its pages with. */
export interface CookieOwner {
  /** Fails with CookieTakenError when `pupil` is not the owner's. */
  confirm(pupil: string): void;
}

function aborted(): RequestError {
  return new RequestError(ABORTED_TEXT, ABORTED_CODE);
}

/** `promise`, or an "aborted" failure as soon as `signal` aborts; the promise itself runs on. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export class SharedCookieSession {
  /** `isRefusal` tells a refusal of the credentials apart from a passing failure (a 500). */
  constructor(private readonly isRefusal: (error: unknown) => boolean = () => true) {}

  private owner: string | undefined;
  // The pupil the owner's sign-in showed; learnt from the first page when the sign-in named none.
  private ownerPupil: string | undefined;
  // The site has ended the owner's session.
  private ended = false;
  private running = 0;
  private idleWaiters: (() => void)[] = [];
  private switching: Switch | undefined;
  // The engine refused these credentials: requests do not try them again on their own (each try
  // is a failed sign-in at the engine); only an explicit sign-in does.
  private refused: { accountId: string; password: string; error: unknown } | undefined;
  // Holds of the in-app browser, the latest last: the account of the latest keeps the cookie.
  private holds: { accountId: string }[] = [];

  /** The account whose sign-in the cookie holds, as far as this run knows. */
  get ownerId(): string | undefined {
    return this.owner;
  }

  /** The account the in-app browser keeps the cookie for, if any. */
  get holderId(): string | undefined {
    return this.holds[this.holds.length - 1]?.accountId;
  }

  /**
   * Keeps the cookie for the account until released: signs in for it now when another owns it,
   * and switches to no other account meanwhile.
   */
  hold(account: SignInOf): CookieHold {
    const entry = { accountId: account.accountId };
    this.holds.push(entry);
    // Fails when the cookie could not be made the account's: the site would show another's page.
    const ready = this.signIn(account, undefined, { unlessRefused: true, ifNeeded: true });
    ready.catch(() => {});
    return {
      ready,
      release: () => {
        this.holds = this.holds.filter((hold) => hold !== entry);
      },
    };
  }

  /**
   * Signs in now, even when the account owns the cookie already (a renewal): after the owner's
   * running requests, shared with a concurrent sign-in of the same account. Sign-ins are not
   * cancelled by a caller's signal, since other callers may be waiting for them; the wait is.
   * `unlessRefused` (a renewal): credentials refused before are not sent again, and the cookie
   * held for another account is not taken. `ifNeeded` (a renewal): nothing is sent while the cookie
   * is the account's and its session has not been seen ended.
   */
  async signIn(
    account: SignInOf,
    signal?: AbortSignal,
    {
      unlessRefused = false,
      ifNeeded = false,
    }: { unlessRefused?: boolean; ifNeeded?: boolean } = {},
  ): Promise<void> {
    if (unlessRefused) this.throwIfRefused(account);
    for (;;) {
      const running = this.switching;
      if (running === undefined) break;
      if (running.accountId === account.accountId && running.password === account.password) {
        return untilAborted(running.done, signal);
      }
      await untilAborted(
        running.done.catch(() => undefined),
        signal,
      );
    }
    if (ifNeeded && this.owner === account.accountId && !this.ended) return;
    if (unlessRefused) this.throwIfHeld(account);
    return untilAborted(this.startSwitch(account), signal);
  }

  /**
   * Runs `operation` while the cookie belongs to the account, signing in first when it does not.
   * When a page of the operation names another pupil, signs in again and runs it once more.
   */
  async run<T>(
    account: SignInOf,
    operation: (owner: CookieOwner) => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> {
    try {
      return await this.runAsOwner(account, operation, signal);
    } catch (error) {
      if (!(error instanceof CookieTakenError)) throw error;
      return this.runAsOwner(account, operation, signal);
    }
  }

  private async runAsOwner<T>(
    account: SignInOf,
    operation: (owner: CookieOwner) => Promise<T>,
    signal: AbortSignal | undefined,
  ): Promise<T> {
    for (;;) {
      if (signal?.aborted) throw aborted();
      const running = this.switching;
      if (running !== undefined) {
        // A failed sign-in of this very account is this caller's failure too.
        await untilAborted(
          running.accountId === account.accountId
            ? running.done
            : running.done.catch(() => undefined),
          signal,
        );
        continue;
      }
      if (this.owner === account.accountId) break;
      this.throwIfRefused(account);
      this.throwIfHeld(account);
      await untilAborted(this.startSwitch(account), signal);
    }
    this.running += 1;
    const owner: CookieOwner = {
      confirm: (pupil) => {
        // Only a page of another pupil, found by this or a parallel request, takes the owner away
        // while requests run: switches wait for them.
        if (this.owner !== account.accountId) throw new CookieTakenError();
        const expected = account.pupil ?? this.ownerPupil;
        if (expected === undefined) this.ownerPupil = pupil;
        else if (expected !== pupil) {
          // Someone else signed in meanwhile: the cookie belongs to no account this run knows.
          this.owner = undefined;
          throw new CookieTakenError();
        }
      },
    };
    try {
      return await operation(owner);
    } catch (error) {
      // The site has ended the session: the next renewal signs in again (requests do not: the
      // renewal is their caller's).
      if (isSessionExpiredError(error) && this.owner === account.accountId) this.ended = true;
      throw error;
    } finally {
      this.running -= 1;
      if (this.running === 0) this.wakeIdle();
    }
  }

  private throwIfRefused(account: SignInOf): void {
    if (account.refused !== undefined) throw account.refused;
    const refused = this.refused;
    if (refused?.accountId === account.accountId && refused.password === account.password) {
      throw refused.error;
    }
  }

  private throwIfHeld(account: SignInOf): void {
    const holder = this.holderId;
    if (holder !== undefined && holder !== account.accountId) throw new CookieHeldError();
  }

  private startSwitch(account: SignInOf): Promise<void> {
    const done = (async () => {
      await this.idle();
      // While the form is posted the cookie belongs to nobody known; a refusal leaves it so.
      this.owner = undefined;
      this.ownerPupil = undefined;
      let pupil: string | void;
      try {
        pupil = await account.signIn();
      } catch (error) {
        if (this.isRefusal(error)) {
          this.refused = { accountId: account.accountId, password: account.password, error };
        }
        throw error;
      }
      this.refused = undefined;
      this.ended = false;
      this.owner = account.accountId;
      this.ownerPupil = pupil === undefined || pupil === '' ? undefined : pupil;
    })();
    const entry: Switch = { accountId: account.accountId, password: account.password, done };
    this.switching = entry;
    const clear = (): void => {
      if (this.switching === entry) this.switching = undefined;
    };
    done.then(clear, clear);
    return done;
  }

  private idle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
