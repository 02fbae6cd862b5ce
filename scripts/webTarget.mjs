// What the web target and its tests share: `.web.*` files win over native ones, and the build constants.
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
