import { LogBox } from 'react-native';
import { Toast } from '../ui/Toast';
import { LocalStore } from '../ui/LocalStore';
import { settings } from '../config/settings';
import { getPassUrl } from '../net/environment';
import { routePagesOf } from '../platform/webview/pageRoute';
import { servedByBackEnd } from '../web/portalHosts';

let done = false;

type WithGlobals = typeof globalThis & { Toast?: typeof Toast; LocalStore?: typeof LocalStore };

// The start-up initialisers, in order (font scaling is off in the app's own text components). Toast and LocalStore are module exports as well;
// the globals serve the host's debugger and scripts injected by the host.
const initialisers: Array<() => void> = [
  function installToast() {
    (globalThis as WithGlobals).Toast = Toast;
  },
  function installLocalStore() {
    (globalThis as WithGlobals).LocalStore = LocalStore;
  },
  function quietKnownWarnings() {
    LogBox?.ignoreLogs?.(['Sending `onAnimatedValueUpdate`']);
  },
  function reportUnhandledRejections() {
    const target: {
      addEventListener?: (type: string, listener: (event: { reason?: unknown }) => void) => void;
    } = globalThis;
    target.addEventListener?.('unhandledrejection', (event) => {
      console.warn(
        'unhandled rejection',
        event.reason instanceof Error ? event.reason.message : event.reason,
      );
    });
  },
  function routeOnlyBackEndPages() {
    // Read at each load: the settings and the assigned server may come after the start.
    routePagesOf((page) =>
      servedByBackEnd(page, {
        passUrl: getPassUrl(),
        portalDomain: settings.portalDomain,
        editorHost: settings.editorHost,
        exerciseHost: settings.exerciseHost,
      }),
    );
  },
  function markStarted() {
    done = true;
  },
];

/** Runs once per start, before the first screen is built. */
export function setupGlobals(): void {
  if (done) return;
  for (const initialise of initialisers) initialise();
}
