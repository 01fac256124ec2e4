// One cookie session shared by every account of an engine (the platform keeps one cookie per site):
// it remembers which account signed in last, and signs in again before a request of another one.
//
// Requests of the owner run side by side. A switch to another account waits until they have ended,
// holds back new requests meanwhile, signs in once for every caller of that account, then lets them
// through; so no request of account X is ever sent while the cookie belongs to Y.
import { ABORTED_CODE, ABORTED_TEXT, RequestError } from './RequestError';

interface Switch {
  accountId: string;
  password: string;
  done: Promise<void>;
}

export interface SignInOf {
  accountId: string;
  /** Callers share a running sign-in only when they sign in with the same password. */
  password: string;
  /** Posts the sign-in; fails when the engine refuses it. */
  signIn: () => Promise<void>;
  /** Known to be refused (the app's record, kept across runs): requests fail with it, unsent. */
  refused?: unknown;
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
  private running = 0;
  private idleWaiters: (() => void)[] = [];
  private switching: Switch | undefined;
  // The engine refused these credentials: requests do not try them again on their own (each try
  // is a failed sign-in at the engine); only an explicit sign-in does.
  private refused: { accountId: string; password: string; error: unknown } | undefined;

  /** The account whose sign-in the cookie holds, as far as this run knows. */
  get ownerId(): string | undefined {
    return this.owner;
  }

  /**
   * Signs in now, even when the account owns the cookie already (a renewal): after the owner's
   * running requests, shared with a concurrent sign-in of the same account. Sign-ins are not
   * cancelled by a caller's signal, since other callers may be waiting for them; the wait is.
   * `unlessRefused` (a renewal): credentials refused before are not sent again.
   */
  async signIn(
    account: SignInOf,
    signal?: AbortSignal,
    { unlessRefused = false }: { unlessRefused?: boolean } = {},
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
    return untilAborted(this.startSwitch(account), signal);
  }

  /** Runs `operation` while the cookie belongs to the account, signing in first when it does not. */
  async run<T>(account: SignInOf, operation: () => Promise<T>, signal?: AbortSignal): Promise<T> {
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
      await untilAborted(this.startSwitch(account), signal);
    }
    this.running += 1;
    try {
      return await operation();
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

  private startSwitch(account: SignInOf): Promise<void> {
    const done = (async () => {
      await this.idle();
      // While the form is posted the cookie belongs to nobody known; a refusal leaves it so.
      this.owner = undefined;
      try {
        await account.signIn();
      } catch (error) {
        if (this.isRefusal(error)) {
          this.refused = { accountId: account.accountId, password: account.password, error };
        }
        throw error;
      }
      this.refused = undefined;
      this.owner = account.accountId;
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
