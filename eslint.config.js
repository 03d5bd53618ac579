const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    rules: {
      // Server records are loose JSON maps by nature.
      '@typescript-eslint/no-explicit-any': 'off',
      'prettier/prettier': 'warn',
    },
  },
]);
