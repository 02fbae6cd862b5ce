import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browserAndStandIn,
  modalGone,
  openApp,
  records,
  screenshot,
  toastText,
  type StandIn,
} from './harness';
import { KEYS, closeToast, dialogAtRest, loginToHome, toastsShown, watchToasts } from './panelKit';

/**
 * These are compared as exact toast texts. A failed token fetch, a call without an answer and data
 * that is not known yet have different words, so the text tells which step stopped the action.
 */
const TOKEN_OFFLINE = '获取TOKEN异常，网络访问失败，请检查您的网络';
const NO_CONNECTION = '网络连接失败，请检查网络后重试';
const LESSON_UNKNOWN = '课程信息尚未获取，请刷新后重试';
const TYPES_UNKNOWN = '教室信息尚未获取，请刷新后重试';
const LESSON_TITLE = '<4>小猫捉老鼠';

/**
 * Holds back (after `hold`, until `open`) or fails as a lost network would (while `fail` is set) the
 * calls of one operation, found by its token key; `reached` settles when a held call has arrived.
 */
async function gateOperation(page: Page, tokenKey: string) {
  // Until `hold` is called these are inert: `open` calls an empty function and `reached` is
  // already resolved, so a test has to call `hold` before it awaits `reached`.
  let holding = false;
  let release = () => {};
  let released = Promise.resolve();
  let arrived = () => {};
  const gate = {
    fail: false,
    reached: Promise.resolve(),
    // Makes two fresh promises: `open` settles the first, the first held call settles the second.
    // Because `gate.reached` is replaced here, read it from the gate after `hold` and do not save
    // it earlier.
    hold() {
      holding = true;
      released = new Promise<void>((resolve) => (release = resolve));
      gate.reached = new Promise<void>((resolve) => (arrived = resolve));
    },
    open() {
      holding = false;
      release();
    },
  };
  // The handler reads the flags anew for each call, so a test can change them between requests
  // without another route. Playwright gives header names in lower case, hence `tokenkey`.
  await page.route('**/api/**', async (route) => {
    if (route.request().headers()['tokenkey'] === tokenKey) {
      if (gate.fail) {
        await route.abort('internetdisconnected');
        return;
      }
      if (holding) {
        arrived();
        await released;
      }
    }
    await route.continue();
  });
  return gate;
}

/** From the next load on, every change of what Home's panel and the busy layer show is kept in order. */
async function recordHomeStates(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, but only from the next navigation on; the
  // page already open records nothing until it is reloaded.
  await context.addInitScript(() => {
    type Shown = { title: string | null; time: string | null; cover: boolean; layer: boolean; none: boolean };
    const states: Shown[] = [];
    (window as unknown as { __homeStates: Shown[] }).__homeStates = states;
    const note = () => {
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      const now: Shown = {
        title: text('course-title'),
        time: text('course-time'),
        cover: document.querySelector('[data-testid="course-default-cover"]') !== null,
        layer: document.querySelector('[data-testid="loading-overlay"]') !== null,
        none: document.body?.textContent?.includes('当前无课程') ?? false,
      };
      // Most mutations leave these five values as they were. Comparing with the last entry keeps
      // one entry per visible change, so a title going from null to the lesson's adds one however
      // many nodes were touched.
      const last = states.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(now)) states.push(now);
    };
    // The document itself is observed because the body may not exist yet when the init script
    // runs; for the same reason `note` reads `document.body` with `?.`.
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * The list lives on the window and starts empty with each load, so this gives the states since the
 * last navigation, oldest first.
 */
const homeStates = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __homeStates: Array<{
            title: string | null;
            time: string | null;
            cover: boolean;
            layer: boolean;
            none: boolean;
          }>;
        }
      ).__homeStates,
  );

/** What the panel says now: the title and time lines, and whether the default cover is drawn. */
const panel = (page: Page) =>
  page.evaluate(() => ({
    title: document.querySelector('[data-testid="course-title"]')?.textContent ?? null,
    time: document.querySelector('[data-testid="course-time"]')?.textContent ?? null,
    defaultCover: document.querySelector('[data-testid="course-default-cover"]') !== null,
    cover: document.querySelector('[data-testid="course-cover"]') !== null,
    busy: document.querySelector('[data-testid="course-panel"]')?.getAttribute('aria-busy') ?? null,
  }));

/**
 * Drops the query string and a leading `/api_prod`, so `/api_prod/loginCustom?a=1` and
 * `/loginCustom` both compare as `/loginCustom`. The order is that of the log.
 */
