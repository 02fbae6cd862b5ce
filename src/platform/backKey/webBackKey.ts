/*
 * Plays the Android back key and the app's exit inside a web page. A press goes to the
 * dispatcher's listeners, and one that none of them handles ends in exitApp, which covers the page
 * with an exit screen. The exited flag is never reset, so later presses do nothing. The instance
 * made at the end is the page's shared one.
 */
import { showDomNotice } from '../domNotice';
import { createBackDispatcher } from './backDispatcher';
import type { BackKey } from './types';
import { WEB_LAYERS } from '../webLayers';

export interface WebBackKey extends BackKey {
  /** One press of the simulated back key: the listeners, then exit when none handled it. */
  pressBack(): void;
  hasExited(): boolean;
}

const SHORT_TOAST_MS = 2000;

function showExitedScreen(): void {
  // Without a document body no screen is drawn, but exitApp has already marked the app as exited.
  if (typeof document === 'undefined' || !document.body) return;
  // The app is gone: nothing of it stays visible or reachable.
  document.getElementById('root')?.setAttribute('inert', '');
  // Built by hand and added to the body, outside the root element that has just been made inert.
  const screen = document.createElement('div');
  screen.dataset.testid = 'app-exited';
  screen.setAttribute('role', 'status');
  screen.textContent = '应用已退出';
  Object.assign(screen.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    right: '0',
    bottom: '0',
    zIndex: String(WEB_LAYERS.systemToast),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#101010',
    color: '#9a9a9a',
    font: '22px "PingFang SC", "Noto Sans CJK SC", sans-serif',
  });
  document.body.appendChild(screen);
}

export function createWebBackKey(): WebBackKey {
  const dispatcher = createBackDispatcher();
  let exited = false;
  const backKey: WebBackKey = {
    addBackListener: (handler) => dispatcher.add(handler),
    exitApp() {
      if (exited) return;
      // Set before the screen is drawn; with the check above, a repeated call adds no second
      // screen.
      exited = true;
      showExitedScreen();
    },
    showShortSystemToast(text) {
      showDomNotice({
        testID: 'system-toast',
        text,
        durationMs: SHORT_TOAST_MS,
        style: {
          position: 'fixed',
          left: '50%',
          bottom: '72px',
          transform: 'translateX(-50%)',
          zIndex: String(WEB_LAYERS.backKey),
          maxWidth: '70%',
          padding: '10px 20px',
          borderRadius: '22px',
          background: 'rgba(56, 56, 56, 0.92)',
          color: '#fff',
          font: '15px/1.4 Roboto, "Noto Sans CJK SC", sans-serif',
          textAlign: 'center',
        },
      });
    },
    pressBack() {
      if (exited) return;
      // Leaves through exitApp, so an unhandled press and a direct exit share the same once-only
      // check.
      if (!dispatcher.dispatch()) backKey.exitApp();
    },
    hasExited: () => exited,
  };
  return backKey;
}

/**
 * Made on import, so listeners can register before any host is mounted.
 */
export const webBackKey = createWebBackKey();
