/*
 * Plays the purchase of a course from Home's More panel through the order, the store's sheet and
 * the report to the back-end, and checks the result in three places: what the page shows, which
 * orders and reports the server recorded, and which transactions the store still holds. The order
 * of steps matters: the order is made before the store sheet opens, the report follows the store's
 * answer, and a transaction leaves the store only after the back-end has accepted it. Server
 * settings and records are shared within a describe block, so most tests compare with a count
 * taken beforehand. Two smaller blocks cover a store without the product and Android, where
 * nothing is offered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MAVU_PRODUCTS, STORE_PRODUCTS } from '../backend/products.mjs';
import {
  browserAndStandIn,
  loginAs,
  openApp,
  records,
  screenshot,
  toastText,
  waitForRecords,
  type StandIn,
  nothingMoreFor,
} from './harness';

/**
 * The first entry of each list has to describe the same course: buying it must show the store
 * entry's title and price and create an order with the back-end entry's appleId.
 */
const [COURSE] = MAVU_PRODUCTS;
const [STORE_COURSE] = STORE_PRODUCTS;
const CONFIRMATION =
  '订单将会在1个工作日内进行确认，届时会安排单独的测试工程师给您致电，协助您进行听课和设备调试的工作';
/**
 * Token keys by which the server's request records tell the purchase operations apart. The Android
 * test requires that none of the three was sent.
 */
const KEYS = {
  buySwitch: 'OnClick_query_frmOrderInterface_getAppleBuySwitch',
  order: 'OnLoad__frmCartOrderEdit_applePurchase',
  orderState: 'OnLoad__frmCartOrderEdit_applePurchaseNotify',
};

type Order = { orderNo: string | null; state: string; appleId: string };
type OrderState = { orderNo: string; status: number; resultApple: Record<string, unknown> };
type Hooks = { __mavu: { logout(): void }; __mavuStore: { kept(): unknown[] } };

const orders = (server: StandIn): Order[] => records(server).orders;
const orderStates = (server: StandIn): OrderState[] => records(server).orderStates;
/**
 * Reads the transactions the store has not finished yet. The store lives in the page, so this goes
 * through a hook on the window.
 */
const keptByStore = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__mavuStore.kept());
/**
 * Requests without a token key are dropped, and the type guard lets the result count as plain
 * strings.
 */
const sentKeys = (server: StandIn): string[] =>
  records(server)
    .requests.map((request: { headers: { tokenkey?: string } }) => request.headers.tokenkey)
    .filter((key: string | undefined): key is string => Boolean(key));

/** Logs in by hand and lands on Home with the lesson shown. */
async function home(page: Page) {
  await loginAs(page, '13800000001', 'mavu1234');
  await page.getByTestId('course-title').waitFor();
}

/** The More panel's buy button opens the purchase panel. */
async function openPayPanel(page: Page, shot?: string) {
  await page.getByTestId('home-more').click();
  await page.getByTestId('more-buy').waitFor();
  if (shot) await screenshot(page, shot);
  await page.getByTestId('more-buy').click();
  await page.getByTestId('pay-view').waitFor();
}

