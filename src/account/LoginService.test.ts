import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/env';
import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { LocalStore } from '../ui/LocalStore';
import { getLoginState, getStudentData } from '../net/session';
import type { StudentRecord } from '../net/StudentRecord';
import { LOGGED_OUT_OFFLINE, LOGGED_OUT_UNCONFIRMED, LoginService, passwordDigest } from './LoginService';

const env = standInForFile();

/**
 * Turns the two callbacks into one promise. A failure resolves to 'failed' instead of rejecting,
 * so both outcomes can be compared with `resolves`.
 */
function runAutoLogin(): Promise<StudentRecord | 'failed'> {
  return new Promise((resolve) => {
    void LoginService.autoLogin(resolve, () => resolve('failed'));
  });
}

beforeEach(async () => {
  // Setting the length empties the array in place, so every holder of it goes on seeing the same
  // list.
  env.toasts.length = 0;
  LoginService.setUserList([]);
  await env.credentials.reset();
});

describe('login', () => {
  it('sends the upper-case MD5 digest, never the password, and holds the password as typed', async () => {
    const result = await LoginService.login('13800000001', 'mavu1234');
    expect(result).toMatchObject({ userId: 10001, name: '小明' });
    expect(passwordDigest('mavu1234')).toBe('8E32A9DA41C93516FAFC64863F25EB40');
    const records = await env.records();
    // The whole record is searched as text, so the plain password would be found in whichever
    // field it had slipped into.
    expect(JSON.stringify(records)).not.toContain('mavu1234');
    expect(records.logins.at(-1).userName).toBe('13800000001');
    // `login` puts the password in the session once the answer is accepted; a set-up called
    // without credentials relies on it.
    expect(LoginService.getPassword()).toBe('mavu1234');
  });

  it('fails with the back-end message for a wrong password, after its toast', async () => {
    await expect(LoginService.login('13800000001', 'wrong')).rejects.toMatchObject({
      value: '账号或密码错误',
    });
    // Exactly one toast: `login` passes a refusal on without adding its own.
    expect(env.toasts).toEqual(['账号或密码错误']);
  });

  it('fails with a clear message when the login succeeds without a record', async () => {
    // Code 0 is a success, so the request itself does not fail; the null data is turned down by
    // `login`, which toasts and then throws the same text.
    await env.fault({ match: { op: 'customerLogin' }, code: 0, data: null });
    await expect(LoginService.login('13800000001', 'mavu1234')).rejects.toMatchObject({
      message: '登录返回的数据无法识别',
    });
    expect(env.toasts).toEqual(['登录返回的数据无法识别']);
  });
});

describe('autoLogin', () => {
  it('fails without stored credentials, and when the stored login is refused', async () => {
    // With nothing stored, the automatic login ends before any lookup is sent. The second half
    // does send a login, and its refusal is caught inside, so the caller still gets the failure
    // callback and no rejection.
    await expect(runAutoLogin()).resolves.toBe('failed');
    await env.credentials.save('13800000001', 'old-password');
    await expect(runAutoLogin()).resolves.toBe('failed');
  });

  it('shows no overlay for the login itself and hands over a one-child record', async () => {
    await env.credentials.save('13800000001', 'mavu1234');
    // An overlay left from an earlier case must be gone first, or the sampling below would pick it
    // up and blame this login.
    await vi.waitFor(() => expect(LoadingOverlay.state().shown).toBe(false), { timeout: 3000 });
    const shown: boolean[] = [];
    // Samples every 5 ms. The run includes the 500 ms hand-over wait, so there is time for many
    // samples.
    const watch = setInterval(() => shown.push(LoadingOverlay.state().shown), 5);
    const record = await runAutoLogin();
    clearInterval(watch);
    expect(record).toMatchObject({ userId: 10001 });
    expect(shown).not.toContain(true);
  });

  // The account has three children. Stored index 2 picks the third, 10033, and puts all three in
  // the session. With no index, or with 7, which is not below 3, the result comes back unchanged
  // as 10031 and the session list stays empty.
  it.each([
    ['the stored child', 2, 10033, 3],
    ['the whole result when no child is stored', undefined, 10031, 0],
    ['the whole result when the stored child is beyond the list', 7, 10031, 0],
  ])('with three children hands on %s', async (_label, stored, userId, listLength) => {
    await env.credentials.save('13800000003', 'mavu1234');
    // The key must match the one the service builds from the user name. The choice is removed
    // explicitly because the row before saved one and the setup before each case does not clear
    // it.
    if (stored === undefined) await LocalStore.remove('TwoBabyIndex13800000003');
    else await LocalStore.save('TwoBabyIndex13800000003', stored, null);
    const record = (await runAutoLogin()) as StudentRecord;
    expect(record.userId).toBe(userId);
    // Only the whole result carries a `userList`; the chosen child's record has none, which tells
    // the two apart.
    expect(Array.isArray(record.userList)).toBe(listLength === 0);
    expect(LoginService.getUserList()).toHaveLength(listLength);
  });
});

