const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    rules: {
      // Outside packages, then our modules further up, then those beside: each block in path order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // What runs in Node: build configuration, tools and the tests around the app.
    files: ['*.js', 'plugins/**', 'src/config/**', 'tools/**', 'e2e/**', 'test/android/**', 'test/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench runs in Node and sends functions into the pages it drives.
    files: ['bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // jest.mock factories run before imports are set up, so they must require.
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.e2e-build/*',
      '.bench-build/*',
      '.cache/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'tools/demo-server/media/*',
    ],
  },
]);
