// ESLint flat config on Expo's shared rules, applied to the app, the server and the journeys.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'var/*', 'server/var/*', 'e2e/artifacts/*', '.expo/*'],
  },
]);
