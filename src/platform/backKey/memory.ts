import { createBackDispatcher } from './backDispatcher';
import type { BackKey } from './types';

export interface MemoryBackKey extends BackKey {
  /** One press of the back key: the listeners, then the system's default (exit) when none handled it. */
  pressBack(): boolean;
  exits: number;
  toasts: string[];
}

export function createMemoryBackKey(): MemoryBackKey {
  const dispatcher = createBackDispatcher();
  const backKey: MemoryBackKey = {
    exits: 0,
    toasts: [],
    addBackListener: (handler) => dispatcher.add(handler),
    exitApp() {
      backKey.exits += 1;
    },
    showShortSystemToast(text) {
      backKey.toasts.push(text);
    },
    pressBack() {
      const handled = dispatcher.dispatch();
      if (!handled) backKey.exitApp();
      return handled;
    },
  };
  return backKey;
}
