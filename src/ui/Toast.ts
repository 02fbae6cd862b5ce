import { createStore } from '../platform/store';
import { cutText, serverText } from './serverText';

// How long a toast stays; long enough to read one short Chinese sentence.
const TOAST_MS = 2000;
// A toast is read at a glance: a longer text (a server's message can be any size) is cut, and says so.
export const TOAST_MAX = 120;

interface ToastState {
  text: string;
  id: number;
}

const toastStore = createStore<ToastState | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const watchers = new Set<(text: string) => void>();

/** Hears every toast shown (diagnostics and tests). */
export function listenToasts(watcher: (text: string) => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Shows one short text briefly over the current screen; a newer toast replaces the one shown. */
export function Toast(text: unknown): void {
  // Two units more than shown: a text cut there (never inside a character) is still seen to be too long.
  const full = serverText(text, TOAST_MAX + 2);
  const shown = full.length > TOAST_MAX ? `${cutText(full, TOAST_MAX - 1)}…` : full;
  toastStore.set({ text: shown, id: nextId++ });
  for (const watcher of [...watchers]) watcher(shown);
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    toastStore.set(null);
  }, TOAST_MS);
}

/** The toast shown now, for the host that draws it (only `Toast` and its timer change it). */
export function useToast(): ToastState | null {
  return toastStore.use();
}
