/*
 * Checks the two places that offer a lesson's reserve classroom: a dialog opened from the More
 * panel and a screen of its own reached by navigation. Both fetch the classroom's web address,
 * turn it into a meeting app link, ask whether that link can be opened and then open it without a
 * click. The dialog reports problems in its message line, the screen in toasts. The page keeps
 * lists of the links asked about and opened on `window`, and the tests compare these with what is
 * displayed and what the server recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAndStandIn, openApp, records, screenshot, type HostOS } from './harness';
import {
  KEYS,
  dialogAtRest,
  loginToHome,
  openMore,
  overlayGone,
  requestsOf,
  toastsShown,
  watchToasts,
} from './panelKit';

type Hooks = { __mavu: { navigator(name: string, params?: object): void } };
/**
 * One question to the platform about a link, with the answer it got. A link that cannot be opened
 * appears here but not in the opened list.
 */
interface Asked {
  url: string;
  canOpen: boolean;
}

/**
 * Gives an empty array while the page has no such list yet, so "nothing was asked" can be compared
 * with [] directly.
 */
const asked = (page: Page): Promise<Asked[]> =>
  page.evaluate(() => [...((window as unknown as { __mavuAskedLinks?: Asked[] }).__mavuAskedLinks ?? [])]);
const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as unknown as { __mavuOpenedLinks?: string[] }).__mavuOpenedLinks ?? [])]);
const message = (page: Page) => page.getByTestId('reserve-message').textContent();
const address = (page: Page) => page.getByTestId('reserve-address').textContent();
/**
 * Reading the clipboard from the page needs permission, so tests that use this grant it on the
 * context first.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

const ZOOM_LINK = 'zoomus://zoom.us/join?confno=85700002&pwd=Mavu2024';

/**
 * Starts from the home screen and returns when the dialog is at rest. The dialog's own query may
 * still be pending then, so callers poll for its outcome.
 */
async function openReserveDialog(page: Page) {
  await openMore(page);
  await page.getByTestId('more-reserve').click();
  await dialogAtRest(page, 'reserve-dialog');
}

/**
 * Goes straight to the screen through the app's navigation hook, so it works for any lesson id
 * after login. The id is handed over as an argument because a function run in the page cannot see
 * variables of the test.
 */
async function openReserveScreen(page: Page, scheduleId: unknown) {
  await page.evaluate(
    (id) => (window as unknown as Hooks).__mavu.navigator('ReserveClassroom', { scheduleId: id }),
    scheduleId,
  );
  await page.getByTestId('screen-ReserveClassroom').waitFor();
}

describe.each<HostOS>(['ios', 'android'])('the reserve classroom dialog, playing %s', (os) => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('opens the Zoom meeting with its password, retries, and copies the address', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginToHome(page);
    await openReserveDialog(page);
    await expect.poll(() => opened(page)).toEqual([ZOOM_LINK]);
    expect(await asked(page)).toEqual([{ url: ZOOM_LINK, canOpen: true }]);
    await expect(address(page)).resolves.toBe('https://zoom.us/j/85700002?pwd=Mavu2024');
    await expect(message(page)).resolves.toBe('');
    await overlayGone(page);
    // Nothing dismisses this notice; the test waits until it leaves by itself so that it stays out
    // of the screenshot.
    await page.getByTestId('external-app-notice').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, `reserve-dialog-${os}`);
    await page.getByTestId('reserve-retry').click();
    // The list grows by one for each opening, so two equal entries mean that the retry opened the
    // link a second time.
    await expect.poll(() => opened(page)).toEqual([ZOOM_LINK, ZOOM_LINK]);
    await page.getByTestId('reserve-copy').click();
    await expect.poll(() => message(page)).toBe('复制成功');
    // What is copied is the web address, not the app link that was opened.
    await expect.poll(() => clipboard(page)).toBe('https://zoom.us/j/85700002?pwd=Mavu2024');
    await context.close();
  });

  it('tells in its red line that the meeting app is missing', async () => {
    const { page, context } = await openApp(env.browser, env.server, os, '&apps=none');
    await loginToHome(page);
    await openReserveDialog(page);
    await expect.poll(() => message(page)).toBe('您没有安装：Zoom app，无法打开');
    // The link was still built and asked about; the answer `canOpen: false` leads to the message
    // in place of an opening.
    expect(await asked(page)).toEqual([{ url: ZOOM_LINK, canOpen: false }]);
    expect(await opened(page)).toEqual([]);
    await overlayGone(page);
    await screenshot(page, `reserve-dialog-missing-${os}`);
    await context.close();
  });
});