async function overlayHidden(page: Page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Returns the alert's whole text: title, message and button label run together without separators,
 * which is why expected texts end in the button's label.
 */
async function alertSays(page: Page): Promise<string> {
  const alert = page.getByTestId('system-alert');
  await alert.waitFor();
  return (await alert.textContent()) ?? '';
}

async function closeAlert(page: Page) {
  // Waits until the alert is gone, so that a later alertSays cannot read the same one again.
  await page.getByTestId('system-alert-button-0').click();
  await page.getByTestId('system-alert').waitFor({ state: 'detached' });
}

describe('buying a course on iOS', () => {
  const env = browserAndStandIn();
  // The tests change these settings on a server they share, so each one starts from the case where
  // everything succeeds.
  beforeEach(() => {
    env.server.control.config({ orderAnswer: 'orderNo', orderStateStatus: 1, buySwitch: 'on' });
  });

  it("follows the back-end's buy switch as the last refresh found it", async () => {
    // Has to be set before the app opens, because Home asks for the switch while it starts.
    env.server.control.config({ buySwitch: 'off' });
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await page.getByTestId('home-more').click();
    // The bar has to be there first. Only then does the missing buy button mean "not offered" and
    // not "not drawn yet".
    await page.getByTestId('more-bar').waitFor();
    expect(await page.getByTestId('more-buy').count()).toBe(0);
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-bar').waitFor({ state: 'detached' });

    env.server.control.config({ buySwitch: 'on' });
    // Counted before the refresh, so that exactly one further question is expected from it.
    const asked = sentKeys(env.server).filter((key) => key === KEYS.buySwitch).length;
    await page.getByTestId('course-refresh').click();
    await expect
      .poll(() => sentKeys(env.server).filter((key) => key === KEYS.buySwitch).length)
      .toBe(asked + 1);
    await overlayHidden(page);
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-buy').waitFor();
    await context.close();
  });

  it('opens the panel from the More panel, buys the course, and finishes the transaction after the 1', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page, 'more-panel-ios');
    await expect(page.getByTestId('pay-buy').textContent()).resolves.toBe('立即抢购');
    await screenshot(page, 'pay-panel-ios');

    await page.getByTestId('pay-buy').click();
    await page.getByTestId('store-sheet').waitFor();
    await expect(page.getByTestId('store-sheet-title').textContent()).resolves.toBe(STORE_COURSE.title);
    await expect(page.getByTestId('store-sheet-price').textContent()).resolves.toBe(STORE_COURSE.price);
    await screenshot(page, 'store-sheet-ios');
    // The order already exists while the store sheet is still waiting for the parent, and nothing
    // has been reported yet. Its number is kept to be compared with the report.
    const order = orders(env.server).at(-1)!;
    expect(order).toMatchObject({ appleId: COURSE.appleId, state: 'created' });
    expect(orderStates(env.server)).toEqual([]);

    await page.getByTestId('store-sheet-buy').click();
    expect(await alertSays(page)).toBe(`购买成功${CONFIRMATION}确定`);
    await screenshot(page, 'purchase-success-ios');
    await expect.poll(() => orderStates(env.server).length).toBe(1);
    const [report] = orderStates(env.server);
    // The first journey of the suite: these are its only order and report.
    expect(orders(env.server)).toHaveLength(1);
    expect(report).toMatchObject({ orderNo: order.orderNo, status: 1 });
    // The transaction carries the order's number as myProductId, which ties the store's payment to
    // the back-end's order.
    expect(report.resultApple).toMatchObject({
      productIdentifier: COURSE.appleId,
      myProductId: order.orderNo,
    });
    expect(orders(env.server).at(-1)?.state).toBe('paid');
    // The store lets go of the transaction once the back-end has answered with 1. This is polled
    // because it happens after the report arrives.
    await expect.poll(() => keptByStore(page)).toEqual([]);
    await closeAlert(page);
    await overlayHidden(page);
    // The panel stays open after the purchase; the parent closes it.
    await page.getByTestId('pay-view').waitFor();
    await page.getByTestId('pay-close').click();
    await page.getByTestId('pay-view').waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps a transaction the back-end did not take over, and reports it again after a reload', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    // With status 0 the back-end answers the report without taking the purchase over. The parent
    // is still told of the success, as the store has been paid.
    env.server.control.config({ orderStateStatus: 0 });
    await openPayPanel(page);
    const before = orderStates(env.server).length;
    await page.getByTestId('pay-buy').click();
    await page.getByTestId('store-sheet-buy').click();
    expect(await alertSays(page)).toContain('购买成功');
    await expect.poll(() => orderStates(env.server).length).toBe(before + 1);
    // The transaction must still be with the store, with its order number, because it is the only
    // thing the next start can report from.
    const kept = (await keptByStore(page)) as Array<{ myProductId: string }>;
    expect(kept).toHaveLength(1);
    expect(kept[0].myProductId).toBe(orders(env.server).at(-1)?.orderNo);

    // The status is the text "1" here and the number 1 in the setup above, so the app has to
    // accept both forms as success.
    env.server.control.config({ orderStateStatus: '1' });
    await page.reload();
    await page.getByTestId('course-title').waitFor();
    // The second report comes from the restart alone, with no press on the buy button, and carries
    // the same transaction as the one kept.
    await expect.poll(() => orderStates(env.server).length).toBe(before + 2);
    expect(orderStates(env.server).at(-1)).toMatchObject({ status: 1, resultApple: kept[0] });
    await expect.poll(() => keptByStore(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['the parent cancels', 'store-sheet-cancel', '您已取消购买'],
    ['the store fails', 'store-sheet-fail', '无法完成购买，请稍后重试'],
  ])('%s: "购买失败" with the store\'s text, status 0 with an empty record', async (_case, control, text) => {
    // Cancelling and failing take the same path and differ only in the store's text, so both rows
    // share these steps: an alert, one report with status 0, and nothing left with the store.
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    const before = orderStates(env.server).length;
    await page.getByTestId('pay-buy').click();
    await page.getByTestId(control).click();
    expect(await alertSays(page)).toBe(`购买失败${text}确定`);
    if (control === 'store-sheet-fail') await screenshot(page, 'purchase-failed-ios');
    await expect.poll(() => orderStates(env.server).length).toBe(before + 1);
    expect(orderStates(env.server).at(-1)).toMatchObject({ status: 0, resultApple: {} });
    expect(await keptByStore(page)).toEqual([]);
    await closeAlert(page);
    await overlayHidden(page);
    await context.close();
  });

  it('reports an interrupted purchase as failed, then as paid when the store completes it later', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    const before = orderStates(env.server).length;
    await page.getByTestId('pay-buy').click();
    await page.getByTestId('store-sheet-interrupt').click();
    expect(await alertSays(page)).toContain('购买失败');
    // One press leads to two reports: the failure at once and the payment when the store completes
    // it. With 3 reports before, the count has to reach 5.
    await expect.poll(() => orderStates(env.server).length, { timeout: 5000 }).toBe(before + 2);
    const [failed, paid] = orderStates(env.server).slice(before);
    expect([failed.status, paid.status]).toEqual([0, 1]);
    // The later payment has to name the order that was reported as failed, not a new one.
    expect(paid.orderNo).toBe(failed.orderNo);
    expect(paid.resultApple).toMatchObject({ myProductId: failed.orderNo });
    await expect.poll(() => keptByStore(page)).toEqual([]);
    // The parent, told of the failure, hears of the payment once the back-end has it.
    await page.getByTestId('system-alert-button-0').click();
    // The second alert uses the same test id as the first, so its text is polled until it changes;
    // closeAlert would wait for the alert to disappear.
    await expect
      .poll(async () => (await page.getByTestId('system-alert').textContent()) ?? '', { timeout: 5000 })
      .toContain('购买成功');
    expect(await alertSays(page)).toContain('订单将会在1个工作日内进行确认');
    await closeAlert(page);
    await context.close();
  });

  // Each row prepares one bad answer to the order request. The first two carry no usable order
  // number and lead to the app's own text, while the third is an error whose message from the
  // back-end is shown as it is.
  it.each([
    [
      'an order answer without orderNo',
      (server: StandIn) => server.control.config({ orderAnswer: 'withoutOrderNo' }),
      '订单获取失败，请稍后重试。',
    ],
    [
      'an order answer whose data is no record',
      (server: StandIn) => server.control.faults({ match: { op: 'setOrder' }, code: 0, data: 'MV2024' }),
      '订单获取失败，请稍后重试。',
    ],
    [
      'a failing order request',
      (server: StandIn) =>
        server.control.faults({ match: { op: 'setOrder' }, code: '501', msg: '该课程暂不可购买' }),
      '该课程暂不可购买',
    ],
  ])('%s: its toast, no store purchase, the overlay hidden', async (_case, arrange, toast) => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    // Arranged only after the panel is open, just before the press that makes the order.
    arrange(env.server);
    await page.getByTestId('pay-buy').click();
    expect(await toastText(page)).toBe(toast);
    // No store sheet follows: an absence, with nothing to wait for.
    await nothingMoreFor(page, 400);
    expect(await page.getByTestId('store-sheet').count()).toBe(0);
    // The overlay shown by the press must go on these early ends too, or it would stay over the
    // panel.
    await overlayHidden(page);
    await context.close();
  });

  it('makes one order for a second press once the overlay has been tapped away', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    const before = orders(env.server).length;
    // Slows the answers down by 600 ms, so the first order is still under way when the next
    // presses come.
    env.server.control.latency(600);
    try {
      await page.getByTestId('pay-buy').click();
      await page.getByTestId('loading-overlay').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // With the first press and these two the button is pressed three times, and the count may
      // grow by one only. The overlay had to be tapped away first, as it lies over the button.
      await page.getByTestId('pay-buy').click();
      await page.getByTestId('pay-buy').click();
      await page.getByTestId('store-sheet').waitFor();
    } finally {
      // Restored even when a step fails, so the tests that follow are not slowed down.
      env.server.control.latency(0);
    }
    // The second tap makes no second order: an absence, with nothing to wait for.
    await nothingMoreFor(page, 1500);
    expect(orders(env.server).length).toBe(before + 1);
    await page.getByTestId('store-sheet-cancel').click();
    await closeAlert(page);
    await overlayHidden(page);
    await context.close();
  });

  it('opens Login from the panel when nobody is logged in; the panel stays', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    // Logs out through the app's hook while the panel is open. That brings up Login by itself, so
    // the test goes back first and then checks that the buy button opens it again.
    await page.evaluate(() => (window as unknown as Hooks).__mavu.logout());
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('login-back').click();
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    const before = orders(env.server).length;
    await page.getByTestId('pay-buy').click();
    await page.getByTestId('screen-Login').waitFor();
    await page.getByTestId('login-back').click();
    await page.getByTestId('pay-view').waitFor();
    // Without a login the press must end at the Login screen, before any order is made or the
    // store is asked.
    expect(orders(env.server).length).toBe(before);
    expect(await page.getByTestId('store-sheet').count()).toBe(0);
    await context.close();
  });
});

