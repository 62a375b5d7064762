// ESLint 9 flat config: Expo's rules for the whole project, and the direction of imports in src/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each folder of src/ and the folders it never imports: the lower layers never depend on the upper
// ones (screens → stores → services → platform), and nothing below the app imports src/app.
const upper = ['app', 'screens', 'components', 'stores', 'services'];
const forbidden = {
  app: [],
  screens: ['services'],
  components: ['app', 'screens', 'services', 'stores'],
  stores: ['app', 'screens', 'components'],
  services: ['app', 'screens', 'components', 'stores'],
  models: upper,
  utilities: upper,
  localization: [...upper, 'utilities'],
  config: [...upper, 'utilities', 'localization', 'models', 'platform'],
  platform: [...upper, 'utilities', 'localization', 'models', 'config'],
};

// Settings only in src/config: of the platform it reads the app config as the build made it, never
// device storage or anything else.
const exceptions = { config: { platform: ['appConfig'] } };

// Screens name the routes' types from the app's route table, so a wrong route or parameter fails the
// type check, but load nothing of the app. Everywhere else a refused folder is refused for types too.
const typeOnly = { screens: ['app'] };

// Libraries that reach the device (native modules, device APIs) are used through src/platform only,
// so stores and screens run unchanged on the phone, the web and in jest. Views are not among them.
const deviceLibraries = {
  regex: '^(expo-(?!status-bar$)[^/]+|@react-native-async-storage/.+)(/|$)',
  caseSensitive: true,
  message: 'Device libraries are used through src/platform only.',
};

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'];

/** Relative imports, from a file `depth` folders below src/, that reach src/<target> (but for the files `except`). */
function reaching(target, depth, allowTypeImports = false, except = []) {
  const allowed = except.map((file) => `(?!/${file}$)`).join('');
  return {
    regex: `^(\\.\\./){${depth}}${target}${allowed}(/|$)`,
    caseSensitive: true,
    allowTypeImports,
    message: allowTypeImports
      ? `Only the type of src/${target} may be named here (import type).`
      : `Imports point down the layers: this folder does not import src/${target}.`,
  };
}

// A block per folder and depth (src/stores/x.ts reaches src/app as '../app', src/stores/a/x.ts as
// '../../app'); a later block would replace an earlier one's patterns, so none overlap.
const importDirection = Object.entries(forbidden).flatMap(([folder, targets]) =>
  [1, 2, 3, 4].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(typeOnly[folder] ?? []).map((target) => reaching(target, depth, true)),
            ...targets.map((target) => reaching(target, depth, false, exceptions[folder]?.[target])),
            ...(folder === 'platform' ? [] : [deviceLibraries]),
          ],
        },
      ],
    },
  })),
);

// Tests put whole registries together, so only the device rule holds there.
const testImports = {
  files: testFiles,
  ignores: ['src/platform/**'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [deviceLibraries] }] },
};

// ---- dev-backend stands alone ----
// dev-backend is the maker's services in small: it keeps its own copy of what the service knows and
// loads nothing of the app (contract/ compares the two). A block per depth below the repository, as
// for src/: dev-backend/src/x.ts reaches the app as '../../src', dev-backend/src/a/x.ts as '../../../src'.
const appReached = (depth) => ({
  patterns: [
    {
      regex: `^(\\.\\./){${depth}}src(/|$)`,
      caseSensitive: true,
      message: 'dev-backend loads nothing of the app: keep its own copy (contract/ checks they agree).',
    },
  ],
});
// TypeScript's form of the rule also sees type-only imports; plain scripts have the core rule.
const devBackendAlone = [1, 2, 3, 4, 5, 6, 7].flatMap((depth) => {
  const folder = `dev-backend/${'*/'.repeat(depth - 1)}`;
  return [
    { files: [`${folder}*.{ts,tsx}`], rules: { '@typescript-eslint/no-restricted-imports': ['error', appReached(depth)] } },
    { files: [`${folder}*.{js,mjs,cjs}`], rules: { 'no-restricted-imports': ['error', appReached(depth)] } },
  ];
});
// ---- end of dev-backend ----

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.cache/**',
      '**/node_modules/**',
      '.expo/**',
      'dev-backend/data/**',
      '**/playwright-report/**',
      '**/test-results/**',
      'coverage/**',
    ],
  },
  ...importDirection,
  testImports,
  ...devBackendAlone,
]);