describe('the reserve classroom dialog, other answers', () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('opens a Zhumu meeting, or tells that Zhumu is missing', async () => {
    // With no `apps` setting the Zhumu link opens. With `apps=zoomus` only Zoom counts as
    // installed, so the same link is refused. Each pass has a page of its own.
    for (const [apps, result] of [
      ['', 'opened'],
      ['&apps=zoomus', 'missing'],
    ] as const) {
      const { page, context } = await openApp(env.browser, env.server, 'ios', apps);
      await loginToHome(page, '13800000002');
      await openReserveDialog(page);
      const link = 'zhumu://zhumu.me/join?confno=61700012';
      if (result === 'opened') {
        await expect.poll(() => opened(page)).toEqual([link]);
      } else {
        await expect.poll(() => message(page)).toBe('您没有安装：瞩目 app，无法打开');
        expect(await asked(page)).toEqual([{ url: link, canOpen: false }]);
      }
      // Read after either branch. The server is reset per test, not per pass, so the newest record
      // is the one taken.
      expect(records(env.server).entryLogs.at(-1)).toMatchObject({ source: 'zhumu', scheduleId: 700012 });
      await context.close();
    }
  });

  it('an address without a number ends with "无可用教室", and no link is asked about', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginToHome(page);
    // Changed after login and before the dialog opens. The path /j/room holds no meeting number,
    // so no link can be built: the address is still displayed, but the flow ends before any link
    // is asked about.
    env.server.control.config({
      reserveOverrides: {
        700002: { scheduleId: 700002, classroomType: '1', classroomUrl: 'https://zhumu.me/j/room' },
      },
    });
    await openReserveDialog(page);
    await expect.poll(() => message(page)).toBe('无可用教室');
    await expect(address(page)).resolves.toBe('https://zhumu.me/j/room');
    expect(await asked(page)).toEqual([]);
    await context.close();
  });

  it('fetches again at every opening, and tells a reserve classroom closed meanwhile', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    await openReserveDialog(page);
    await expect.poll(() => opened(page)).toEqual([ZOOM_LINK]);
    await page.getByTestId('reserve-close').click();
    await page.getByTestId('reserve-dialog').waitFor({ state: 'detached' });
    const before = requestsOf(env.server, KEYS.reserve).length;
    // The panel's own query goes through; the dialog's, 500 ms after it opens, is held while the
    // classroom closes, and then answered.
    env.server.control.faults([
      { match: { tokenKey: KEYS.reserve } },
      { match: { tokenKey: KEYS.reserve }, hold: 'dialog' },
    ]);
    // Clicked without openMore, since the More panel is still open after the dialog closes.
    await page.getByTestId('more-reserve').click();
    await expect.poll(() => env.server.control.holds()).toEqual({ dialog: 1 });
    // One query from the panel and one from the dialog. The first fault lets the panel's through
    // and the second catches the dialog's.
    expect(requestsOf(env.server, KEYS.reserve).length).toBe(before + 2);
    // Changed while the query is held, so the released answer reflects a lesson that no longer has
    // a classroom address.
    env.server.control.config({ reserveOverrides: { 700002: { scheduleId: 700002 } } });
    env.server.control.release('dialog');
    await expect.poll(() => message(page)).toBe('备用教室暂未开放');
    // The address of this lesson's meeting stays; nothing new was opened.
    await expect(address(page)).resolves.toBe('https://zoom.us/j/85700002?pwd=Mavu2024');
    expect(await opened(page)).toEqual([ZOOM_LINK]);
    await context.close();
  });
});

