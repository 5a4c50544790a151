// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The rooms of src/, lowest first: models, utils and config; services; state; components; then the
// screens and the frame. A room imports only from the rooms below it. Routes (src/app) and the Jest
// helpers (src/test) stand outside and may assemble any of them.
const room = (name) => `./src/${name}`;
const layering = [
  {
    target: ['models', 'utils', 'config'].map(room),
    from: ['services', 'state', 'components', 'frame', 'screens'].map(room),
    message:
      'Models, utils and config sit at the bottom: they import no services, state, components, frame or screens.',
  },
  {
    target: room('services'),
    from: ['state', 'components', 'frame', 'screens'].map(room),
    message: 'Services import no state, components, frame or screens.',
  },
  {
    target: room('state'),
    from: ['components', 'frame', 'screens'].map(room),
    message: 'State imports no components, frame or screens.',
  },
  {
    target: room('components'),
    from: ['frame', 'screens'].map(room),
    message:
      'A component imports nothing from the frame or the screens; what a screen needs of the frame is a context here.',
  },
];
const screensKnowNoFrame = {
  target: room('screens'),
  from: room('frame'),
  message:
    'A screen imports nothing from the frame; what it needs of the frame is a context in src/components.',
};
const frameNamesNoScreens = {
  target: room('frame'),
  from: room('screens'),
  message: 'Only src/frame/bundles/signedInSide.ts names the screens; load a screen through screenLoaders.',
};
const restrictedPaths = (zones) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-bench/*',
      'dist-bench-*/*',
      '.tmp/*',
      'node_modules/*',
      '.expo/*',
      'bench/floor/app/.expo/*',
      '.jest-cache/*',
      'e2e/screenshots/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['*.config.js', 'jest/**/*.js', 'scripts/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: restrictedPaths([...layering, screensKnowNoFrame, frameNamesNoScreens]),
  },
  {
    // The signed-in bundle is cut where one module imports everything in it, so this one module of
    // the frame names the screens (its own comment says more).
    files: ['src/frame/bundles/signedInSide.ts'],
    rules: restrictedPaths([...layering, screensKnowNoFrame]),
  },
  {
    // A test may render a screen inside the real frame and router, as the app does.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: restrictedPaths(layering),
  },
  {
    // The stand-in service, benchmarks and browser tests are command-line programs that report on stdout.
    files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
