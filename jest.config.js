/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/build/'],
  moduleNameMapper: {
    '^react-native-nitro-modules$': '<rootDir>/jest/nitroModulesStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-cookies|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|gifted-charts-core|react-native-mmkv|react-native-nitro-modules|react-native-flash-message|react-native-tab-view|react-native-pager-view|@noble/.*|figma-squircle|react-content-loader|@tanstack/.*|zustand|js-md5|typograf|color|color-.*|nanoid|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
  ],
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
};
