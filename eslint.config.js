// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Order matters: for a file matched twice, the later entry wins, so `server/x.ts` gets
// `no-console` as an error, then off. Prettier's entry stays last to switch off formatting rules
// set earlier. An entry holding `ignores` alone applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.tools/**', '.expo/**', 'dist/**', 'data/**', 'artifacts/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off', 'import/no-unresolved': 'off' },
  },
  prettier,
]);
