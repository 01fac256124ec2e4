// What the query layer has to tell the user about an engine session. It reports; the app's host
// (app/navigation) shows the message and leads to the sign-in. A notice reported while no host
// listens waits for one.

export type SessionNotice =
  /** A background renewal failed: its text. */
  | { kind: 'renewalFailed'; message: string }
  /** The engine's session has expired and only the user can sign in again. */
  | { kind: 'signInAgain'; engine: string; message: string }
  /** The user asks to sign in again to an account that waits for it. */
  | { kind: 'openSignIn'; accountId: string };

type Listener = (notice: SessionNotice) => void;

const listeners = new Set<Listener>();
let waiting: SessionNotice[] = [];

export function reportSessionNotice(notice: SessionNotice): void {
  if (listeners.size === 0) waiting.push(notice);
  for (const listener of listeners) listener(notice);
}

/** Calls `listener` with every notice from now on, and at once with those that waited. */
export function onSessionNotice(listener: Listener): () => void {
  listeners.add(listener);
  const waited = waiting;
  waiting = [];
  for (const notice of waited) listener(notice);
  return () => {
    listeners.delete(listener);
  };
}
