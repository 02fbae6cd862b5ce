// What a session ended by the back-end (token code "199") means for the app: one logout, one automatic
// login from the stored credentials and the set-up after it, for however many requests heard the end.
// A recovery that cannot help ends the login here instead, and Login opens with a message.
import { AppEvents } from '../ui/AppEvents';
import { Toast } from '../ui/Toast';
import { apis } from '../net/apis';
import { post, requestsStarted } from '../net/RequestClient';
import { getLoginState } from '../net/session';
import { sessionOwner } from '../net/sessionOwner';
import type { StudentRecord } from '../net/StudentRecord';
import { cookieSeam } from '../platform/cookies';
import { endLiveSession, LoginService } from './LoginService';

export const LOGIN_EXPIRED_TOAST = '登录已过期，请重新登录';
const AUTO_LOGIN_AFTER_LOGOUT_MS = 1000;
// A session that ends again this soon after a recovery is one that recovering does not mend.
export const RECOVERY_QUIET_MS = 60000;
// However far apart, no more than this many recoveries in the window.
export const MAX_RECOVERIES = 3;
export const RECOVERY_WINDOW_MS = 600000;

interface Recovery {
  /** The request count when the new login was in place; undefined until then. */
  mark: number | undefined;
  /** A request sent after the new login heard that the session ended. */
  metAgain: boolean;
}

let running: Recovery | undefined;
let starts: number[] = [];
let lastEnd = { at: -Infinity, mark: 0 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The live session ends here, whatever the back-end said, and Login opens with the reason. The stored
 * credentials stay: a dropped connection or a refused login must not cost the next start its login.
 */
function endLogin(): void {
  cookieSeam
    .get()
    .clearAll()
    .catch(() => undefined);
  endLiveSession();
  Toast(LOGIN_EXPIRED_TOAST);
  // Home, finding nobody logged in, opens Login.
  AppEvents.emit('HOME_REFRESH');
}

function loginAgain(): Promise<StudentRecord | undefined> {
  return new Promise((resolve) => {
    LoginService.autoLogin(resolve, () => resolve(undefined)).catch(() => resolve(undefined));
  });
}

async function recover(recovery: Recovery): Promise<void> {
  // The parent logging out (or switching child) meanwhile ends the recovery too, without a word.
  const session = sessionOwner();
  try {
    await cookieSeam
      .get()
      .clearAll()
      .catch(() => undefined);
    try {
      // Shown with the overlay, which a tap removes.
      await post(apis.logout, {}, { tapProof: false });
    } catch {
      if (session.alive) endLogin();
      return;
    }
    await pause(AUTO_LOGIN_AFTER_LOGOUT_MS);
    if (!session.alive) return;
    const record = await loginAgain();
    if (!session.alive) return;
    if (!record) {
      endLogin();
      return;
    }
    recovery.mark = requestsStarted();
    await LoginService.setLoginInitData(record).catch(() => undefined);
    if (!session.alive) return;
    if (recovery.metAgain) {
      endLogin();
      return;
    }
    lastEnd = { at: Date.now(), mark: recovery.mark };
    AppEvents.emit('HOME_REFRESH');
  } finally {
    running = undefined;
  }
}

function onSessionEnded({ sequence }: { sequence: number }): void {
  if (running) {
    // Requests sent before the new login only repeat what started this recovery.
    if (running.mark !== undefined && sequence > running.mark) running.metAgain = true;
    return;
  }
  // Nobody is logged in (an answer arriving after the login ended): nothing to recover.
  if (!getLoginState()) return;
  // A request sent before the last recovery's login still speaks of the session that ended then.
  if (sequence <= lastEnd.mark) return;
  const now = Date.now();
  starts = starts.filter((at) => now - at < RECOVERY_WINDOW_MS);
  if (now - lastEnd.at < RECOVERY_QUIET_MS || starts.length >= MAX_RECOVERIES) {
    endLogin();
    return;
  }
  starts.push(now);
  running = { mark: undefined, metAgain: false };
  void recover(running);
}

let stop: (() => void) | undefined;

/** Starts handling session ends; called once by the app's root. */
export function listenForSessionEnd(): () => void {
  stop ??= AppEvents.listen('SESSION_ENDED', onSessionEnded);
  return () => {
    stop?.();
    stop = undefined;
  };
}
