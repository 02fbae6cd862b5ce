/*
 * Removes the page's splash element, at once or after a fade, and lets repeated calls share one
 * removal.
 */
import { seam } from '../seam';
import type { SplashController } from './types';

export type { SplashController } from './types';

// Matches the opacity transition of #splash in index.html, with a margin.
const FADE_MS = 450;

/**
 * Stays set after the removal, so a later hide gets the same promise whatever its fade; finding no
 * element leaves it unset.
 */
let hiding: Promise<void> | undefined;

function remove(element: HTMLElement, fade: boolean): Promise<void> {
  if (!fade) {
    element.remove();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      element.remove();
      resolve();
    };
    // The transition's end or the timer, whichever comes first, finishes the hide; the other run
    // then changes nothing.
    element.addEventListener('transitionend', done, { once: true });
    setTimeout(done, FADE_MS);
    element.style.opacity = '0';
    element.style.pointerEvents = 'none';
  });
}

export const splashElement: SplashController = {
  hide(fade) {
    if (hiding) return hiding;
    if (typeof document === 'undefined') return Promise.resolve();
    const element = document.getElementById('splash');
    if (!element) return Promise.resolve();
    hiding = remove(element, fade);
    return hiding;
  },
};

export const splashSeam = seam<SplashController>(() => splashElement);