const pathsSince = (server: StandIn, from: number): string[] =>
  records(server)
    .requests.slice(from)
    .map((request: { path: string }) => request.path.replace(/\?.*$/, '').replace(/^\/api_prod/, ''));

describe("Home's start with a stored login", () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('stays neutral until the lesson is answered, then draws it with no busy layer over it', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    await recordHomeStates(context);
    const lesson = await gateOperation(page, KEYS.lesson);
    // The gate must be closed before the reload, or the lesson could be answered before the
    // neutral panel is looked at.
    lesson.hold();
    const from = records(env.server).requests.length;
    await page.reload();
    await lesson.reached;

    // The lesson call is on its way: neither a lesson nor "no lesson", no time, no cover.
    await page.getByTestId('course-panel').waitFor();
    expect(await panel(page)).toEqual({
      title: null,
      time: null,
      defaultCover: false,
      cover: false,
      busy: 'true',
    });
    expect(await page.evaluate(() => document.body.textContent ?? '')).not.toMatch(/当前无课程|--:--:--/);
    await screenshot(page, 'home-start-neutral-ios');

    lesson.open();
    await page.getByTestId('course-title').filter({ hasText: LESSON_TITLE }).waitFor();
    expect((await panel(page)).busy).toBe('false');
    const states = await homeStates(page);
    // The recorded states cover the moments between the two looks at the panel: a brief flash of
    // "no lesson", of the default cover or of the empty time would be left in this list.
    expect(states.filter((state) => state.none || state.cover || state.time === '--:--:--')).toEqual([]);
    // The first drawing of the lesson has no busy layer over it.
    expect(states.find((state) => state.title === LESSON_TITLE)).toMatchObject({ layer: false });
    await screenshot(page, 'home-start-lesson-ios');

    // One lookup and one login: Home joined the login the entry had started.
    const sent = pathsSince(env.server, from);
    expect(sent.slice(0, 2)).toEqual(['/getServIdByMod', '/loginCustom']);
    // The slice above fixes the order of the first two requests; this count over the whole log
    // since the reload excludes a second lookup or login further on.
    expect(sent.filter((path) => path === '/getServIdByMod' || path === '/loginCustom')).toHaveLength(2);
    await context.close();
  });

  it("sends the automatic login before the screens' script is in, and draws Home once it is", async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const screensAsked: string[] = [];
    // The pattern allows any suffix without a slash after `mountApp`, such as `mountApp-x1.js`, so
    // it does not depend on the build's file name. The URL is noted before the wait, so a held
    // request is counted too.
    await page.route(/\/assets\/mountApp[^/]*\.js$/, async (route) => {
      screensAsked.push(route.request().url());
      await released;
      await route.continue();
    });
    const from = records(env.server).requests.length;
    await page.reload();

    // The lookup and the login have gone while nothing of the screens has been drawn.
    await expect
      .poll(() => pathsSince(env.server, from).slice(0, 2), { timeout: 15000 })
      .toEqual(['/getServIdByMod', '/loginCustom']);
    // Zero children means that the root element is there and empty. Without a root the value would
    // be undefined and the check would fail.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    expect(screensAsked).toHaveLength(1);

    release();
    await page.getByTestId('course-title').filter({ hasText: LESSON_TITLE }).waitFor();
    // Preloaded by the page and imported by the entry: one download.
    expect(screensAsked).toHaveLength(1);
    const sent = pathsSince(env.server, from);
    expect(sent.filter((path) => path === '/getServIdByMod' || path === '/loginCustom')).toHaveLength(2);
    await context.close();
  });

  it('says "当前无课程" with the default cover when the back-end answers there is none', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginToHome(page);
    // Set after the first login, so it is the reload's lesson query that gets the empty answer.
    // `busy: 'false'` below is what tells "answered: none" from "not answered yet".
    env.server.control.config({ lessonOverrides: { 10001: null } });
    await page.reload();
    await page.getByTestId('course-title').waitFor();
    expect(await panel(page)).toEqual({
      title: '当前无课程',
      time: '--:--:--',
      defaultCover: true,
      cover: false,
      busy: 'false',
    });
    await page.getByTestId('home-inroom').click();
    expect(await toastText(page)).toBe('当前无课程');
    // Both buttons give the same words, so the first toast has to be gone before the second tap;
    // otherwise its text could be read as the second one's.
    await closeToast(page);
    await page.getByTestId('home-exercise').click();
    expect(await toastText(page)).toBe('当前无课程');
    await context.close();
  });

  it('keeps the neutral panel when the first lesson query gets no answer, and waits for one', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'android');
    await loginToHome(page);
    const lesson = await gateOperation(page, KEYS.lesson);
    lesson.fail = true;
    await page.reload();
    expect(await toastText(page)).toBe(NO_CONNECTION);
    // A lost answer leaves the panel as it is while waiting, `aria-busy` included: it is not taken
    // for an answer of "no lesson".
    expect(await panel(page)).toMatchObject({ title: null, time: null, defaultCover: false, busy: 'true' });
    await screenshot(page, 'home-start-no-answer-android');
    await closeToast(page);

    // Nothing is known yet: the exercise and the device test do not claim there is nothing.
    await watchToasts(page);
    await page.getByTestId('home-exercise').click();
    await expect.poll(() => toastsShown(page)).toEqual([LESSON_UNKNOWN]);
    await closeToast(page);
    await page.getByTestId('home-devicetest').click();
    // The list accumulates from `watchToasts` on, so the second tap is expected to add one entry
    // after the first.
    await expect.poll(() => toastsShown(page)).toEqual([LESSON_UNKNOWN, TYPES_UNKNOWN]);
    await closeToast(page);

    lesson.fail = false;
    await page.getByTestId('course-refresh').click();
    await page.getByTestId('course-title').filter({ hasText: LESSON_TITLE }).waitFor();
    await context.close();
  });
});

