// Flat config: Expo's rules for the whole tree, and a fence that keeps calc/ free of UI and store code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-bench-hooks/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'data/*',
      '**/*.json',
    ],
  },
  {
    files: ['calc/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*'], message: 'calc/ is pure TypeScript: no React.' },
            { group: ['expo', 'expo-*', '@expo/*'], message: 'calc/ is pure TypeScript: no Expo.' },
            {
              group: ['**/store/**', '**/store', '**/platform/**', '**/ui/**', '**/screens/**', '**/app/**'],
              message: 'calc/ may not reach into the store, platform or UI.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
