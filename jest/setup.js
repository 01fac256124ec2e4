// Runs before each test file.

// The native web view has no module under Jest; screens that hold one get a plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The native cookie store throws when imported without its module.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(async () => true) },
}));

// The iOS widget extension's module is not there under Jest: each widget keeps the timeline it was
// given, as the extension would, so tests can read what reached the home screen.
jest.mock('expo-widgets', () => {
  const timelines = new Map();
  const createWidget = (name) => ({
    updateTimeline: (entries) => timelines.set(name, entries),
    updateSnapshot: (props) => timelines.set(name, [{ date: new Date(), props }]),
    reload: () => {},
    getTimeline: async () => timelines.get(name) ?? [],
  });
  return { __esModule: true, createWidget, __timelines: timelines };
});

// The protected key storage has no native module under Jest (the preset's stand-in keeps nothing),
// so a sealed store would never find its key; an in-memory one stands in, as MMKV's own mock does.
jest.mock('expo-secure-store', () => {
  const secrets = new Map();
  return {
    getItem: (key) => secrets.get(key) ?? null,
    setItem: (key, value) => void secrets.set(key, value),
    getItemAsync: async (key) => secrets.get(key) ?? null,
    setItemAsync: async (key, value) => void secrets.set(key, value),
    deleteItemAsync: async (key) => void secrets.delete(key),
  };
});

// The preset's stand-ins for native modules answer every call with an empty promise: the last
// notification press comes back as a promise that expo-notifications cannot read (it throws), and
// the tracking permission as nothing. The app's root asks both at start, so every test that draws
// it would log a failure. They answer as a phone that was never asked does.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getLastNotificationResponseAsync: async () => null,
  getAllScheduledNotificationsAsync: async () => [],
}));
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  getTrackingPermissionsAsync: async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  }),
}));

// The preset stands in for the Expo Go app's native module, so expo-notifications warns at import
// that Expo Go has no remote push. The app is a development build and uses local notifications only.
const EXPO_GO_PUSH_REMOVED = 'expo-notifications: Android Push notifications';

// The preset reports React Native 1000.0.0, so @react-navigation/stack takes its path for versions
// before 0.82 and reads react-native's deprecated InteractionManager, which warns once per file. On
// the phones (0.85) it never reads it.
const INTERACTION_MANAGER_DEPRECATED = 'InteractionManager has been deprecated';

// Only these library warnings are dropped, by their opening words; every other one is printed.
const consoleWarn = console.warn;
console.warn = (...args) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.startsWith(INTERACTION_MANAGER_DEPRECATED) || text.startsWith(EXPO_GO_PUSH_REMOVED)) {
    return;
  }
  consoleWarn(...args);
};
