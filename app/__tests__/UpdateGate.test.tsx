/*
 * Runs the gate, the splash and the update service together, with only the native update client,
 * the device information and the launch screen replaced. A test sets the fake client's launch
 * fields and answers, renders the gate, then moves it on by resolving a check or download, sending
 * a progress event or playing app state changes. What is on screen and how often the client was
 * asked to check, fetch or reload tell the outcome. The fakes and the progress store are shared by
 * the tests, so they are put back before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { hideLaunchScreen } from '../launchScreen';
import { Splash } from '../Splash';
import { UpdateGate } from '../UpdateGate';
import { OTAProgressBar } from '../updates/OTAProgressBar';
import { holdUpdateReload } from '../updates/reloadHold';
import { useOTAState } from '../updates/useOTAState';

// The update service's client and the device information, replaced at their module boundaries.
type StateListener = (event: {
  /**
   * The progress is a share from 0 to 1, not a percentage: 0.456 is expected on screen as 46%.
   */
  context: { isDownloading: boolean; downloadProgress: number };
}) => void;
// Jest lifts this call above the imports, so the factory can't use variables set up further down;
// it creates its listener set itself and exposes it as a field for the tests.
jest.mock('expo-updates', () => {
  const stateListeners = new Set<StateListener>();
  // With __esModule set, a namespace import gets this very object instead of a copy, so fields
  // that a test changes later are seen by the code that reads them.
  return {
    __esModule: true,
    isEnabled: true,
    isEmbeddedLaunch: true,
    updateId: null,
    runtimeVersion: '1.0.0',
    channel: 'production',
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(),
    setUpdateRequestHeadersOverride: jest.fn(),
    stateListeners,
    // Works like a real subscription: after remove, events sent through the set no longer reach
    // the listener.
    addUpdatesStateChangeListener(listener: StateListener) {
      stateListeners.add(listener);
      return { remove: () => stateListeners.delete(listener) };
    },
  };
});
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
/**
 * The same object that the update code imports, typed down to what the tests change or inspect.
 */
const mockUpdates = jest.requireMock<{
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
  setUpdateRequestHeadersOverride: jest.Mock;
  stateListeners: Set<StateListener>;
}>('expo-updates');
const mockDevice = jest.requireMock<{ isDevice: boolean }>('expo-device');
jest.mock('../launchScreen', () => ({ hideLaunchScreen: jest.fn() }));

const CONTENT = 'Содержимое приложения';

/**
 * A new client for each render keeps one test's check result out of the next. The infinite gcTime
 * means no cache clean-up timer is left running after a test.
 */
function renderGate() {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <UpdateGate
        splash={
          <Splash loveText="Создано с любовью">
            <OTAProgressBar />
          </Splash>
        }
      >
        <Text>{CONTENT}</Text>
      </UpdateGate>
    </QueryClientProvider>,
  );
}

