const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', '.tmp/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    // Tests load modules after setting up the environment they read at import.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js', 'jornadas-nativas/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