describe('a store that does not know the course, on iOS', () => {
  // The store starts with no products while the back-end still offers the course, so the product
  // lookup fails before an order is made.
  const env = browserAndStandIn({ settings: { products: [] } });

  it('says it cannot get the product, makes no order and hides the overlay', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openPayPanel(page);
    await page.getByTestId('pay-buy').click();
    expect(await toastText(page)).toBe('无法获取您要内购的产品。');
    await overlayHidden(page);
    expect(orders(env.server)).toEqual([]);
    // The log may reach the server after the toast has appeared, so it is waited for. Its text
    // joins the course name, the step and the message with colons.
    await waitForRecords(
      env.server,
      (r) => r.behaviourLogs.map((log: { logInfo: string }) => log.logInfo),
      (logs: string[]) => logs.includes(`${COURSE.courseName}:getProductList:无法获取您要内购的产品。`),
    );
    await context.close();
  });
});

describe('playing Android', () => {
  const env = browserAndStandIn();

  it('offers no purchase: no buy button, no panel, no purchase request', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await home(page);
    await page.getByTestId('home-more').click();
    // As on iOS, the bar has to be drawn before the missing buy button says anything.
    await page.getByTestId('more-bar').waitFor();
    await screenshot(page, 'more-panel-android');
    expect(await page.getByTestId('more-buy').count()).toBe(0);
    expect(await page.getByTestId('pay-view').count()).toBe(0);
    const keys = sentKeys(env.server);
    // This includes the buy switch: on Android the app does not even ask whether buying is
    // allowed.
    for (const key of Object.values(KEYS)) expect(keys).not.toContain(key);
    expect(orders(env.server)).toEqual([]);
    await context.close();
  });
});
