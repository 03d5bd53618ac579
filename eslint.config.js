const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const fileNames = require('./scripts/eslint/fileNames');

const iconFonts = { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use src/ui/Icon.' };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['scripts/**/*.js', 'jest/**/*.js', '*.config.js', 'e2e/**/*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // Node code: "use" here is Playwright's fixture callback, not a React hook.
    files: ['server/**', 'e2e/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // A plain browser script, served as written to old and new browsers alike.
    files: ['server/src/checkout/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...require('globals').browser } },
    rules: { 'no-var': 'off' },
  },
  {
    // File and folder names: see scripts/eslint/fileNames.js.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
  {
    // Icons are drawn from their outlines (src/ui/Icon): the icon fonts are 1.3 MB each.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconFonts] }] },
  },
  {
    // Texts go through the themed views, which stack the Tamil face behind the named one.
    // (The icon rule again: a file's rule options replace, not add to, the ones above.)
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from src/ui/Text: they carry the app's face with Tamil behind it.",
            },
          ],
          patterns: [iconFonts],
        },
      ],
    },
  },
  {
    // A .logic.ts file is a screen's plain logic, run by Node tests as it stands: no React, no
    // React Native, no Expo, no navigation, no views, and of a platform adapter only its types.
    // (The icon rule again: a file's rule options replace, not add to, the ones above.)
    files: ['src/**/*.logic.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            iconFonts,
            {
              group: ['react', 'react-*', 'react/*', '@react-native*', '@react-native*/**', 'react-native*'],
              message: 'A logic file holds no React or React Native: move the view part to the screen.',
            },
            { group: ['expo', 'expo-*', 'expo/*', '@expo/*'], message: 'A logic file calls no Expo module.' },
            { group: ['@react-navigation/*'], message: 'A logic file does not navigate: let the screen do it.' },
            {
              // src/platform/<facility> and its files, except <facility>/types.
              regex: '(^|/)platform/[^/]+(?=/|$)(?!/types$)(/[^/]+)*$',
              caseSensitive: true,
              message: "A logic file takes a platform facility as an argument, typed by its adapter's types.",
            },
            {
              // Views are the PascalCase and use* files (scripts/eslint/fileNames.js): import their logic, not them.
              regex: '^\\.{1,2}/(.*/)?([A-Z][A-Za-z0-9]*|use[A-Z][A-Za-z0-9]*)$',
              caseSensitive: true,
              message: 'A logic file imports no view (.tsx) file.',
            },
          ],
        },
      ],
      // The same for views that the names above do not tell (lazyPage.tsx and the like).
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/**/*.logic.ts',
              from: './src/**/*.tsx',
              message: 'A logic file imports no view (.tsx) file.',
            },
          ],
        },
      ],
    },
  },
  {
    // Server records are loose: read them as `unknown` and narrow, or give them an interface.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: { 'prettier/prettier': 'warn' },
  },
]);
