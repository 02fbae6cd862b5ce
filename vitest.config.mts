import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { pruneWeb } from './scripts/webPrune.mjs';
import { webAliases, webDefine, webExtensions } from './scripts/webTarget.mjs';

// The native files' tests run under Jest (jest.config.js), never here.
const exclude = [...configDefaults.exclude, 'native-tests/**', '**/*.native.test.*'];

const shared = {
  resolve: {
    alias: webAliases,
    extensions: webExtensions,
    mainFields: ['module', 'main'],
  },
  define: webDefine('test'),
};

// The tests load react-native-web through Vite (inlined below), so they run the build's edits of it.
export default defineConfig({
  plugins: [pruneWeb(), react()],
  ...shared,
  test: {
    projects: [
      {
        plugins: [pruneWeb()],
        ...shared,
        test: {
          name: 'unit',
          exclude,
          environment: 'node',
          include: ['src/**/*.test.ts', 'backend/**/*.test.{ts,mjs}', 'test/**/*.test.ts'],
          setupFiles: ['test/setup.node.ts'],
          testTimeout: 20000,
          server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
        },
      },
      {
        plugins: [pruneWeb(), react()],
        ...shared,
        test: {
          name: 'components',
          exclude,
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'test/**/*.test.tsx'],
          setupFiles: ['test/setup.dom.ts'],
          testTimeout: 20000,
          server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
        },
      },
      {
        ...shared,
        test: {
          name: 'e2e',
          exclude,
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 90000,
          hookTimeout: 120000,
          fileParallelism: true,
          maxWorkers: 4,
          // Browser journeys run after the quick tests, a few files at a time.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
