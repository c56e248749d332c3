// ESLint flat config on Expo's shared rules, applied to the app, the server and the journeys,
// with the app's own boundaries on top.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { houseBoundaries } = require('./eslint.boundaries');

module.exports = defineConfig([
  expoConfig,
  ...houseBoundaries(),
  {
    ignores: ['dist/*', 'node_modules/*', 'var/*', 'server/var/*', 'e2e/artifacts/*', '.expo/*'],
  },
]);
