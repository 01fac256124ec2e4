// What the engines of one run share and tests change at run time: passwords changed after start,
// the sessions with their lifetime, and a log of sign-ins that tests count.

import type { DemoAccount, EngineName } from './demoData';

export interface SignInRecord {
  engine: EngineName;
  /** As the engine knows it (lower case). */
  login: string;
  ok: boolean;
  /** Milliseconds since the epoch. */
  at: number;
}

interface Session {
  login: string;
  expiresAt: number;
}

/** One engine's sessions by cookie or token; a session past its lifetime is unknown. */
export class SessionTable {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly state: EngineState) {}

  open(key: string, login: string): void {
    this.sessions.set(key, { login, expiresAt: this.state.now() + this.state.sessionTtlMs });
  }

  loginOf(key: string): string | undefined {
    const session = this.sessions.get(key);
    if (session === undefined) return undefined;
    if (this.state.now() >= session.expiresAt) {
      this.sessions.delete(key);
      return undefined;
    }
    return session.login;
  }

  end(key: string): void {
    this.sessions.delete(key);
  }

  endAll(): void {
    this.sessions.clear();
  }
}

export class EngineState {
  private readonly passwords = new Map<string, string>();
  private readonly log: SignInRecord[] = [];
  private readonly tables = new Map<string, SessionTable>();

  constructor(
    /** Infinity: sessions never end by themselves. */
    readonly sessionTtlMs: number = Infinity,
    readonly now: () => number = Date.now,
  ) {}

  /** The session table of an engine, made on first use. */
  sessionsOf(engine: string): SessionTable {
    let table = this.tables.get(engine);
    if (table === undefined) {
      table = new SessionTable(this);
      this.tables.set(engine, table);
    }
    return table;
  }

  /** Ends every session of one engine, or of all; their next requests meet an expired session. */
  endSessions(engine?: string): void {
    for (const [name, table] of this.tables)
      if (engine === undefined || name === engine) table.endAll();
  }

  passwordOf(account: DemoAccount): string {
    return (
      this.passwords.get(`${account.engine}:${account.login.toLowerCase()}`) ?? account.password
    );
  }

  setPassword(account: DemoAccount, password: string): void {
    this.passwords.set(`${account.engine}:${account.login.toLowerCase()}`, password);
  }

  logSignIn(engine: EngineName, login: string, ok: boolean): void {
    this.log.push({ engine, login: login.trim().toLowerCase(), ok, at: this.now() });
  }

  signIns(): SignInRecord[] {
    return this.log.map((record) => ({ ...record }));
  }

  clearSignIns(): void {
    this.log.length = 0;
  }
}
