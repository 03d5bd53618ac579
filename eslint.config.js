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
    rules: {
      // Server records are loose JSON maps by nature.
      '@typescript-eslint/no-explicit-any': 'off',
      'prettier/prettier': 'warn',
    },
  },
]);
