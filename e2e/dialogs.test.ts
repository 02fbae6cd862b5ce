/*
 * Works the app's dialogs by role, name, Tab and Escape, the way a keyboard or a screen reader
 * meets them, and also measures whether they fit the screen. The helpers at the top bring the app
 * to a known state first: logged in with the loading layer gone, the more bar open or closed, or a
 * window of a given size. That order counts, because a layer still busy could take the focus or
 * the click meant for the dialog under test. Later tests cover the words shown after a cancelled
 * choice or an offline logout, the sharpness of the course cover and the Android back key.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  acceptConsent,
  browserAndStandIn,
  loginAs,
  modalGone,
  openApp,
  records,
  screenshot,
  typeCredentials,
  type HostOS,
  type StandIn,
} from './harness';
import { toastsShown, watchToasts } from './panelKit';

/** What the focused element is, as a screen reader and the keyboard see it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, so testID and role come out empty and the
    // tag is BODY. The role is the written attribute only; what an element such as INPUT implies
    // by itself is not seen here.
    const element = document.activeElement as HTMLElement | null;
    return {
      testID: element?.dataset.testid ?? '',
      role: element?.getAttribute('role') ?? '',
      tag: element?.tagName ?? '',
    };
  });

/** Tab and Shift+Tab walk round the layer and never leave it; every stop is a control with a role. */
async function focusStaysIn(page: Page, layer: Locator, presses = 8): Promise<Set<string>> {
  // Collects the testIDs reached, so a caller can check which controls the walk found. A control
  // without one is kept as an empty string.
  const stops = new Set<string>();
  for (let i = 0; i < presses; i++) {
    // Two steps forward, one back: for 8 presses that is six Tabs and two Shift+Tabs, which in a
    // small layer passes its end and wraps round to its start.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    await expect(layer.evaluate((root) => root.contains(document.activeElement))).resolves.toBe(true);
    const stop = await focused(page);
    // Inputs and text areas carry a role by nature, so they pass without the attribute. Anything
    // else needs it written out, and so does the layer itself if it takes the focus.
    expect(stop.role !== '' || stop.tag === 'INPUT' || stop.tag === 'TEXTAREA').toBe(true);
    stops.add(stop.testID);
  }
  return stops;
}

/**
 * Passes at once when no overlay is there, also when it has not appeared yet. Callers therefore
 * wait first for something that shows the work is under way or done.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });

async function home(page: Page, mobile = '13800000001'): Promise<void> {
  await loginAs(page, mobile, 'mavu1234');
  await page.getByTestId('course-title').waitFor();
  await overlayGone(page);
}

async function closeMore(page: Page): Promise<void> {
  // The home-more button toggles, so a click with the bar already closed would open it. count()
  // reads the present state without waiting, which is why the wait follows.
  if ((await page.getByTestId('more-bar').count()) > 0) await page.getByTestId('home-more').click();
  await page.getByTestId('more-bar').waitFor({ state: 'detached' });
}

async function openMore(page: Page): Promise<void> {
  // The same toggle the other way round: clicking while the bar is open would close it, and the
  // wait below would time out.
  if ((await page.getByTestId('more-bar').count()) === 0) await page.getByTestId('home-more').click();
  await page.getByTestId('more-bar').waitFor();
}

/**
 * Sets the window size before the page loads, so the first layout is already made for it. The
 * caller closes the context.
 */