describe.each<HostOS>(['ios', 'android'])('the reserve classroom screen, playing %s', (os) => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('fetches a second after it opens, opens the meeting, retries, copies, and goes back', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await loginToHome(page);
    await watchToasts(page);
    const before = requestsOf(env.server, KEYS.reserve).length;
    // The first answer is held while the copy is made, so the copy comes before it.
    env.server.control.faults({ match: { tokenKey: KEYS.reserve }, hold: 'reserve' });
    // Noted before navigating, so the measured gap covers the screen's whole wait.
    const shownAt = Date.now();
    await openReserveScreen(page, 700042);
    // Copy before the first answer copies the placeholder.
    await page.getByTestId('reserve-copy').click();
    await expect.poll(() => toastsShown(page)).toEqual(['复制成功']);
    await expect.poll(() => clipboard(page)).toBe('暂无链接');
    await expect.poll(() => env.server.control.holds()).toEqual({ reserve: 1 });
    expect(requestsOf(env.server, KEYS.reserve).length).toBe(before + 1);
    env.server.control.release('reserve');
    // Takes the first reserve query recorded since the reset. It has to be the screen's own: one
    // sent during login would predate `shownAt` and make the difference below negative.
    const [query] = records(env.server).requests.filter(
      (request: { headers: { tokenkey?: string } }) => request.headers.tokenkey === KEYS.reserve,
    );
    expect(query.at - shownAt).toBeGreaterThanOrEqual(1000);
    // The rest of the query string travels along: the path gives 86700042, and both `pwd` and
    // `uname` follow it into the link.
    const link = 'zoomus://zoom.us/join?confno=86700042&pwd=Kid42&uname=mavu';
    await expect.poll(() => opened(page)).toEqual([link]);
    await expect(address(page)).resolves.toBe('https://zoom.us/j/86700042?pwd=Kid42&uname=mavu');
    await page.getByTestId('reserve-retry').click();
    await expect.poll(() => opened(page)).toEqual([link, link]);
    await page.getByTestId('reserve-copy').click();
    await expect.poll(() => clipboard(page)).toBe('https://zoom.us/j/86700042?pwd=Kid42&uname=mavu');
    await overlayGone(page);
    await page.getByTestId('external-app-notice').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, `reserve-screen-${os}`);
    await page.getByTestId('reserve-back').click();
    await page.getByTestId('screen-Home').waitFor();
    await expect(page.getByTestId('screen-ReserveClassroom').count()).resolves.toBe(0);
    await context.close();
  });

  // Each row gives a case name, a lesson id, the app setting and the toasts expected in order. An
  // address without a number raises two toasts here, while the dialog, with its single line, ends
  // on the second text alone.
  it.each([
    ['a lesson without a reserve classroom', 700022, '', ['备用教室暂未开放']],
    ['an address without a number', 700032, '', ['教室链接配置不正确', '无可用教室']],
    ['a missing Zhumu app', 700012, '&apps=none', ['您没有安装：瞩目 app，无法打开']],
  ])('shows its messages as toasts for %s', async (_case, scheduleId, apps, toasts) => {
    const { page, context } = await openApp(env.browser, env.server, os, apps);
    await loginToHome(page);
    await watchToasts(page);
    await openReserveScreen(page, scheduleId);
    // The screen waits a second before it asks, so the poll needs more time than vitest's default
    // of one second.
    await expect.poll(() => toastsShown(page), { timeout: 5000 }).toEqual(toasts);
    expect(await opened(page)).toEqual([]);
    await context.close();
  });
});
