import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, standInForFile } from '../../test/env';
import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { apis } from '../net/apis';
import { getPassUrl, post } from '../net/RequestClient';
import { getLoginState, getStudentData } from '../net/session';
import { sessionOwner } from '../net/sessionOwner';
import { LoginService } from './LoginService';
import {
  LOGIN_EXPIRED_TOAST,
  RECOVERY_QUIET_MS,
  RECOVERY_WINDOW_MS,
  listenForSessionEnd,
} from './sessionRecovery';

const env = standInForFile();
const TYPES = apis.frmClsRomDebugEdit.types;

let stopListening = () => {};
let refreshes = 0;
let stopRefreshes = () => {};
let clock = Date.now();

beforeAll(() => {
  stopListening = listenForSessionEnd();
  stopRefreshes = AppEvents.listen('HOME_REFRESH', () => (refreshes += 1));
});
afterAll(() => {
  stopListening();
  stopRefreshes();
});

/**
 * Cases compare a reading before with one after, because the login in beforeEach comes after the
 * reset and the counts need not start at zero.
 */
const counts = async () => {
  const records = await env.records();
  return { logouts: records.logouts.length, logins: records.logins.length, lookups: records.lookups.length };
};

/** Waits (in real time) until Home has been asked to refresh `n` times since the case began. */
async function refreshed(n: number, start: number) {
  // `start` has to be read before the awaited refresh can happen, or this would wait for one more.
  // The timeout leaves room for the recovery's real 1000 ms pause.
  await vi.waitFor(() => expect(refreshes - start).toBeGreaterThanOrEqual(n), {
    timeout: 8000,
    interval: 20,
  });
}

beforeEach(async () => {
  // Each case starts long after the recoveries of the one before, as far as the recovery's clock goes.
  clock += 2 * RECOVERY_WINDOW_MS;
  // Only Date is faked: the recovery's pause and the polling in these tests still need real
  // timers. The date stands still until a case sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Twenty minutes past the previous case's base. Even a case that moved six minutes on leaves 14,
  // more than the 10-minute window and the 60000 ms quiet time.
  vi.setSystemTime(clock);
  env.toasts.length = 0;
  await env.control('reset', {});
  // The recovery's automatic login works from stored credentials, so they must be there before the
  // session ends.
  await env.credentials.save('13800000001', 'mavu1234');
  const record = await LoginService.login('13800000001', 'mavu1234', false);
  await LoginService.setLoginInitData(record, '13800000001', 'mavu1234');
  // Gives the first case a cookie whose removal it can observe.
  await env.cookies.set(getPassUrl(), 'student', '{}');
});

afterEach(async () => {
  // Comes first because the wait below would never finish on a faked setTimeout. Its 1100 ms
  // outlast the recovery's pause of 1000 ms.
  vi.useRealTimers();
  // Nothing may still be running when the next case starts.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(env.server.control.violations()).toEqual([]);
});

