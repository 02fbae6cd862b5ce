import type { BackListener } from './types';

export interface BackDispatcher {
  add(handler: BackListener): () => void;
  /** Asks the listeners newest first until one handles the press; false when none did. */
  dispatch(): boolean;
}

export function createBackDispatcher(): BackDispatcher {
  const listeners: BackListener[] = [];
  return {
    add(handler) {
      // Each registration is its own entry, so one handler added twice is removed one at a time.
      const entry: BackListener = () => handler();
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    dispatch() {
      for (const listener of [...listeners].reverse()) {
        try {
          if (listener() === true) return true;
        } catch (error) {
          console.warn('back listener failed', error instanceof Error ? error.message : error);
        }
      }
      return false;
    },
  };
}
