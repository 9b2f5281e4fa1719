// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/blank/*', 'bench/results/*', 'e2e/artifacts/*', 'public/*', '.expo/*', 'tsconfig*.json'],
  },
  {
    files: ['jest.config.js', 'jest.setup.js', 'jest/**/*.js', 'scripts/**/*.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
