import React from 'react';
import { RootPortal } from '../platform/rootPortal';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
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

export function ToastHost(): React.JSX.Element | null {
  const toast = toastStore.use();
  if (!toast) return null;
  return (
    <RootPortal layer="toast">
      <View pointerEvents="none" style={styles.layer}>
        <View style={styles.pill} testID="app-toast" accessibilityRole="alert">
          <AppText style={styles.text} numberOfLines={4}>
            {toast.text}
          </AppText>
        </View>
      </View>
    </RootPortal>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    // Below the centre, where the busy layer's box and dialogs sit, so both stay readable.
    justifyContent: 'flex-end',
    paddingBottom: '16%',
  },
  pill: {
    maxWidth: '70%',
    paddingHorizontal: 28,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(20, 24, 40, 0.86)',
  },
  text: { color: '#fff', fontSize: 20, textAlign: 'center' },
});
