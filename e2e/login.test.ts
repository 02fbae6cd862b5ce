/*
 * Drives the login flow in a browser page, once as ios and once as android, and checks both what
 * the page shows and what the server recorded. The path under test runs from consent through the
 * input checks and the server lookup to the login request, then Home or the choice of a child. The
 * tests of one platform share env, so login counts are read just before an action and compared
 * with the count after it. Each test opens its own page and closes that context at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  browserAndStandIn,
  acceptConsent,
  localEntry,
  modalGone,
  loginAs,
  openApp,
  screenshot,
  toastText,
  typeCredentials,
  waitForRecords,
  type HostOS,
  records,
  nothingMoreFor,
} from './harness';

/**
 * Only for the cast inside page.evaluate: the callback runs in the page, where window carries this
 * object, but the standard window type does not know it.
 */
type Hooks = { __mavu: { logout(): void } };

describe.each<HostOS>(['ios', 'android'])('accounts and consent, playing %s', (os) => {
  const env = browserAndStandIn();

  it('shows the consent dialog about 2 s after Login opens; declining keeps every login back', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await page.getByTestId('screen-Login').waitFor();
    const opened = Date.now();
    // Not yet: an absence, with nothing to wait for.
    await nothingMoreFor(page, 1200);
    await expect(page.getByTestId('privacy-dialog').count()).resolves.toBe(0);
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 4000 });
    // The clock starts once the screen is visible, a little after it really opened, so 1500 leaves
    // slack below the nominal 2 s. Together with the 1200 ms of absence, a dialog at 0.8 s or 1.4
    // s fails and one at 1.9 s passes.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
    await screenshot(page, `login-consent-${os}`);

    await page.getByTestId('privacy-decline').click();
    await modalGone(page);
    const logins = records(env.server).logins.length;
    await typeCredentials(page, '13800000001', 'mavu1234');
    await page.getByTestId('login-submit').click();
    // The dialog's return shows that the press was handled; only then does an unchanged login
    // count mean that the login was held back.
    await page.getByTestId('privacy-dialog').waitFor();
    expect(records(env.server).logins).toHaveLength(logins);
    // Declining stores nothing, so the entry must still be missing here; accepting writes it
    // without an expiry.
    expect(await localEntry(page, 'firstinit')).toBeNull();

    await acceptConsent(page);
    expect(await localEntry(page, 'firstinit')).toEqual({ data: 'init', expires: null });
    await context.close();
  });

  it('checks the inputs, then sends one login for two quick presses and returns to Home', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await page.getByTestId('screen-Login').waitFor();
    await expect
      .poll(() => page.getByTestId('login-version').textContent())
      .toMatch(/^Version:2\.3\.0\.39921-.+$/);
    await expect(page.getByTestId('login-test-marker').count()).resolves.toBe(0);
    // Without consent the submit button would bring up the dialog again and the input checks below
    // would not be reached.
    await acceptConsent(page);
    await typeCredentials(page, '138-1234-56', 'x');
    await page.getByTestId('login-submit').click();
    expect(await toastText(page)).toBe('手机号码格式不正确');
    // Three spaces count as no password. The number is valid this time, so the password check is
    // the one that answers.
    await typeCredentials(page, '13800000001', '   ');
    await page.getByTestId('login-submit').click();
    // The toast about the phone number may still be showing, so the text is polled until it
    // changes.
    await expect.poll(() => page.getByTestId('app-toast').textContent()).toBe('请输入密码');

    // With no server to be had, the parent is told so instead of nothing happening. (A dropped
    // connection would not do here: the browser sends a failed GET once more by itself.)
    await env.server.control.faults({ match: { op: 'bypass' }, code: '1', msg: '' });
    await typeCredentials(page, '13800000001', 'mavu1234');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => page.getByTestId('app-toast').textContent()).toBe('无法获取服务器');
    await page.getByTestId('app-toast').waitFor({ state: 'detached' });

    const before = records(env.server).logins.length;
    await page.getByTestId('login-submit').dblclick();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    // Waits for more than before, not for exactly one more, so that a second login shows up as a
    // wrong number in the next check: with 1 before, 2 passes and 3 fails.
    const logins = await waitForRecords(
      env.server,
      (r) => r.logins.length,
      (n) => n > before,
    );
    expect(logins).toBe(before + 1);
    const logs = await waitForRecords(
      env.server,
      (r) => r.behaviourLogs.filter((log: { logInfo: string }) => log.logInfo === '登录'),
      (found) => found.length > 0,
    );
    expect(logs[0]).toMatchObject({
      enterPage: 'LoginViewController',
      logType: 'click',
      platForm: `${os} Pad`,
    });
    await page.getByTestId('course-title').waitFor();
    await screenshot(page, `home-after-login-${os}`);
    await context.close();
  });

  it('lets a parent of three pick the third child, who is logged in again automatically after a reload', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginAs(page, '13800000003', 'mavu1234');
    await page.getByTestId('select-account-panel').waitFor();
    await screenshot(page, `login-chooser-${os}`);
    // The number in the test id counts from zero, so 2 is the third child, and the same 2 is what
    // the store keeps under the account's key.
    await page.getByTestId('2userlist').click();
    await page.getByTestId('select-account-submit').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    expect(await localEntry(page, 'TwoBabyIndex13800000003')).toEqual({ data: 2, expires: null });
    await expect
      .poll(() =>
        records(env.server).behaviourLogs.some(
          (log: { uid: string; logInfo: string }) => log.uid === '10033' && log.logInfo === '切换账号:hide()',
        ),
      )
      .toBe(true);

    const loginsBefore = records(env.server).logins.length;
    await page.reload();
    await page.getByTestId('home-change-account').waitFor();
    await expect.poll(() => records(env.server).logins.length).toBe(loginsBefore + 1);
    // The choice of child was taken from the store: Login never showed.
    await expect(page.getByTestId('screen-Login').count()).resolves.toBe(0);
    // The child's id is a number in request bodies but a string in the behaviour logs above.
    // Optional chaining skips requests that have no such body.
    const lessons = await waitForRecords(
      env.server,
      (r) =>
        r.requests.filter(
          (q: { body?: { data?: { studentId?: unknown } } }) => q.body?.data?.studentId === 10033,
        ),
      (found) => found.length > 1,
    );
    expect(lessons.length).toBeGreaterThan(1);

    // Switching child on Home: set up at once, then a full automatic login a second later.
    await page.getByTestId('home-change-account').click();
    await page.getByTestId('select-account-panel').waitFor();
    await page.getByTestId('0userlist').click();
    await page.getByTestId('select-account-submit').click();
    await modalGone(page);
    // Must be read before the delayed automatic login arrives; read later, the count would already
    // include it and the poll would wait for one more. The longer timeout is needed because
    // expect.poll gives up after one second by default.
    const switched = records(env.server).logins.length;
    await expect.poll(() => records(env.server).logins.length, { timeout: 5000 }).toBe(switched + 1);
    expect(await localEntry(page, 'TwoBabyIndex13800000003')).toEqual({ data: 0, expires: null });

    await page.evaluate(() => (window as unknown as Hooks).__mavu.logout());
    await page.getByTestId('screen-Login').waitFor();
    // The stored credentials must be gone before the reload, since the reload is there to show
    // that no automatic login follows a logout.
    await expect.poll(() => localEntry(page, 'mavu.credentials')).toBeNull();
    await page.reload();
    await page.getByTestId('screen-Login').waitFor();
    await context.close();
  });
});
