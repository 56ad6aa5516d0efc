const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const checkFile = require('eslint-plugin-check-file');
const reactNative = require('eslint-plugin-react-native');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

// Native SDKs and browser-only libraries throw on import under jest or on the
// web, so only the platform layer imports them; everything else goes through
// its typed face in src/platform/. Held the other way round, so that a new SDK
// needs no line here: outside src/platform/ a package is imported only when it
// is one of these general libraries, which the whole app may use.
const generalLibraries = [
  'react',
  // The web tile grid's flushSync.
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-drawer-layout',
  '@react-navigation/[^/]+',
  '@expo/vector-icons',
  // registerRootComponent, and the build's settings.
  'expo',
  'expo-constants',
  'content-type',
];
const platformOnlyMessage =
  'Outside src/platform/ only the general libraries listed in eslint.config.js are imported: native SDKs and browser-only libraries go through the platform module for their service (add one there if it is missing).';

// Resolve imports as Metro does for one platform, so that the import rules
// check the files that build really takes: the Android faces for every file,
// the web faces from a web face. Import cycles are dependency-cruiser's
// (.dependency-cruiser.cjs), which finds them in a few seconds where
// import/no-cycle took most of the lint's minute.
const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.d.ts'];
const resolveFor = (...platforms) => ({
  node: { extensions: [...platforms, ''].flatMap((platform) => sourceExtensions.map((e) => platform + e)) },
});

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    settings: { 'import/resolver': resolveFor('.android', '.native') },
  },
  {
    files: ['**/*.web.*'],
    settings: { 'import/resolver': resolveFor('.web') },
  },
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
    files: ['index.ts', 'src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              // React Native's own doors to the device: links, share, the back key, permissions.
              name: 'react-native',
              importNames: ['BackHandler', 'Linking', 'PermissionsAndroid', 'Share'],
              message: platformOnlyMessage,
            },
            {
              // The app's own native modules (modules/), which are reached by name.
              name: 'expo',
              importNames: ['requireNativeModule', 'requireOptionalNativeModule'],
              message: platformOnlyMessage,
            },
          ],
          patterns: [
            // Any package but the general ones; relative imports start with a dot.
            { regex: `^(?!\\.|(${generalLibraries.join('|')})(/|$))`, message: platformOnlyMessage },
          ],
        },
      ],
    },
  },
  {
    // A contract's calls are written as properties: TypeScript compares a method's parameters
    // both ways, so a face that takes less than its contract promises (a narrower parameter)
    // would pass the typecheck.
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/method-signature-style': ['error', 'property'] },
  },
  {
    // One case for the app's files and folders: homeScreen.tsx, index.web.tsx, eventsChannels/.
    files: ['src/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx,js}': 'CAMEL_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'CAMEL_CASE' }],
    },
  },
  {
    // Colours are named in src/theme/colors.ts and only there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/colors.ts'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-color-literals': 'error' },
  },
  {
    // React Native's accessibility props are plain strings and objects to the type checker:
    // these catch a role, state or value TalkBack does not know, and a touchable inside another,
    // which TalkBack reads as one. The plugin declares ESLint 8 at most; its rules use nothing
    // ESLint 9 took away, hence the override in package.json.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    // What runs in Node: build configuration, tools and the tests around the app.
    files: ['*.js', 'plugins/**', 'config/**', 'tools/**', 'e2e/**', 'test/android/**', 'test/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The bench runs in Node and sends functions into the pages it drives.
    files: ['bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // jest.mock factories run before imports are set up, and the fakes are found by their folder's
    // name: both require.
    files: ['test/setup.ts', 'test/resetFakes.ts'],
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
      // eslint-config-expo takes every *.web.* file for a web source, this JSON one too.
      'tsconfig.web.json',
    ],
  },
]);
