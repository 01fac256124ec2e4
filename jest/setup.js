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
