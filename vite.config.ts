/*
 * Sets up the web bundle: imports of react-native resolve to react-native-web, and each build
 * empties dist/web first. Source files and pre-bundled dependencies share one extension list, so
 * both resolve to the same variants.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Web target: the same sources through react-native-web; `.web.*` files win over native ones.
export const webExtensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/**
 * Values are inserted as source text, hence the JSON.stringify; mode "test" gives __DEV__ true and
 * NODE_ENV "development".
 */
export const webDefine = (mode: string) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  __CENV_DEV__: JSON.stringify(process.env.MAVU_CENV_DEV === '1'),
  __MAVU_SETTINGS__: JSON.stringify(process.env.MAVU_SETTINGS ?? ''),
  global: 'globalThis',
});

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  root: '.',
  publicDir: 'public',
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  define: webDefine(mode),
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: { outDir: 'dist/web', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 2000 },
}));
