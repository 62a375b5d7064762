// ESLint 9 flat config: Expo's rules for the whole project.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '**/node_modules/**',
      '.expo/**',
      'dev-backend/data/**',
      '**/playwright-report/**',
      '**/test-results/**',
      'coverage/**',
    ],
  },
]);
