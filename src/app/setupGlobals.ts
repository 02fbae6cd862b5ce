import { LogBox, Text, TextInput } from 'react-native';
import { Toast } from './Toast';
import { LocalStore } from './LocalStore';

let done = false;

type WithGlobals = typeof globalThis & { Toast?: typeof Toast; LocalStore?: typeof LocalStore };
type WithDefaults = { defaultProps?: Record<string, unknown> };

// The six start-up initialisers, in order. Toast and LocalStore are module exports as well;
// the globals serve the host's debugger and scripts injected by the host.
const initialisers: Array<() => void> = [
  function installToast() {
    (globalThis as WithGlobals).Toast = Toast;
  },
  function installLocalStore() {
    (globalThis as WithGlobals).LocalStore = LocalStore;
  },
  function fixFontScaling() {
    // Tablet layouts are drawn on a fixed design canvas; system font scaling would break them.
    for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
      component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
    }
  },
  function quietKnownWarnings() {
    LogBox?.ignoreLogs?.(['Sending `onAnimatedValueUpdate`']);
  },
  function reportUnhandledRejections() {
    const target = globalThis as unknown as {
      addEventListener?: (type: string, listener: (event: { reason?: unknown }) => void) => void;
    };
    target.addEventListener?.('unhandledrejection', (event) => {
      console.warn(
        'unhandled rejection',
        event.reason instanceof Error ? event.reason.message : event.reason,
      );
    });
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
