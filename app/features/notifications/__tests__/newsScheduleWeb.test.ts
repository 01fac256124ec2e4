// The web build's news check runs in one tab of the app only: the next takes over when it closes.
import { whileOnlyTab } from '../newsSchedule.web';

/** Web Locks as a browser gives them: one holder of a name, the others wait in order. */
function fakeLocks() {
  const held = new Map<string, Promise<void>>();
  return {
    request(
      name: string,
      options: { signal?: AbortSignal },
      callback: () => Promise<void>,
    ): Promise<void> {
      const before = held.get(name) ?? Promise.resolve();
      // a request given up while it waited leaves the queue without running
      const run = before.then(() => {
        if (options.signal?.aborted) throw new Error('AbortError');
        return callback();
      });
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

test('only one tab runs it; the next waiting tab takes over, one that gave up never does', async () => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { locks: fakeLocks() },
    configurable: true,
  });
  const events: string[] = [];
  const tab = (name: string) =>
    whileOnlyTab('news', () => {
      events.push(`start ${name}`);
      return () => events.push(`stop ${name}`);
    });
  const closeOne = tab('one');
  const closeTwo = tab('two');
  const closeThree = tab('three');
  await flush();
  expect(events).toEqual(['start one']);

  closeTwo();
  closeOne();
  await flush();
  expect(events).toEqual(['start one', 'stop one', 'start three']);
  closeThree();
  await flush();
  expect(events).toEqual(['start one', 'stop one', 'start three', 'stop three']);
});