describe('a session the back-end ends', () => {
  it('clears cookies, logs out, and logs in again 1000 ms after the logout answered', async () => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'session over' });
    const before = await counts();
    vi.useRealTimers();
    // Replaces the Date-only fake with one that also holds setTimeout, so the pause can be stepped
    // to the millisecond.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(clock);
    const hides = vi.spyOn(LoadingOverlay, 'hide');
    await post(TYPES, {}).catch(() => undefined);
    // Read after the post has settled, so a hide belonging to that request is not taken for the
    // logout's. The loop below is bounded, so a missing hide fails the case instead of hanging it.
    const hidden = hides.mock.calls.length;
    // The logout shows the overlay and hides it when it has its answer; then the wait begins.
    for (let i = 0; i < 400 && hides.mock.calls.length === hidden; i++) await settle();
    // Gives the recovery time to register its pause before the clock is moved; a timer set after
    // the advance would fire late.
    await settle(10);
    hides.mockRestore();
    expect((await counts()).logouts).toBe(before.logouts + 1);
    expect(env.cookies.origins.get(getPassUrl())?.size ?? 0).toBe(0);
    // 999 ms must bring no lookup and the one millisecond after it must bring one, which fixes the
    // pause at exactly 1000.
    vi.advanceTimersByTime(999);
    await settle(20);
    expect((await counts()).lookups).toBe(before.lookups);
    vi.advanceTimersByTime(1);
    for (let i = 0; i < 200 && (await counts()).lookups === before.lookups; i++) await settle();
    expect((await counts()).lookups).toBe(before.lookups + 1);
    // The rest runs on the real clock; the overlay's hide that is pending runs now.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    const start = refreshes;
    await refreshed(1, start);
    expect(await counts()).toEqual({
      logouts: before.logouts + 1,
      logins: before.logins + 1,
      lookups: before.lookups + 1,
    });
    expect(getLoginState()).toBe(true);
    expect(env.toasts).not.toContain(LOGIN_EXPIRED_TOAST);
  });

  it('recovers once for every request that hears the end while one recovery runs', async () => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'ended', times: 4 });
    const before = await counts();
    const start = refreshes;
    // The first end to arrive starts the recovery. The others find it running and are ignored,
    // since their requests were sent before the new login and their sequence is not above its
    // mark.
    await Promise.all([1, 2, 3, 4].map(() => post(TYPES, {}, { overlay: false }).catch(() => undefined)));
    await refreshed(1, start);
    // Time for a surplus refresh to show up before the exact counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const after = await counts();
    expect([after.logouts - before.logouts, after.logins - before.logins]).toEqual([1, 1]);
    expect(refreshes - start).toBe(1);
    expect(getLoginState()).toBe(true);
  });

  it('stops when the new session ends again: nobody logged in, Login with the message', async () => {
    // Every token fetch now hears that the session ended, the new login's set-up too.
    await env.fault({ match: { op: 'token' }, code: '199', msg: 'ended', times: 0 });
    const before = await counts();
    const start = refreshes;
    // The logout and the login succeed, but the set-up requests after them carry a sequence above
    // the mark and hear "199". That sets `metAgain`, and the recovery ends the login instead of
    // starting over.
    await post(TYPES, {}).catch(() => undefined);
    await refreshed(1, start);
    expect(env.toasts).toContain(LOGIN_EXPIRED_TOAST);
    expectLoggedOut();
    // Whatever still answers 199 now starts nothing.
    await post(TYPES, {}).catch(() => undefined);
    // Longer than the 1000 ms pause, so a second recovery would have reached its login by now.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const after = await counts();
    expect([after.logouts - before.logouts, after.logins - before.logins]).toEqual([1, 1]);
    expect(refreshes - start).toBe(1);
  });

  // The first two faults make the logout request throw, which ends the login without the pause.
  // The last two let the logout through and leave the automatic login without a record, which ends
  // it after the pause.
  it.each([
    ['the logout meets a dropped connection', { match: { op: 'logout' }, drop: true }],
    ['the logout is refused', { match: { op: 'logout' }, code: '1', msg: 'no' }],
    ['the lookup meets a dropped connection', { match: { op: 'bypass' }, drop: true }],
    ['the automatic login is refused', { match: { op: 'customerLogin' }, code: '1', msg: '账号或密码错误' }],
  ])('ends the live session but keeps the stored login when %s', async (_label, fault) => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'ended' });
    await env.fault(fault);
    // Taken while the login is live, because the check below is that this same owner has been
    // ended, not that a new one exists.
    const session = sessionOwner();
    const start = refreshes;
    await post(TYPES, {}).catch(() => undefined);
    await refreshed(1, start);
    expect(env.toasts).toContain(LOGIN_EXPIRED_TOAST);
    expectLoggedOut();
    expect(session.alive).toBe(false);
    // Only a logout by the parent forgets the stored login: the next start logs in by itself.
    await expect(env.credentials.load()).resolves.toEqual({ username: '13800000001', password: 'mavu1234' });
  });

  it('joins the automatic login under way instead of running a second one', async () => {
    await env.fault({ match: { op: 'customerLogin' }, hold: 'login' });
    const before = await counts();
    // Home's own automatic login (as after a child switch), its login answer held back.
    const homeLogin = new Promise(
      (resolve) => void LoginService.autoLogin(resolve, () => resolve(undefined)),
    );
    // The hold proves that Home's login is in flight before the session is made to end; otherwise
    // the recovery might be the one that starts the login.
    await vi.waitFor(() => expect(env.server.control.holds()).toEqual({ login: 1 }), { interval: 20 });
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'ended' });
    const start = refreshes;
    await post(TYPES, {}).catch(() => undefined);
    await vi.waitFor(async () => expect((await counts()).logouts).toBe(before.logouts + 1), { interval: 20 });
    // Past the recovery's wait: it has asked for its login by now.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    // One released answer serves both callers: Home's promise gets its record and the recovery
    // goes on, with one lookup and one login in total.
    await env.control('release', { name: 'login' });
    await expect(homeLogin).resolves.toMatchObject({ userId: 10001 });
    await refreshed(1, start);
    const after = await counts();
    expect([after.lookups - before.lookups, after.logins - before.logins]).toEqual([1, 1]);
    expect(getLoginState()).toBe(true);
  });

  it('stops without a word when the parent logs out while it waits to log in again', async () => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'ended' });
    const before = await counts();
    await post(TYPES, {}).catch(() => undefined);
    await vi.waitFor(async () => expect((await counts()).logouts).toBe(before.logouts + 1), { interval: 20 });
    // Falls inside the pause. The recovery captured its session owner at the start, finds it no
    // longer alive when the pause ends, and returns without a toast or a login.
    LoginService.logout();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const after = await counts();
    expect([after.logins - before.logins, after.lookups - before.lookups]).toEqual([0, 0]);
    expect(env.toasts).not.toContain(LOGIN_EXPIRED_TOAST);
    expectLoggedOut();
  });

  it('ends the login when sessions end again soon after a recovery, or too often', async () => {
    // Fits both outcomes, since a recovery and a refusal to recover each emit one refresh.
    const endOnce = async () => {
      await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'ended' });
      const start = refreshes;
      await post(TYPES, {}, { overlay: false }).catch(() => undefined);
      await refreshed(1, start);
    };
    // First recovery, at minute 0. The end 30000 ms later is inside the 60000 ms quiet time, so it
    // is turned away before it is added to the recorded starts.
    await endOnce();
    expect(getLoginState()).toBe(true);
    // Soon after: no logout, no login, just the end.
    vi.setSystemTime(clock + RECOVERY_QUIET_MS / 2);
    let before = await counts();
    await endOnce();
    expect(await counts()).toEqual(before);
    expectLoggedOut();

    // Spread out, but a fourth within the window is one too many.
    const record = await LoginService.login('13800000001', 'mavu1234', false);
    await env.credentials.save('13800000001', 'mavu1234');
    await LoginService.setLoginInitData(record, '13800000001', 'mavu1234');
    // Recoveries two and three, each two minutes after the one before and so past the quiet time.
    for (const minute of [2, 4]) {
      vi.setSystemTime(clock + minute * 60000);
      await endOnce();
      expect(getLoginState()).toBe(true);
    }
    // Minute 6 is also past the quiet time, but the starts at minutes 0, 2 and 4 all lie within
    // the 10-minute window and reach the maximum of three.
    vi.setSystemTime(clock + 6 * 60000);
    before = await counts();
    await endOnce();
    expect(await counts()).toEqual(before);
    expectLoggedOut();
  });
});

/**
 * The login is held in several places: the session's flag, the student data and LoginService's own
 * copies. An end that missed one would leave parts of the old login in use.
 */
function expectLoggedOut() {
  expect(getLoginState()).toBe(false);
  expect(getStudentData()).toBeUndefined();
  expect([LoginService.getUserName(), LoginService.getPassword(), LoginService.getUserList()]).toEqual([
    '',
    '',
    [],
  ]);
}
