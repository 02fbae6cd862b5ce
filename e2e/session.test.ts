import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserAndStandIn,
  localEntry,
  loginAs,
  openApp,
  records,
  screenshot,
  waitForRecords,
  type StandIn,
  nothingMoreFor,
} from './harness';

const EXPIRED = '登录已过期，请重新登录';

type Kolive = { __mavuKolive: { counts: Record<string, number> } };

const counts = (server: StandIn) => {
  const all = records(server);
  return { logouts: all.logouts.length, logins: all.logins.length, lookups: all.lookups.length };
};

/** Logs in by hand and waits for Home with its lesson. */
async function loggedIn(page: Page): Promise<void> {
  await loginAs(page, '13800000001', 'mavu1234');
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
  await expect.poll(() => localEntry(page, 'mavu.credentials')).not.toBeNull();
}

/**
 * Nobody is logged in: Login's back control leads to a Home that only opens Login again. The stored
 * login stays, so the next start logs in by itself.
 */
async function expectNobodyLoggedIn(page: Page): Promise<void> {
  expect(await localEntry(page, 'mavu.credentials')).not.toBeNull();
  // Neutral until the back-end answers: nothing of the last child's lesson, and no word of none either.
  await expect(page.getByTestId('course-title').count()).resolves.toBe(0);
  await page.getByTestId('login-back').click();
  await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
  await page.getByTestId('home-inroom').click();
  await page.getByTestId('screen-Login').waitFor();
  const joins = await page.evaluate(() => (window as unknown as Kolive).__mavuKolive.counts.joinToken ?? 0);
  expect(joins).toBe(0);
}

describe('a session the back-end ends', () => {
  const env = browserAndStandIn();

  it('ends on Login with the message when every new session ends again, after one recovery', async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, 'ios');
    await loggedIn(page);
    const before = counts(env.server);
    await env.server.control.faults({ match: { op: 'token' }, code: '199', msg: 'ended', times: 0 });
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('screen-Login').waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByTestId('app-toast').textContent()).toBe(EXPIRED);
    await screenshot(page, 'login-after-session-expired');
    // One logout and one automatic login, then nothing more however long the back-end keeps refusing.
    await nothingMoreFor(page, 3000);
    const after = counts(env.server);
    expect([after.logouts - before.logouts, after.logins - before.logins]).toEqual([1, 1]);
    await expectNobodyLoggedIn(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a session the back-end ends, and a refused automatic login', () => {
  const env = browserAndStandIn();

  it('leaves nobody logged in when the automatic login after the end is refused', async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, 'android');
    await loggedIn(page);
    await env.server.control.faults([
      { match: { group: 'frmClassCourseView' }, code: '199', msg: 'ended' },
      { match: { op: 'customerLogin' }, code: '1', msg: '账号或密码错误' },
    ]);
    const before = counts(env.server);
    const from = records(env.server).requests.length;
    await page.getByTestId('home-inroom').click();
    await page.getByTestId('screen-Login').waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByTestId('app-toast').textContent()).toBe(EXPIRED);
    // The automatic login after the end has been asked, and refused (so the stand-in records no login).
    await waitForRecords(
      env.server,
      (all) =>
        all.requests.slice(from).filter((request: { path: string }) => request.path.endsWith('/loginCustom')),
      (logins) => logins.length === 1,
    );
    const after = counts(env.server);
    expect([after.logouts - before.logouts, after.logins - before.logins]).toEqual([1, 0]);
    await expectNobodyLoggedIn(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the login control', () => {
  const env = browserAndStandIn();

  it('starts one whole login for three taps, the later ones during its set-up', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('privacy-accept').click();
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
    await page.getByTestId('login-mobile').fill('13800000001');
    await page.getByTestId('login-password').fill('mavu1234');
    const box = await page.getByTestId('login-submit').boundingBox();
    if (!box) throw new Error('the login control is not shown');
    // Taps land where the finger does: on the busy layer while it is up (a tap there removes it), else
    // on the control.
    const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const before = counts(env.server);
    // The set-up after the login is held at its access-key token fetch while the later taps land.
    env.server.control.faults({ match: { group: 'frmAuthInterface' }, hold: 'setup' });
    await tap();
    await expect.poll(() => env.server.control.holds()).toEqual({ setup: 1 });
    await tap();
    await tap();
    env.server.control.release('setup');
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    // No second lookup or login follows: an absence, with nothing to wait for.
    await nothingMoreFor(page, 1000);
    const after = counts(env.server);
    expect([after.lookups - before.lookups, after.logins - before.logins]).toEqual([1, 1]);
    await context.close();
  });
});
