const ignored = ['/node_modules/', '/e2e/', '/dist/'];

// The app: React Native under Expo's preset.
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|@clerk/.*|@dicebear/.*|standard-navigation|cookie)',
  ],
  testPathIgnorePatterns: ignored,
};

// The devserver: plain Node (its own fetch, sockets and timers), compiled by
// the same Babel preset for a server (modern syntax kept, so timings match
// Node's). DiceBear and cookie ship ESM only, so they are compiled too.
const devserver = {
  displayName: 'devserver',
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true } }] },
  transformIgnorePatterns: ['node_modules/(?!(@dicebear|cookie)/)'],
  testPathIgnorePatterns: ignored,
};

module.exports = {
  projects: [app, devserver],
  // The first screen render of a file pays for a cold transform; on a busy CI
  // machine that alone can pass Jest's 5 s default.
  testTimeout: 30000,
};
