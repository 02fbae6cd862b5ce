/*
 * Checks what a child reads when entering a lesson fails at the transport level. Each test logs
 * in, waits for the lesson, plants a fault on the paid-order query and taps to enter. The toast
 * must give a plain reason after the words for a failed entry.
 */
import { describe, expect, it } from 'vitest';
import { browserAndStandIn, loginAs, openApp, startServer, toastText } from './harness';

const PAID_KEY = 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder';

describe('answers that bring nothing usable, in the browser', () => {
  const env = browserAndStandIn();

  it('follows no redirect to another origin and says so in plain words', async () => {
    // A second server on its own origin serves as the redirect's target, so its request record
    // shows whether the redirect was followed.
    const other = await startServer();
    try {
      const { page, context, errors } = await openApp(env.browser, env.server, 'ios');
      await loginAs(page, '13800000001', 'mavu1234');
      await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
      await env.server.control.faults({
        match: { tokenKey: PAID_KEY },
        status: 302,
        location: `${other.url}/api_prod/api/query?app=ios`,
        raw: '',
      });
      await page.getByTestId('home-inroom').click();
      await expect.poll(() => toastText(page)).toBe('进入失败服务器暂时无法访问（跳转）');
      expect(other.control.records().requests).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Runs even when a check fails, so the extra server does not outlive the test.
      await other.close();
    }
  });

  it('tells the child when the server fails, without its English', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    await env.server.control.faults({
      match: { tokenKey: PAID_KEY },
      status: 500,
      raw: 'Internal Server Error',
    });
    await page.getByTestId('home-inroom').click();
    // Only the status number reaches the toast; the English body does not.
    await expect.poll(() => toastText(page)).toBe('进入失败服务器暂时无法访问（500）');
    await context.close();
  });
});
