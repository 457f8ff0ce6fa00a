/**
 * Expo's rules come first and the prettier entry after them, since later entries win; an object
 * holding only ignores applies globally.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '*.json',
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
    ],
  },
]);
