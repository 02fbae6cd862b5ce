/*
 * Opens the More panel on Home and checks its buttons, its logout, its way into the reserve
 * classroom, and how Home's refresh closes it. Each test logs in, sets overrides or faults on the
 * server where it needs them, opens the panel and presses a button. The outcome is then read from
 * three sides: the page, the server's records and the behaviour logs collected from the page. The
 * server is reset before each test, so overrides set by one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  browserAndStandIn,
  openApp,
  records,
  screenshot,
  toastText,
  typeCredentials,
  type HostOS,
  nothingMoreFor,
} from './harness';
import {
  KEYS,
  closeToast,
  loginToHome,
  openMore,
  requestCount,
  requestsOf,
  sentData,
  watchBehaviourLogs,
} from './panelKit';

/**
 * Runs inside the page and lists the test ids within the bar in document order, so comparing with
 * toEqual also catches a wrong order or an extra button. Without a bar the list is empty, so the
 * panel has to be open first.
 */
const barButtons = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="more-bar"] [data-testid]')].map((el) =>
      el.getAttribute('data-testid'),
    ),
  );

describe.each<HostOS>(['ios', 'android'])('the More panel, playing %s', (os) => {
  const env = browserAndStandIn();
  // The arrow function returns what reset returns, so vitest waits for it if it is a promise. The
  // logout test relies on a fresh start: it expects exactly 0 and then 1 recorded logouts.
  beforeEach(() => env.server.control.reset());

  it('opens over the dimmer with its buttons, and closes by the dimmer', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    // Watching starts before the login so that no log is missed; the array keeps filling while the
    // test runs, which is why it is polled later.
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openMore(page);
    await page.getByTestId('home-dimmer').waitFor();
    await expect(page.getByTestId('home-change-account').count()).resolves.toBe(0);
    // 小明's programme is 3 and Home has three types, the second "答疑": the Q&A button is offered.
    expect(await barButtons(page)).toEqual(
      os === 'ios'
        ? ['more-logout', 'more-reserve', 'more-qa', 'more-buy']
        : ['more-logout', 'more-reserve', 'more-qa'],
    );
    await screenshot(page, `more-panel-${os}`);
    // By default the click would land in the middle of the dimmer. The point has to be one where
    // nothing lies over the dimmer, or playwright would keep waiting for it to receive the click.
    await page.getByTestId('home-dimmer').click({ position: { x: 40, y: 700 } });
    await page.getByTestId('more-bar').waitFor({ state: 'detached' });
    await expect(page.getByTestId('home-dimmer').count()).resolves.toBe(0);
    // The flag reads the opposite way to what one might expect: false is logged when the panel
    // opens and true when it closes.
    await expect
      .poll(() => logs.filter((text) => text.startsWith('工具箱:')))
      .toEqual(['工具箱:false', '工具箱:true']);
    await context.close();
  });

  it('offers no Q&A button to a child of another programme', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginToHome(page, '13800000002');
    await openMore(page);
    // Compared with the test above only the Q&A button is missing; the buy button still depends on
    // the platform alone.
    expect(await barButtons(page)).toEqual(
      os === 'ios' ? ['more-logout', 'more-reserve', 'more-buy'] : ['more-logout', 'more-reserve'],
    );
    await context.close();
  });

  it('logs out only after "确定": "取消" only logs and keeps the panel', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openMore(page);
    await page.getByTestId('more-logout').click();
    const alert = page.getByTestId('system-alert');
    await alert.waitFor();
    await expect(alert.textContent()).resolves.toContain('退出');
    await expect(alert.textContent()).resolves.toContain('您确定退出登录？');
    await screenshot(page, `more-logout-alert-${os}`);
    // Button 0 is "取消" and button 1 is "确定".
    await page.getByTestId('system-alert-button-0').click();
    await alert.waitFor({ state: 'detached' });
    // The log proves that the cancel was handled, so the empty logout record checked below is not
    // merely a matter of looking too early.
    await expect.poll(() => logs.includes('退出:logoutAction():取消')).toBe(true);
    await page.getByTestId('more-bar').waitFor();
    expect(records(env.server).logouts).toEqual([]);

    await page.getByTestId('more-logout').click();
    await page.getByTestId('system-alert-button-1').click();
    await page.getByTestId('screen-Login').waitFor();
    await expect.poll(() => records(env.server).logouts.length).toBe(1);
    await expect.poll(() => logs.includes('退出:logoutAction():确定')).toBe(true);
    await expect(page.getByTestId('more-bar').count()).resolves.toBe(0);
    await context.close();
  });
});