async function openAt(browser: Browser, server: StandIn, size: { width: number; height: number }) {
  const context = await browser.newContext({ viewport: size, ignoreHTTPSErrors: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${server.url}/?os=ios`);
  return { context, page };
}

describe('dialogs, the keyboard and screen readers, playing iOS', () => {
  const env = browserAndStandIn();

  it('the consent dialog is named by its title and closes on Escape; Enter in the password field logs in', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await consent.waitFor();
    // The title is a picture, so its words reach a screen reader only through the picture's name.
    await expect(consent.getByRole('img', { name: '温馨提示' }).count()).resolves.toBe(1);
    await expect(consent.ariaSnapshot()).resolves.toContain('同意');
    await focusStaysIn(page, consent);
    await page.keyboard.press('Escape');
    await modalGone(page);
    // Closed without a choice: the gate still asks.
    await page.getByTestId('login-submit').click();
    await consent.waitFor();
    await acceptConsent(page);

    await page.getByTestId('login-mobile').fill('13800000001');
    await page.getByTestId('login-mobile').press('Enter');
    await expect(focused(page)).resolves.toMatchObject({ testID: 'login-password' });
    // Typed at the keyboard and not into a named field, so the text goes wherever the focus is.
    // The login then succeeds only if Enter in the mobile field really moved the focus.
    await page.keyboard.type('mavu1234');
    const logins = records(env.server).logins.length;
    await page.keyboard.press('Enter');
    await page.getByTestId('course-title').waitFor();
    // One Enter sends one login; a second would show here as +2.
    expect(records(env.server).logins.length).toBe(logins + 1);
    await context.close();
  });

  it("Home's dialogs are named by the words of their titles, keep focus and close on Escape", async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, 'ios');
    await home(page);

    // `ready`: what shows once the dialog's own request has been answered and its busy layer is due to go.
    const cases: Array<{ open: () => Promise<void>; name: string; pictures: string[]; ready?: string }> = [
      {
        open: () => page.getByTestId('home-devicetest').click(),
        name: '设备检测',
        pictures: ['设备检测'],
        ready: 'qa-room-0',
      },
      {
        open: async () => {
          await openMore(page);
          await page.getByTestId('more-qa').click();
        },
        name: '答疑教室',
        pictures: ['答疑教室'],
        ready: 'qa-room-0',
      },
      {
        // The case before opened the more bar, which may still be up.
        open: async () => {
          await closeMore(page);
          await page.getByTestId('home-temporaryclass').click();
        },
        name: '临时教室',
        pictures: ['临时教室，请输入老师给你的教室密码'],
      },
    ];
    for (const c of cases) {
      await overlayGone(page);
      await c.open();
      // A name given as a string matches any part of the full name, so "临时教室" also finds a dialog
      // named by its longer title. The pictures below are matched exactly, to check the full
      // wording.
      const dialog = page.getByRole('dialog', { name: c.name });
      await dialog.waitFor();
      for (const words of c.pictures)
        await expect(dialog.getByRole('img', { name: words, exact: true }).count()).resolves.toBe(1);
      if (c.ready) await page.getByTestId(c.ready).waitFor();
      // The dialog's own loading layer has to go before the Tab walk, which would otherwise be
      // testing two layers at once.
      await overlayGone(page);
      await focusStaysIn(page, dialog);
      await page.keyboard.press('Escape');
      await modalGone(page);
    }

    // The reserve dialog opens the meeting app by itself; it is named and closed by its control.
    await openMore(page);
    await page.getByTestId('more-reserve').click();
    const reserve = page.getByRole('dialog', { name: '备用教室' });
    await reserve.waitFor();
    await expect(reserve.getByRole('img', { name: '备用教室' }).count()).resolves.toBe(1);
    // The copy's word is a success: not in the red the line's problems are drawn in.
    await page.getByTestId('reserve-copy').click();
    const line = page.getByTestId('reserve-message');
    await expect.poll(() => line.textContent()).toBe('复制成功');
    // The computed colour comes back in rgb() form however the style writes it, so the comparison
    // is made with that string.
    await expect(line.evaluate((node) => getComputedStyle(node).color)).resolves.toBe('rgb(31, 138, 76)');
    await page.getByTestId('reserve-close').click();
    await modalGone(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the purchase panel and the logout alert keep focus, say their words and close on Escape', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openMore(page);
    await page.getByTestId('more-buy').click();
    const panel = page.getByRole('dialog', { name: '购买课程' });
    await panel.waitFor();
    await expect(panel.getAttribute('aria-modal')).resolves.toBe('true');
    const tree = await panel.ariaSnapshot();
    expect(tree).toContain('img "购买课程，名师直播小班课，趣味互动·快乐成长"');
    expect(tree).toContain('button "立即抢购"');
    // The panel itself has the focus first: Enter pressed again (as on "购买课程") buys nothing.
    await expect(focused(page)).resolves.toMatchObject({ testID: 'pay-dialog', role: 'dialog' });
    const orders = records(env.server).orders.length;
    await page.keyboard.press('Enter');
    // No loading layer and an unchanged order count together show that Enter did not start a
    // purchase.
    await expect(page.getByTestId('loading-overlay').count()).resolves.toBe(0);
    expect(records(env.server).orders.length).toBe(orders);
    const stops = await focusStaysIn(page, panel);
    // Sorted, because the order of the set depends on where the walk began. The list is exact: a
    // third stop in the panel, or a control that Tab cannot reach, fails here.
    expect([...stops].sort()).toEqual(['pay-buy', 'pay-close']);
    await page.keyboard.press('Escape');
    await page.getByTestId('pay-view').waitFor({ state: 'detached' });

    await openMore(page);
    await page.getByTestId('more-logout').click();
    const alert = page.getByRole('alertdialog', { name: '退出' });
    await alert.waitFor();
    await focusStaysIn(page, alert, 5);
    // Escape is the alert's cancel button: still logged in.
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    // Polled over the server's records, since the log entry may arrive after the alert has gone.
    await expect
      .poll(() =>
        records(env.server).behaviourLogs.some(
          (log: { logInfo: string }) => log.logInfo === '退出:logoutAction():取消',
        ),
      )
      .toBe(true);
    await expect(page.getByTestId('screen-Login').count()).resolves.toBe(0);
    await context.close();
  });

  it('on Home, the dimmer and the loading layer are no focus stops', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await openMore(page);
    await page.getByTestId('home-dimmer').waitFor();
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      expect(stop.testID).not.toBe('home-dimmer');
      // Twenty presses can run past the last control, where the focus falls back to the body. That
      // is no control, so no role is asked of it.
      if (stop.tag !== 'BODY') expect(stop.role !== '' || stop.tag === 'INPUT').toBe(true);
    }
    // Shown by hand through the app's own __mavu object, so the layer stays up while the Tabs are
    // pressed; a real request would take it away when it is answered.
    await page.evaluate(() =>
      (
        window as unknown as { __mavu: { LoadingOverlay: { show(text: string): void } } }
      ).__mavu.LoadingOverlay.show('正在加载中...'),
    );
    const layer = page.getByTestId('loading-overlay');
    await layer.waitFor();
    // Out of the tab order: a plain element is, and so is one marked -1.
    await expect(layer.evaluate((element) => (element as HTMLElement).tabIndex)).resolves.toBe(-1);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).testID).not.toBe('loading-overlay');
    }
    await expect(page.getByRole('progressbar', { name: '正在加载中...' }).count()).resolves.toBe(1);
    await context.close();
  });

  it('a tap beside the child chooser on Login says that no child was chosen', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    // Started before the login, so that the toast is noted even if it has gone again by the time
    // the list is read.
    await watchToasts(page);
    await loginAs(page, '13800000003', 'mavu1234');
    const chooser = page.getByRole('dialog', { name: '请选择登录账号' });
    await chooser.waitFor();
    // The position counts from the backdrop's top left corner. Without it the click would aim at
    // the centre, where the chooser may lie.
    await page.getByTestId('select-account-backdrop').click({ position: { x: 8, y: 8 } });
    await modalGone(page);
    await expect.poll(() => toastsShown(page)).toContain('未选择孩子，登录未完成，请重新登录');
    await expect(page.getByTestId('screen-Login').count()).resolves.toBe(1);
    await context.close();
  });

  it('a logout without the network says that it logged out on this tablet', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await home(page);
    await watchToasts(page);
    await openMore(page);
    await page.getByTestId('more-logout').click();
    await page.getByRole('alertdialog', { name: '退出' }).waitFor();
    // Cut only now, with the alert already open, so that the login and home still had the network
    // and only the logout itself meets the failure.
    await context.setOffline(true);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('screen-Login').waitFor();
    // Looks at the latest toast only. Before any has shown, at(-1) gives undefined and the poll
    // goes on.
    await expect
      .poll(() => toastsShown(page).then((shown) => shown.at(-1)))
      .toBe('未能连接服务器，已在本机退出登录');
    await screenshot(page, 'logout-offline-ios');
    await context.setOffline(false);
    await context.close();
  });

  it.each([
    { width: 1024, height: 600 },
    { width: 1194, height: 834 },
  ])('at $width×$height every dialog and the purchase panel fit the screen', async (size) => {
    const { page, context } = await openAt(env.browser, env.server, size);
    // boundingBox gives null for an element that is not visible, so that is ruled out before the
    // numbers are used. The half pixel allows for fractional layout: at a width of 1024 the right
    // edge may reach 1024.5.
    const fits = async (locator: Locator) => {
      const box = await locator.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 0.5);
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 0.5);
    };
    await page.getByTestId('privacy-dialog').waitFor();
    // Gives the dialog time to come to rest, because fits measures once and does not try again.
    await new Promise((done) => setTimeout(done, 600));
    await fits(page.getByTestId('privacy-dialog'));
    await screenshot(page, `consent-${size.width}x${size.height}`);
    await home(page);
    await openMore(page);
    await page.getByTestId('more-buy').click();
    await page.getByTestId('pay-close').waitFor();
    await fits(page.getByTestId('pay-close'));
    await fits(page.getByTestId('pay-panel'));
    await screenshot(page, `pay-${size.width}x${size.height}`);
    await page.getByTestId('pay-close').click();
    // Opening the purchase went through the more bar, which may still be there.
    await closeMore(page);
    await page.getByTestId('home-temporaryclass').click();
    await page.getByTestId('tempclass-dialog').waitFor();
    await new Promise((done) => setTimeout(done, 600));
    await fits(page.getByTestId('tempclass-dialog'));
    await screenshot(page, `tempclass-${size.width}x${size.height}`);
    await context.close();
  });

  it('draws the course cover at the screen pixel ratio', async () => {
    const context = await env.browser.newContext({
      viewport: { width: 1194, height: 834 },
      deviceScaleFactor: 2,
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.goto(`${env.server.url}/?os=ios`);
    await home(page);
    const cover = page.locator('canvas[data-testid="course-cover"]');
    await cover.waitFor();
    const sizes = await cover.evaluate((canvas: HTMLCanvasElement) => ({
      backing: canvas.width,
      shown: canvas.getBoundingClientRect().width,
    }));
    // At a pixel ratio of 2 a cover shown 300 wide needs a canvas of 600, or the browser would
    // stretch it. Rounded because a canvas width is a whole number while the shown width may not
    // be: 300.3 gives 600.6, so 601.
    expect(sizes.backing).toBe(Math.round(sizes.shown * 2));
    await context.close();
  });
});

describe.each<HostOS>(['android'])('dialogs and the back key, playing %s', (os) => {
  const env = browserAndStandIn();

  it("the simulated back key leaves Login's version line free, and Escape closes a dialog", async () => {
    // A new context for each size starts again at Login with the consent dialog showing.
    for (const size of [
      { width: 1280, height: 800 },
      { width: 1024, height: 600 },
    ]) {
      const { page, context } = await openApp(env.browser, env.server, os);
      await page.setViewportSize(size);
      await page.getByTestId('privacy-dialog').waitFor();
      await page.keyboard.press('Escape');
      await modalGone(page);
      // The width of the line depends on its text, so it is measured only once the version is in
      // it.
      await expect.poll(() => page.getByTestId('login-version').textContent()).toContain('Version:');
      const key = await page.getByTestId('android-back').boundingBox();
      const version = await page.getByTestId('login-version').boundingBox();
      // Two boxes are apart when, on at least one axis, one ends before the other begins. A key
      // from x = 20 to 80 and a version line starting at x = 500 pass by the second test, as 500
      // >= 80, whatever their heights.
      const apart =
        key!.x >= version!.x + version!.width ||
        version!.x >= key!.x + key!.width ||
        key!.y >= version!.y + version!.height ||
        version!.y >= key!.y + key!.height;
      expect(apart).toBe(true);
      await screenshot(page, `login-back-key-${size.width}x${size.height}`);
      await typeCredentials(page, '13800000001', 'mavu1234');
      await context.close();
    }
  });
});
