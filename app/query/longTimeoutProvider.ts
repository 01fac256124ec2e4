// Timers for the query layer that can wait longer than 24.8 days. Platform timers take a 32-bit delay:
// a keep time of 180 days would overflow and fire at once, dropping unused results straight away.
import type { TimeoutCallback, TimeoutProvider } from '@tanstack/react-query';

const MAX_DELAY = 2147483647;

type SystemTimerId = ReturnType<typeof setTimeout>;

let lastHandle = 0;

/** A long wait made of several platform timers, one after another. */
class LongTimeout {
  readonly id = --lastHandle;
  current: SystemTimerId | undefined;
  [Symbol.toPrimitive](): number {
    return this.id;
  }
}

function waitLong(timer: LongTimeout, callback: TimeoutCallback, delay: number): void {
  const step = Math.min(delay, MAX_DELAY);
  timer.current = setTimeout(() => {
    if (delay > MAX_DELAY) waitLong(timer, callback, delay - MAX_DELAY);
    else callback();
  }, step);
}

export const longTimeoutProvider: TimeoutProvider<SystemTimerId | LongTimeout> = {
  setTimeout: (callback, delay) => {
    if (!(delay > MAX_DELAY)) return setTimeout(callback, delay);
    const timer = new LongTimeout();
    waitLong(timer, callback, delay);
    return timer;
  },
  clearTimeout: (id) => clearTimeout(id instanceof LongTimeout ? id.current : id),
  setInterval: (callback, delay) => setInterval(callback, Math.min(delay, MAX_DELAY)),
  clearInterval: (id) => clearInterval(id instanceof LongTimeout ? id.current : id),
};
