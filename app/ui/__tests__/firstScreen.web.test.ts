import { act, renderHook } from '@testing-library/react-native';

type FirstScreen = typeof import('../firstScreen.web');

// Each test a fresh start: the module keeps whether the first screen was drawn. React is the
// test's own, for the hook.
function freshStart(): FirstScreen {
  const react = jest.requireActual<typeof import('react')>('react');
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    module = require('../firstScreen.web');
  });
  return module!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
}

test('the waiting work goes after the frame that paints the first screen, not before', async () => {
  const { afterFirstScreen, firstScreenDrawn, useAfterFirstScreen } = freshStart();
  const { result } = renderHook(() => useAfterFirstScreen());
  const waiting = afterFirstScreen();
  expect(await settled(waiting)).toBe(false);

  firstScreenDrawn();
  expect(await settled(waiting)).toBe(false);
  expect(result.current).toBe(false);
  // the frame, then the task queued from it
  act(() => jest.advanceTimersToNextTimer());
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersToNextTimer());
  expect(await settled(waiting)).toBe(true);
  expect(result.current).toBe(true);
  // later askers go at once
  expect(await settled(afterFirstScreen())).toBe(true);
});

test('a kept screen goes in the frame after the first one, and the waiting work after that', async () => {
  // the page as far as the start looks at it: the kept screen's element, by its id
  let kept = true;
  const page = {
    getElementById: (id: string) =>
      kept && id === 'partiko-saved-screen' ? { remove: () => (kept = false) } : null,
  };
  Object.assign(globalThis, { document: page });
  const { afterFirstScreen, firstScreenDrawn } = freshStart();
  const waiting = afterFirstScreen();
  firstScreenDrawn();
  // the screen's first frame: the kept one still over it, nothing let go
  act(() => jest.advanceTimersToNextTimer());
  expect(kept).toBe(true);
  expect(await settled(waiting)).toBe(false);
  // the frame after: the kept one removed, the work still waiting for that frame's paint
  act(() => jest.advanceTimersToNextTimer());
  expect(kept).toBe(false);
  expect(await settled(waiting)).toBe(false);
  act(() => jest.advanceTimersToNextTimer());
  expect(await settled(waiting)).toBe(true);
  delete (globalThis as { document?: unknown }).document;
});

test('a start whose screen never says so lets the work go after a while', async () => {
  const { afterFirstScreen, FIRST_SCREEN_AT_THE_LATEST_MS } = freshStart();
  const waiting = afterFirstScreen();
  act(() => jest.advanceTimersByTime(FIRST_SCREEN_AT_THE_LATEST_MS - 1));
  expect(await settled(waiting)).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(await settled(waiting)).toBe(true);
});
