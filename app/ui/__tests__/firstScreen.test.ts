// The phones' start: the code of the screens not shown yet waits for the first screen and idle time.
type FirstScreen = typeof import('../firstScreen');
type Lazy = typeof import('../lazyComponent');

// Each test a fresh start: the module keeps whether the first screen was drawn.
function freshStart(): FirstScreen & Lazy {
  let modules: (FirstScreen & Lazy) | undefined;
  jest.isolateModules(() => {
    modules = { ...require('../firstScreen'), ...require('../lazyComponent') };
  });
  return modules!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function released(promises: Promise<void>[]): Promise<number[]> {
  const done: number[] = [];
  promises.forEach((promise, i) => void promise.then(() => done.push(i)));
  // the promises' own turns
  for (let i = 0; i < 3; i++) await Promise.resolve();
  return done;
}

test('waiters go after the first screen is drawn, one per idle period, in their order', async () => {
  const { firstScreenDrawn, whenIdleAfterFirstScreen } = freshStart();
  const waiters = [whenIdleAfterFirstScreen(), whenIdleAfterFirstScreen()];
  await jest.advanceTimersByTimeAsync(5000);
  expect(await released(waiters)).toEqual([]);

  firstScreenDrawn();
  // the frame that shows it, then the first idle period
  await jest.advanceTimersToNextTimerAsync();
  expect(await released(waiters)).toEqual([]);
  await jest.advanceTimersToNextTimerAsync();
  expect(await released(waiters)).toEqual([0]);
  await jest.advanceTimersToNextTimerAsync();
  expect(await released(waiters)).toEqual([0, 1]);

  // one that comes once all went waits for the next idle period only
  const late = whenIdleAfterFirstScreen();
  expect(await released([late])).toEqual([]);
  await jest.advanceTimersToNextTimerAsync();
  expect(await released([late])).toEqual([0]);
});

test("a lazy screen's code is taken after the first screen, not when the module is read", async () => {
  const { firstScreenDrawn, lazyComponent } = freshStart();
  const load = jest.fn(async () => () => null);
  lazyComponent(load);
  await jest.advanceTimersByTimeAsync(5000);
  expect(load).not.toHaveBeenCalled();

  firstScreenDrawn();
  await jest.advanceTimersByTimeAsync(5000);
  expect(load).toHaveBeenCalledTimes(1);
});
