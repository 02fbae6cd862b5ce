// The app's own modules loaded in node through Vite, with the web target's resolution, for scripts
// that drive the real request client outside the browser.
import { createServer } from 'vite';

export function appInNode() {
  return createServer({
    configFile: 'vite.config.mts',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
    // Packages that ship only untranspiled ES modules go through Vite; the rest load as Node loads them.
    ssr: { noExternal: [/@react-native-async-storage/, /@react-native-cookies/] },
  });
}