describe("the More panel's reserve classroom button", () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('tells "当前无课程" without a lesson and asks for no reserve classroom', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    // Keyed by student id. It is set after Home has loaded, so the login itself still runs with
    // the usual lesson.
    await env.server.control.config({ lessonOverrides: { 10001: null } });
    await openMore(page);
    // Marks the current place in the request record, so that queries made during login are not
    // counted against the button.
    const from = requestCount(env.server);
    await page.getByTestId('more-reserve').click();
    expect(await toastText(page)).toBe('当前无课程');
    // No reserve query follows: an absence, with nothing to wait for.
    await nothingMoreFor(page, 300);
    expect(requestsOf(env.server, KEYS.reserve, from)).toEqual([]);
    await context.close();
  });

  it.each([
    ['"0"', { classroomType: '0' }, 'zoom'],
    ['"1"', { classroomType: '1' }, 'zhumu'],
  ])('with classroomType %s writes the entry log as %s and opens the dialog', async (_case, type, source) => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    // The classroom address is the same in both rows, so the expected source can only follow from
    // classroomType: "0" gives zoom and "1" gives zhumu, whatever the address says.
    env.server.control.config({
      reserveOverrides: { 700002: { scheduleId: 700002, classroomUrl: 'https://zoom.us/j/123', ...type } },
    });
    await openMore(page);
    // The count is taken after login and compared as a difference, so entry logs written earlier
    // do not matter and the last one is the one this press wrote.
    const entries = records(env.server).entryLogs.length;
    await page.getByTestId('more-reserve').click();
    await page.getByTestId('reserve-dialog').waitFor();
    await expect.poll(() => records(env.server).entryLogs.length).toBe(entries + 1);
    expect(records(env.server).entryLogs.at(-1)).toMatchObject({
      Mode: 'Add',
      type: 'in',
      source,
      courseId: 3001,
      scheduleId: 700002,
      studentId: 10001,
    });
    // Other behaviour logs are filtered out, but the order of these two is checked: the panel's
    // press first, then the opening of the dialog.
    await expect
      .poll(() =>
        logs.filter((text) => text.startsWith('更多-备用教室') || text.startsWith('设备检测:openReserve')),
      )
      .toEqual([
        '更多-备用教室:reserverClassroomAction():进入备用教室',
        '设备检测:openReserveClassroom:打开备用教室',
      ]);
    // The panel stays open under the dialog.
    await page.getByTestId('reserve-close').click();
    await page.getByTestId('reserve-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('more-bar').waitFor();
    await context.close();
  });

  it('opens the dialog for the lesson asked about when the answer names no lesson', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    // The answer has no scheduleId, unlike the override in the test above.
    env.server.control.config({
      reserveOverrides: { 700002: { classroomType: '1', classroomUrl: 'https://zhumu.me/j/61700002' } },
    });
    await openMore(page);
    const from = requestCount(env.server);
    await page.getByTestId('more-reserve').click();
    await page.getByTestId('reserve-dialog').waitFor();
    // One press leads to two reserve queries. Both must carry 700002, the second as well, although
    // the first answer gave no lesson id to pass on.
    await expect.poll(() => requestsOf(env.server, KEYS.reserve, from).length).toBe(2);
    expect(requestsOf(env.server, KEYS.reserve, from).map((request) => sentData(request).scheduleId)).toEqual(
      [700002, 700002],
    );
    await context.close();
  });

  // Only the strings "0" and "1" are shown to open a classroom. The number 0 is refused even with
  // a lesson id beside it, as are an empty string, a missing type and null data.
  it.each([
    ['without classroomType', {}],
    ['with the number 0', { scheduleId: 700002, classroomType: 0 }],
    ['with an empty classroomType', { scheduleId: 700002, classroomType: '' }],
    ['with no data at all', null],
  ])('tells "当前无教室" %s: no entry log, no dialog', async (_case, data) => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    env.server.control.config({ reserveOverrides: { 700002: data } });
    await openMore(page);
    const entries = records(env.server).entryLogs.length;
    await page.getByTestId('more-reserve').click();
    expect(await toastText(page)).toBe('当前无教室');
    // Once this log is there the answer has been dealt with, so the quiet time that follows starts
    // from the right moment.
    await expect.poll(() => logs.includes('更多-备用教室:reserverClassroomAction():当前无教室')).toBe(true);
    // No entry log and no dialog follow: absences, with nothing to wait for.
    await nothingMoreFor(page, 700);
    expect(records(env.server).entryLogs).toHaveLength(entries);
    await expect(page.getByTestId('reserve-dialog').count()).resolves.toBe(0);
    await context.close();
  });

  it('tells the failure of the reserve query', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    // Fails only requests with the reserve key, so login and Home are untouched. The code and the
    // msg differ on purpose of the check: the toast and the log below both carry 500, not the msg
    // text.
    env.server.control.faults({ match: { tokenKey: KEYS.reserve }, code: '500', msg: '服务繁忙' });
    await openMore(page);
    await page.getByTestId('more-reserve').click();
    // The request client's own toast comes first, then the panel's with the failure's message.
    await expect.poll(() => page.getByTestId('app-toast').textContent()).toBe('500');
    // While no entry matches, find gives undefined and the poll goes on; the first match must then
    // equal the whole text, code included.
    await expect
      .poll(() =>
        logs.find((text) => text.startsWith('更多-备用教室:reserverClassroomAction():RequestFailure')),
      )
      .toBe('更多-备用教室:reserverClassroomAction():RequestFailure:500');
    await closeToast(page);
    await context.close();
  });
});

describe("Home's refresh and the More panel", () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('a logout from the open panel, then a login: the refresh has closed the panel and its dimmer', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    const logs = watchBehaviourLogs(page);
    await loginToHome(page);
    await openMore(page);
    await page.getByTestId('more-logout').click();
    await page.getByTestId('system-alert-button-1').click();
    await page.getByTestId('screen-Login').waitFor();
    // Logs in by hand because the page already stands on Login. Consent was given at the first
    // login, so the submit goes through without the dialog.
    await typeCredentials(page, '13800000001', 'mavu1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-Home').waitFor();
    // Polled because the dimmer may still be there for a moment when Home appears; the refresh
    // takes it away.
    await expect.poll(() => page.getByTestId('home-dimmer').count()).toBe(0);
    await expect(page.getByTestId('more-bar').count()).resolves.toBe(0);
    // The panel counts as closed: the next tap opens it again.
    await openMore(page);
    // Two openings give two false entries with no true between them, so the refresh closes the
    // panel without logging it. Had the panel still counted as open, the second tap would have
    // closed it and logged true.
    await expect
      .poll(() => logs.filter((text) => text.startsWith('工具箱:')))
      .toEqual(['工具箱:false', '工具箱:false']);
    await context.close();
  });
});
