import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { webDefine, webExtensions } from './scripts/webTarget.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
