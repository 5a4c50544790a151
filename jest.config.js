/** @type {import('jest').Config} */
const path = require('path');

// Packages that ship untranspiled ESM or TypeScript and must go through Babel.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-vector-icons',
  '@gorhom',
  'rettime',
  'until-async',
  '@open-draft',
  'msw',
  '@mswjs',
  // otplib's crypto and base32 plugins (used by the stand-in service) are ESM-only.
  '@noble',
  '@scure',
  // expo-router's navigation layer ships untranspiled.
  'standard-navigation',
  // @fastify/static's content-disposition ships ESM only (Node loads it with require(esm)).
  'content-disposition',
  // light-my-request (the stand-in's in-process calls) reads cookies with an ESM-only package.
  'cookie',
];

/** One Jest project on a jest-expo preset, with the settings every project shares. */
function project(displayName, presetName, options) {
  const preset = require(`${presetName}/jest-preset`);
  return {
    displayName,
    preset: presetName,
    rootDir: __dirname,
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    cacheDirectory: path.join(__dirname, '.jest-cache'),
    resolver: '<rootDir>/jest/resolver.js',
    // The preset's React Native environment, which also fails a test on a console call it did not expect.
    testEnvironment: '<rootDir>/jest/environment.js',
    // The immediate guard goes first, before any set-up can schedule or clear an immediate; the
    // console guard next, before anything can speak.
    setupFiles: [
      '<rootDir>/jest/immediateGuard.ts',
      '<rootDir>/jest/quietConsole.ts',
      ...(preset.setupFiles || []),
    ],
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    transform: {
      ...preset.transform,
      // msw pulls ESM-only dependencies; run them through the same Babel transform as the app
      // (which, under a platform's preset, also inlines that platform).
      '\\.mjs$': preset.transform['\\.[jt]sx?$'],
    },
    transformIgnorePatterns: [
      `/node_modules/(?!(${esmPackages.join('|')}))`,
      '/node_modules/react-native-reanimated/plugin/',
      '/node_modules/@react-native/babel-preset/',
    ],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    },
    ...options,
  };
}

// Screen and view tests (the .tsx ones) run once per phone platform, so that a branch on
// Platform.OS and a .ios/.android/.native twin are exercised on both; pure logic, the stand-in
// service and the scripts run once.
const views = { roots: ['<rootDir>/src'], testMatch: ['**/*.test.tsx'] };

module.exports = {
  // A worker with a heap of several hundred megabytes takes longer to tear down than the half
  // second Jest allows it at the end, and is then killed as "failed to exit gracefully"; one past
  // this size is replaced between files instead, and exits in time.
  workerIdleMemoryLimit: '400MB',
  // A test that mounts the whole shell or router renders dozens of screens' worth of components; on
  // a machine whose every core is busy one was seen to need more than Jest's default five seconds
  // while taking two on an idle one. The limit only ends a test that hangs; none waits for it.
  testTimeout: 15_000,
  projects: [
    project('logic', 'jest-expo', {
      roots: [
        '<rootDir>/src',
        '<rootDir>/server',
        '<rootDir>/jest',
        '<rootDir>/scripts',
        '<rootDir>/plugins',
      ],
      testMatch: ['**/*.test.ts'],
    }),
    project('iOS', 'jest-expo/ios', views),
    project('Android', 'jest-expo/android', views),
  ],
};
