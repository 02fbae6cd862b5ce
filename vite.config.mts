import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.mjs';
import { preloadScreens } from './scripts/preloadScreens.mjs';
import { pruneWeb } from './scripts/webPrune.mjs';
import { webAliases, webDefine, webExtensions } from './scripts/webTarget.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [pruneWeb(), react(), preloadScreens(), precompress()],
  resolve: {
    alias: webAliases,
    extensions: webExtensions,
  },
  define: webDefine(mode),
  optimizeDeps: {
    // The dev server bundles react-native-web here, past the plugins above: it gets the same edits
    // (the build is where a lost edit fails: this bundler also runs on scans that see no library).
    rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [pruneWeb()] },
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    sourcemap: false,
    // Every picture is a file of its own: cached apart from the script, and not in its download.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The stack navigator probes for InteractionManager, which react-native-web no longer has.
        if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.message.includes('InteractionManager')) return;
        warn(warning);
      },
    },
  },
}));