/**
 * Gives a promise together with the function that settles it, so a test can look at the screen
 * while a check or download is still pending. The executor runs synchronously, so resolve is
 * already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets pending query notifications (scheduled on a zero timer) land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a test that expects a check must set
  // its own answer.
  jest.clearAllMocks();
  // Puts back the first-start state, which the later-start tests overwrite on the shared object.
  Object.assign(mockUpdates, { isEnabled: true, isEmbeddedLaunch: true, updateId: null });
  mockUpdates.stateListeners.clear();
  mockUpdates.reloadAsync.mockResolvedValue(undefined);
  mockDevice.isDevice = true;
  // The store lives at module level and outlasts a test; without this, progress such as 46% would
  // remain where the first test expects 0%.
  useOTAState.setState({ isLoading: true, progress: 0 });
  appStateListeners = [];
  // Collects the listeners so that tests can play state changes by hand. Remove assigns a filtered
  // copy, so a loop already running over the old array isn't disturbed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  // Stands here and not at the end of the test with fake timers, so that real ones return even
  // when that test fails.
  jest.useRealTimers();
});

describe('first start, on the package that came with the installation', () => {
  test('the splash with "0%" gives way to the content when there is no update', async () => {
    // Left pending on purpose: the splash can be examined before the answer arrives.
    const check = deferred<{ isAvailable: boolean }>();
    mockUpdates.checkForUpdateAsync.mockReturnValue(check.promise);
    renderGate();

    expect(await screen.findByText('Обновление...')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('Создано с любовью')).toBeOnTheScreen();
    expect(screen.queryByText(CONTENT)).toBeNull();

    // With nothing available the status becomes upToDate, on which the gate releases the content.
    await act(async () => check.resolve({ isAvailable: false }));
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    expect(screen.queryByText('Обновление...')).toBeNull();
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(hideLaunchScreen).toHaveBeenCalled();
    // The channel of this platform goes to the service with the request.
    expect(mockUpdates.setUpdateRequestHeadersOverride).toHaveBeenCalledWith({
      'expo-channel-name': 'production-ios',
    });
  });

  test('a found update shows its progress, then the app restarts into it', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    const fetched = deferred<{ isNew: boolean; isRollBackToEmbedded: boolean }>();
    mockUpdates.fetchUpdateAsync.mockReturnValue(fetched.promise);
    renderGate();

    // Progress goes out only once the download has begun; an event sent before a listener is
    // registered would reach nobody.
    await waitFor(() => expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalled());
    act(() =>
      mockUpdates.stateListeners.forEach((listener) =>
        listener({ context: { isDownloading: true, downloadProgress: 0.456 } }),
      ),
    );
    expect(await screen.findByText('46%')).toBeOnTheScreen();

    await act(async () => fetched.resolve({ isNew: true, isRollBackToEmbedded: false }));
    await settle();
    // The fake reload restarts nothing, so the gate is still holding the splash, and the content
    // must not have appeared behind the restart.
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CONTENT)).toBeNull();
  });

  test('a failing check lets the app open and is repeated every 200 seconds', async () => {
    // Switched on before rendering, so that the query's retry interval is set on the fake clock.
    jest.useFakeTimers();
    mockUpdates.checkForUpdateAsync.mockRejectedValue(new Error('Network request failed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderGate();

    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(hideLaunchScreen).toHaveBeenCalled();

    // At 199 s nothing new has run; one more second completes the 200000 ms interval and brings
    // the second check, and another 200 s the third.
    await act(() => jest.advanceTimersByTimeAsync(199000));
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(200000));
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(3);
    // The retries run behind the open app; it is not taken away again.
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();

    // Once the network is back, a found update waits for the next foreground instead of a restart.
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true, isRollBackToEmbedded: false });
    // The fourth check finds an update, but the failure has already released the content, so the
    // gate no longer asks for an immediate install: it downloads without reloading.
    await act(() => jest.advanceTimersByTimeAsync(200000));
    expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

test('a later start shows the content at once and installs a found update on the next foreground', async () => {
  // A launch from a downloaded package has an update id of its own, so the gate's version isn't
  // the embedded one and it doesn't hold.
  Object.assign(mockUpdates, {
    isEmbeddedLaunch: false,
    updateId: '3f2a9c1d-0000-4000-8000-000000000000',
  });
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
  const fetched = deferred<{ isNew: boolean; isRollBackToEmbedded: boolean }>();
  mockUpdates.fetchUpdateAsync.mockReturnValue(fetched.promise);
  renderGate();

  expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
  await act(async () => fetched.resolve({ isNew: true, isRollBackToEmbedded: false }));
  await settle();
  expect(screen.getByText(CONTENT)).toBeOnTheScreen();
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();

  act(() => appStateListeners.forEach((listener) => listener('background')));
  // Leaving the app is not enough; the install comes with the active state that follows.
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  act(() => appStateListeners.forEach((listener) => listener('active')));
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('a downloaded update waits for a return from the background, and for a sign-in to close', async () => {
  Object.assign(mockUpdates, {
    isEmbeddedLaunch: false,
    updateId: '3f2a9c1d-0000-4000-8000-000000000000',
  });
  mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
  mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true, isRollBackToEmbedded: false });
  renderGate();
  // Lets the check and the download finish first, since a return to the foreground installs only
  // what is already downloaded.
  await settle();
  expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  // Plays the states in order, giving each one to every current listener before the next.
  const returns = (...states: AppStateStatus[]) =>
    act(() => states.forEach((state) => appStateListeners.forEach((l) => l(state))));

  // a system prompt or the SMS code read from a notification
  returns('inactive', 'active');
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  // a Moscow sign-in is open
  const release = holdUpdateReload();
  returns('background', 'active');
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  release();
  // The return made during the hold is not caught up on after release: passing through inactive
  // still installs nothing, and a new return from the background is needed.
  returns('inactive', 'active');
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  returns('background', 'active');
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
});

test('on an emulator the content shows at once and updates are never checked', async () => {
  // Must precede the render, because the gate decides whether to skip once, in its state
  // initializer.
  mockDevice.isDevice = false;
  renderGate();
  // Read without waiting: a skipping gate returns its children on the first render, before the
  // version query has answered.
  expect(screen.getByText(CONTENT)).toBeOnTheScreen();
  // Gives a check started by mistake the time to show up before the next line denies it.
  await settle();
  expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
});
