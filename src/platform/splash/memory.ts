/*
 * Keeps in memory whether the splash is visible and the fade flag of each hide, repeated ones
 * included.
 */
import type { SplashController } from './types';

export interface MemorySplash extends SplashController {
  visible: boolean;
  hides: boolean[];
}

export function createMemorySplash(): MemorySplash {
  const splash: MemorySplash = {
    visible: true,
    hides: [],
    async hide(fade) {
      splash.hides.push(fade);
      splash.visible = false;
    },
  };
  return splash;
}
