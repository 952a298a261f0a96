// Flat config for the app, the scripts, the journeys and the backend: Expo's rules, Prettier for
// formatting, no `any`, and the directions in which the folders of src/ may import one another
// (eslint/importDirections.js).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const { importDirections } = require('./eslint/importDirections');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e-artifacts/*', '.expo/*', 'node_modules/*', 'backend/node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The backend's suites are one describe each around a shared server; their length is the
    // number of cases, not one function doing too much.
    files: ['backend/src/**/*.test.ts'],
    rules: { 'max-lines-per-function': 'off' },
  },
  ...importDirections,
]);
