// The native files under Jest with React Native's own preset, once as iOS and once as Android.
const preset = require('@react-native/jest-preset/jest-preset');

const project = (platform) => ({
  displayName: `native-${platform}`,
  preset: '@react-native/jest-preset',
  haste: { ...preset.haste, defaultPlatform: platform },
  transform: {
    ...preset.transform,
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': '<rootDir>/native-tests/assetTransformer.cjs',
  },
  testEnvironment: '<rootDir>/native-tests/environment.cjs',
  setupFiles: ['<rootDir>/native-tests/setup.ts'],
  testMatch: ['<rootDir>/native-tests/**/*.native.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation|@shopify/react-native-skia|@revopush)/)',
  ],
  fakeTimers: { enableGlobally: true },
});

// Every file that only runs natively is measured, and one that no native test runs fails the run.
const NATIVE_FILES = ['index.js', 'src/**/*.native.{ts,tsx}'];

module.exports = {
  projects: [project('ios'), project('android')],
  globalSetup: '<rootDir>/native-tests/globalSetup.mjs',
  collectCoverage: true,
  collectCoverageFrom: NATIVE_FILES,
  coverageDirectory: 'artifacts/coverage-native',
  coverageReporters: ['text', 'json-summary'],
  coverageThreshold: Object.fromEntries(NATIVE_FILES.map((glob) => [`./${glob}`, { lines: 75 }])),
};
