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
  'mobx-persist-store',
  'marked',
];

module.exports = {
  // The first test of a screen file also transforms the React Native modules that load only while it
  // renders. With a cold transform cache and every worker busy on a loaded 8-core machine that alone
  // took 3.5 to 5 s, at jest's 5 s limit (a few hundred ms with a warm cache). A hanging test is still
  // reported, only later.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-backend/'],
    },
    {
      displayName: 'dev-backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-backend/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
    },
  ],
};
