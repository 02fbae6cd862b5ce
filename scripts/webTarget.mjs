// What the web target and its tests share: `.web.*` files win over native ones, the aliases, and the
// build constants.
import { fileURLToPath } from 'node:url';

export const webAliases = [
  { find: 'react-native', replacement: 'react-native-web' },
  // The navigation library's `color` is the project's small stand-in. Only the bare name: the
  // stand-in's own test still reaches the real package by its file.
  { find: /^color$/, replacement: fileURLToPath(new URL('../src/shims/color.ts', import.meta.url)) },
];

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** @param {string} mode */
export const webDefine = (mode) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  __CENV_DEV__: JSON.stringify(process.env.MAVU_CENV_DEV === '1'),
  __MAVU_SETTINGS__: JSON.stringify(process.env.MAVU_SETTINGS ?? ''),
  global: 'globalThis',
});
