module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // content-disposition is an ES module that the picture server (of the local backend the screen
  // tests start) loads with require; Node does that itself, Jest's loader needs it transformed.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@reduxjs|redux|redux-persist|react-redux|immer|reselect|react-native-.*|@hookform|yup|content-disposition))',
  ],
  moduleNameMapper: {
    // The app's imports name src/ as @/ (the paths of tsconfig.json).
    '^@/(.*)$': '<rootDir>/src/$1',
    // The HTML renderer resolves addresses through the same slim module as in the app's bundles
    // (metro/slimDependencies.js).
    '^urijs$': '<rootDir>/metro/slim/uri.js',
  },
  testEnvironment: 'node',
  clearMocks: true,
  // On a fresh machine the first screen that opens a lazily loaded module also pays for its
  // first transform; that can take longer than Jest's default five seconds.
  testTimeout: 30000,
};
