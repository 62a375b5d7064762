const transformed = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'marked',
  '@noble/hashes',
];

// The app's tests under the default preset. The folders whose code draws or branches on the platform
// run again under the ios and android presets, which resolve `.ios`/`.android`/`.native` files, set
// Platform.OS and inline it in the transform as Metro does for a phone build. src/platform is not
// among them: its tests fake each platform's device modules themselves, and loading the real ones
// needs native modules that jest-expo does not mock.
const app = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/console.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-backend/'],
};

const native = (platform) => ({
  ...app,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['stores', 'screens', 'app', 'components', 'utilities'].map(
    (folder) => `<rootDir>/src/${folder}/**/*.test.ts?(x)`,
  ),
});

module.exports = {
  // The first test of a screen file also transforms the React Native modules that load only while it
  // renders. With a cold transform cache and every worker busy on a loaded 8-core machine that alone
  // took 3.5 to 5 s, at jest's 5 s limit (a few hundred ms with a warm cache). A hanging test is still
  // reported, only later.
  testTimeout: 30_000,
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
    },
    {
      displayName: 'dev-backend',
      testEnvironment: 'node',
      // contract/: the app's view of the service against dev-backend's, in Node like dev-backend.
      testMatch: ['<rootDir>/dev-backend/**/*.test.ts', '<rootDir>/contract/**/*.test.ts'],
      // Fails a test on a console line it did not declare; the file imports nothing of the app.
      setupFilesAfterEnv: ['<rootDir>/src/test/console.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
    native('ios'),
    native('android'),
  ],
};
