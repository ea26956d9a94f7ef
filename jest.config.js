// Keep Node's own fetch: screen and client tests talk to a real sandbox over loopback.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// The app reads the operator's wall-clock times in the phone's zone, and the operator's phones
// are in Tehran, as the browser journeys are: the suites run there whatever the machine's zone.
process.env.TZ = 'Asia/Tehran';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  // The benchmark's baseline is an app of its own (its own package.json) and its builds land in
  // dist-bench/: neither belongs in the test run's module map.
  modulePathIgnorePatterns: ['<rootDir>/scripts/bench/baseline/', '<rootDir>/dist-bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@noble/.*|jalaali-js))',
  ],
  // A passing run prints one line; a failing file is printed whole (scripts/jest-quiet-reporter.js).
  // Not verbose even for a single file (Jest's default then), which would print every
  // console line as it comes, passing or not.
  reporters: ['<rootDir>/scripts/jest-quiet-reporter.js'],
  verbose: false,
  testTimeout: 30000,
  // Screen suites draw whole navigators against a live sandbox: half the cores keeps a run
  // from starving its own suites' timers and requests.
  maxWorkers: '50%',
};