describe("offline, Home's lesson actions", () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it.each([
    ['进入教室', ['home-inroom']],
    ['the refresh control', ['course-refresh']],
    ['备用教室', ['home-more', 'more-reserve']],
  ])('%s keeps the panel and tells the token failure, not "no lesson"', async (_action, taps) => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    await page.getByTestId('course-title').filter({ hasText: LESSON_TITLE }).waitFor();
    const before = await panel(page);
    await watchToasts(page);
    await context.setOffline(true);
    for (const tap of taps) {
      await page.getByTestId(tap).click();
      // The reserve button is reached through the More bar, so that bar has to show before the
      // next tap.
      if (tap === 'home-more') await page.getByTestId('more-bar').waitFor();
    }
    expect(await toastText(page)).toBe(TOKEN_OFFLINE);
    if (taps[0] === 'home-inroom') await screenshot(page, 'home-offline-inroom-ios');
    // The toast has had its whole time: nothing replaced it.
    await closeToast(page);
    // The whole list is compared, not just the toast on screen: a "no lesson" toast before or
    // after the token failure would make it longer.
    expect(await toastsShown(page)).toEqual([TOKEN_OFFLINE]);
    expect(await panel(page)).toEqual(before);
    await context.setOffline(false);
    await context.close();
  });

  it("a lesson call that gets no answer stops 进入教室 with the request client's words", async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    const before = await panel(page);
    const lesson = await gateOperation(page, KEYS.lesson);
    lesson.fail = true;
    await watchToasts(page);
    const from = records(env.server).requests.length;
    await page.getByTestId('home-inroom').click();
    expect(await toastText(page)).toBe(NO_CONNECTION);
    await closeToast(page);
    expect(await toastsShown(page)).toEqual([NO_CONNECTION]);
    expect(await panel(page)).toEqual(before);
    // The action stopped there: no payment, teacher or join query followed.
    const later = records(env.server)
      .requests.slice(from)
      .map((request: { headers: { tokenkey?: string } }) => request.headers.tokenkey)
      .filter(Boolean);
    expect(later).toEqual([]);
    await context.close();
  });
});

describe('the device-test list without an answer', () => {
  const env = browserAndStandIn();
  beforeEach(() => env.server.control.reset());

  it('says the list failed to load, and "暂无教室" only for an answered empty list', async () => {
    const { page, context } = await openApp(env.browser, env.server, 'ios');
    await loginToHome(page);
    const rooms = await gateOperation(page, KEYS.deviceRooms);
    rooms.fail = true;
    await page.getByTestId('home-devicetest').click();
    await dialogAtRest(page, 'qa-dialog');
    expect(await toastText(page)).toBe(NO_CONNECTION);
    await expect.poll(() => page.getByTestId('qa-empty').textContent()).toBe('教室列表加载失败，请稍后重试');
    await screenshot(page, 'qa-devicetest-failed-ios');
    await page.getByTestId('qa-close').click();
    await modalGone(page);

    rooms.fail = false;
    env.server.control.faults({ match: { tokenKey: KEYS.deviceRooms }, code: 0, data: { rows: [] } });
    await page.getByTestId('home-devicetest').click();
    await page.getByTestId('qa-dialog').waitFor();
    await expect.poll(() => page.getByTestId('qa-empty').textContent()).toBe('暂无教室');
    await context.close();
  });
});
