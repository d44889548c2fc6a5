const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const { defineConfig } = require('eslint/config');

// The layers and what each may import (docs/architecture.md explains them).
const SCREEN_GROUPS = ['account', 'auth', 'home', 'inbox', 'orders', 'shipments'];
const APP_LAYERS = ['app', 'store', 'ui', 'screens', 'notifications', 'i18n', 'lazy', 'assets', 'test-utils'];
// The pieces of src/lazy that hold screens (the navigator's), and those that screens may import.
const LAZY_SCREEN_PIECES = ['screens', 'tabs', 'documentScreens'].map((piece) => `./src/lazy/${piece}.ts`);
const LAZY_MODULES = ['viewers.ts', 'modules.native.ts', 'modules.web.ts', 'modules.types.ts', 'deferred.ts'].map(
  (file) => `./src/lazy/${file}`,
);
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// Held by every file under src, tests included.
const everywhere = [
  ...SCREEN_GROUPS.map((group) =>
    zone(
      `./src/screens/${group}`,
      './src/screens',
      'A screen group imports no other: move the shared piece to src/ui.',
      [`./${group}`],
    ),
  ),
  zone('./src/!(test-utils)/**', './backend', 'Tests reach the local backend through src/test-utils only.'),
];

// Held by the app's own code (tests may wire the layers together).
const layers = [
  zone(
    './src/api',
    APP_LAYERS.map((layer) => `./src/${layer}`),
    'src/api is the bottom layer: it imports nothing else of the app.',
  ),
  zone(
    './src/store',
    ['app', 'ui', 'screens', 'notifications', 'lazy'].map((layer) => `./src/${layer}`),
    'src/store imports only src/api and the texts; the root hands in what it needs from above.',
  ),
  zone(
    './src/ui',
    ['screens', 'store', 'api', 'notifications', 'lazy'].map((layer) => `./src/${layer}`),
    'src/ui knows no screen, store or api: take the values as props.',
  ),
  zone('./src/ui', './src/app', 'src/ui knows only the navigation service of src/app.', ['./navigationService.ts']),
  zone(
    './src/notifications',
    ['app', 'store', 'ui', 'screens', 'lazy'].map((layer) => `./src/${layer}`),
    'src/notifications sets up push messages below the screens: it imports only src/api and the texts.',
  ),
  zone(
    ['./src/i18n', './src/assets'],
    APP_LAYERS.filter((layer) => layer !== 'i18n' && layer !== 'assets').map((layer) => `./src/${layer}`),
    'The texts and the pictures import nothing else of the app.',
  ),
  zone(
    './src/screens',
    LAZY_SCREEN_PIECES,
    'A screen reaches no screen through src/lazy: only the navigator opens other screens.',
  ),
  zone(
    LAZY_MODULES,
    ['./src/screens', './src/app'],
    'The lazily loaded modules that screens import hold no screen: move a shared piece to src/ui.',
  ),
  zone('./src/!(test-utils)/**', './src/test-utils', 'Only tests use src/test-utils.'),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.bench/**',
      'coverage/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'tsconfig.*.json',
    ],
  },
  {
    // An import written `@/…` (tsconfig.json's paths for src/) reaches the same file, with the same
    // platform suffixes, as its relative form, so the layer rules below hold for both.
    files: ['**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: require.resolve('./tsconfig.json'), extensions: allExtensions },
      },
    },
  },
  {
    rules: {
      // The app has no log: nothing may be written to the console.
      'no-console': 'error',
    },
  },
  {
    // Only the backend client talks to the network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the backend through src/api.' }],
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Call the backend through src/api.' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...everywhere, ...layers] }] },
  },
  {
    // Tests and the harness with its kits.
    files: ['src/**/*.test.{ts,tsx}', 'src/test-utils/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: everywhere }] },
  },
  {
    // Text takes its family from a preset of the theme, so it is always one the font loader registers.
    // The HTML renderer's base style is handed its family by the caller (src/ui/AppHtml.tsx).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/ui/htmlFonts.ts', 'src/**/*.test.{ts,tsx}', 'src/test-utils/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
          message: 'Spread a text preset of src/ui/theme.ts (...textPresets.bold) instead of naming a font family.',
        },
      ],
    },
  },
  {
    // Tooling and the local backend print to the terminal on purpose.
    files: ['backend/**', 'scripts/**', 'e2e/**', '*.js', '*.mjs'],
    rules: { 'no-console': 'off' },
  },
]);