describe('an automatic login started before its caller', () => {
  // Gives the paths requested since position `from`, without query string or leading `/api_prod`:
  // `/api_prod/loginCustom?a=1` becomes `/loginCustom`.
  const sent = async (from: number) =>
    (await env.records()).requests
      .slice(from)
      .map((request: { path: string }) => request.path.replace(/\?.*$/, '').replace(/^\/api_prod/, ''));

  it('is joined by the first autoLogin: one lookup and one login; the next autoLogin sends its own', async () => {
    await env.credentials.save('13800000001', 'mavu1234');
    // Earlier cases have sent requests too, so the count starts here.
    const from = (await env.records()).requests.length;
    const loginAnswered = LoginService.startAutoLogin();
    // A second start while one is under way adds nothing and speaks of the same login.
    const sameLogin = LoginService.startAutoLogin();
    await Promise.all([loginAnswered, sameLogin]);
    // Settled once the login was answered, before the hand-over: nothing else has been sent.
    expect(await sent(from)).toEqual(['/getServIdByMod', '/loginCustom']);
    expect((await env.records()).logins.slice(-1)[0].userName).toBe('13800000001');
    // Takes the login started above and waits out its hand-over, so the list of requests does not
    // grow.
    const joined = await runAutoLogin();
    expect(joined).toMatchObject({ userId: 10001 });
    expect(await sent(from)).toEqual(['/getServIdByMod', '/loginCustom']);

    // The early login has been taken and has ended, so this call starts afresh and a second lookup
    // and login follow.
    const again = await runAutoLogin();
    expect(again).toMatchObject({ userId: 10001 });
    expect(await sent(from)).toEqual(['/getServIdByMod', '/loginCustom', '/getServIdByMod', '/loginCustom']);
  });

  it('hands its own outcome to the caller that joins it', async () => {
    // Started with nothing stored: credentials saved afterwards are not what it read.
    await LoginService.startAutoLogin();
    await env.credentials.save('13800000001', 'mavu1234');
    // The first call takes the early outcome, a failure, although credentials are stored by now.
    // Taking it also clears it, so the next call reads the store and logs in.
    await expect(runAutoLogin()).resolves.toBe('failed');
    await expect(runAutoLogin()).resolves.toMatchObject({ userId: 10001 });
  });
});

describe('setLoginInitData and logout', () => {
  it('sets up the child, keeps the held credentials when none are given, and starts the cloud log', async () => {
    // This login leaves the name and password in the session; the set-up below is given neither
    // and must not blank them.
    await LoginService.login('13800000001', 'mavu1234');
    const record = { userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' };
    const shown: boolean[] = [];
    const watch = setInterval(() => shown.push(LoadingOverlay.state().shown), 5);
    await LoginService.setLoginInitData(record);
    clearInterval(watch);
    expect(shown).toContain(true);
    // `toBe` asks for the very same object: the record is held, not copied.
    expect(getStudentData()).toBe(record);
    expect(getLoginState()).toBe(true);
    expect(LoginService.getUserName()).toBe('13800000001');
    expect(LoginService.getPassword()).toBe('mavu1234');
    expect(env.aliyun.inits).toHaveLength(1);
    expect(env.aliyun.inits[0].accessKeyId).toBe('LTAI-demo-id');
    // Only the last two calls are compared, so whatever was recorded before them does not matter.
    expect(env.analytics.calls.slice(-2).map((call) => call.op)).toEqual(['login', 'profileSet']);
    // The client info may arrive after the set-up's promise has settled, so it is waited for.
    await vi.waitFor(async () => expect((await env.records()).clientInfos.length).toBeGreaterThan(0));
    // The key pair went to the cloud-log module only.
    const records = JSON.stringify(await env.records());
    expect(records).not.toContain('demo-secret-0000000000000000');
  });

  it('clears the login state and the stored credentials and asks Home to refresh', async () => {
    await env.credentials.save('13800000001', 'mavu1234');
    // Gives the list an entry, so that finding it empty afterwards proves the logout cleared it.
    LoginService.setUserList([{ userId: 1 }]);
    const refreshes: number[] = [];
    const stop = AppEvents.listen('HOME_REFRESH', () => refreshes.push(1));
    LoginService.logout();
    // The listener can go at once because the event is emitted before `logout` returns.
    stop();
    expect(refreshes).toEqual([1]);
    expect([LoginService.getUserName(), LoginService.getPassword(), LoginService.getUserList()]).toEqual([
      '',
      '',
      [],
    ]);
    expect(getStudentData()).toBeUndefined();
    expect(getLoginState()).toBe(false);
    // The credential reset and the logout request run on after `logout` returns, so both are
    // polled, while the session state above is checked directly.
    await vi.waitFor(() => expect(env.credentials.stored).toBeNull());
    await vi.waitFor(async () => expect((await env.records()).logouts.length).toBeGreaterThan(0));
  });

  // A dropped request is a transport failure and gives the offline text; code 500 is an answer, so
  // it gives the unconfirmed one.
  it.each([
    ['no answer', { drop: true }, LOGGED_OUT_OFFLINE],
    ['a refusal', { code: 500, msg: '服务器错误' }, LOGGED_OUT_UNCONFIRMED],
  ])('after %s from the back-end still logs out here, and says so last', async (_label, fault, said) => {
    await env.fault({ match: { op: 'logout' }, times: 1, ...fault });
    await env.credentials.save('13800000001', 'mavu1234');
    LoginService.logout();
    // Checked before the back-end's answer is awaited: the local logout does not depend on it.
    expect(getLoginState()).toBe(false);
    await vi.waitFor(() => expect(env.toasts.at(-1)).toBe(said), { timeout: 5000 });
    // `logout` adds one toast, the last; the other comes earlier, from the failed request.
    expect(env.toasts).toHaveLength(2);
    expect(env.credentials.stored).toBeNull();
  });
});
