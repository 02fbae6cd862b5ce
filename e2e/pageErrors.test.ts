/*
 * Checks what the user gets when a page in the app's web view cannot be loaded: an error view that
 * can retry or lead back, on both played systems. CASES describes four pages by how to open them,
 * what to block, how they look once loaded and where back leads, and two table-driven tests run
 * the same steps over each. Blocking happens in the browser's network layer, so the app sees a
 * failed connection. A last test uses an address that does not answer instead, and counts the log
 * entries written per try.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  browserAndStandIn,
  loginAs,
  openApp,
  records,
  screenshot,
  waitForRecords,
  type HostOS,
  type StandIn,
} from './harness';

/** The page in the web view, once it has a document of its own. */
async function pageFrame(page: Page): Promise<Frame> {
  // Looks up to 100 times with 50 ms between, so about five seconds, and then throws with a clear
  // message. Only direct children of the main frame count, and a frame still at about:blank is
  // passed over because its page has not arrived.
  for (let i = 0; i < 100; i++) {
    const frame = page
      .frames()
      .find((candidate) => candidate.parentFrame() === page.mainFrame() && candidate.url() !== 'about:blank');
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the web view has no page');
}

/**
 * One row of the table. The part is the prefix of the test ids, so "mycourse" leads to
 * mycourse-error, mycourse-error-retry and mycourse-error-back; the blocked pattern must cover the
 * page's own document, or no error view appears.
 */
interface PageCase {
  name: string;
  /** Error view, screen and route of the page. */
  part: string;
  screen: string;
  /** What the network cannot reach while "offline". */
  blocked: string;
  /** From a fresh start to the page's screen. */
  open(page: Page, server: StandIn): Promise<void>;
  /** The page as it shows once it has loaded. */
  loaded(page: Page): Promise<void>;
  /** Where its error view's way back leads. */
  backTo: string;
}

/**
 * Waits for Home's own overlay to go, so that a later wait for the overlay is about the page being
 * opened.
 */
const home = async (page: Page, mobile: string) => {
  await loginAs(page, mobile, 'mavu1234');
  await page.getByTestId('course-title').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
};

const CASES: PageCase[] = [
  {
    name: 'the exercise',
    part: 'brainclass',
    screen: 'screen-BrainClass',
    blocked: '**/exercise/**',
    // 小红's lessons are web exercises.
    open: async (page) => {
      await home(page, '13800000002');
      await page.getByTestId('home-exercise').click();
    },
    // The frame is looked up after the cover has gone and not kept from before, since a retry may
    // have given the web view another one.
    loaded: async (page) => {
      await page.getByTestId('brainclass-cover').waitFor({ state: 'detached', timeout: 15000 });
      await (await pageFrame(page)).locator('body[data-step="1"]').waitFor();
    },
    backTo: 'home-exercise',
  },
  {
    name: 'My Course',
    part: 'mycourse',
    screen: 'screen-MyCourse',
    blocked: '**/star/**',
    open: async (page) => {
      await home(page, '13800000001');
      await page.getByTestId('home-mycourse').click();
    },
    // The frame's address can carry the portal's address percent-encoded, hence the decoding
    // before the comparison. Both frame and address are read anew in each poll, as the portal
    // passes through other pages first.
    loaded: async (page) => {
      await page.getByTestId('mycourse-cover').waitFor({ state: 'detached', timeout: 15000 });
      await expect
        .poll(async () => decodeURIComponent((await pageFrame(page)).url()), { timeout: 15000 })
        .toContain('class-list');
      await (await pageFrame(page)).locator('.greeting').waitFor();
    },
    backTo: 'home-mycourse',
  },
  {
    name: 'the agreement',
    part: 'agreement',
    screen: 'screen-Agreement',
    blocked: '**/agreement.html',
    // Needs no login: the link is in the privacy dialog of a fresh start, which is also where the
    // way back has to end.
    open: async (page) => {
      await page.getByTestId('privacy-link').click();
    },
    loaded: async (page) => {
      await expect
        .poll(async () => (await pageFrame(page)).locator('body').textContent(), { timeout: 10000 })
        .toContain('隐私');
    },
    backTo: 'privacy-dialog',
  },
  {
    name: 'the block-coding editor',
    part: 'scratchjr',
    screen: 'screen-Scratchjr',
    blocked: '**/scratchjr/**',
    // Opens the editor through the navigation hook the app puts on its window, with no button
    // involved. Back then leads to Home, recognised by its lesson title.
    open: async (page) => {
      await home(page, '13800000001');
      await page.evaluate(() =>
        (window as unknown as { __mavu: { navigator(name: string): void } }).__mavu.navigator('Scratchjr'),
      );
    },
    loaded: async (page) => {
      await (await pageFrame(page)).locator('#palette .block').first().waitFor();
    },
    backTo: 'course-title',
  },
];

describe.each<HostOS>(['ios', 'android'])('a web page that cannot be loaded, playing %s', (os) => {
  const env = browserAndStandIn();

  it.each(CASES)('$name: its error view loads it again once the network is back', async (c) => {
    const { page, context, errors } = await openApp(env.browser, env.server, os);
    // Set before the page is opened, so its very first request already fails. Login and the other
    // requests do not match the pattern and go through.
    await context.route(c.blocked, (route) => route.abort('internetdisconnected'));
    await c.open(page, env.server);
    const error = page.getByTestId(`${c.part}-error`);
    await error.waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // Both buttons are found by role and visible name, not by test id. The back label may occur
    // more than once, and the visibility check fails on several matches, hence first().
    await expect(page.getByRole('button', { name: '重新加载' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '返回' }).first().isVisible()).resolves.toBe(true);
    await screenshot(page, `${c.part}-error-view-${os}`);

    // The network has to be back before the press, or the retry would fail again.
    await context.unroute(c.blocked);
    await page.getByTestId(`${c.part}-error-retry`).click();
    await c.loaded(page);
    await expect(error.count()).resolves.toBe(0);
    await screenshot(page, `${c.part}-after-retry-${os}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(CASES)('$name: its error view leads back, and a retry still offline fails again', async (c) => {
    const { page, context } = await openApp(env.browser, env.server, os);
    let asked = 0;
    await context.route(c.blocked, (route) => {
      asked += 1;
      return route.abort('internetdisconnected');
    });
    await c.open(page, env.server);
    await page.getByTestId(`${c.part}-error`).waitFor();
    // Read once the error view is up. The count has to rise above it, so a retry that only draws
    // the error view again, without asking the network, does not pass.
    const before = asked;
    await page.getByTestId(`${c.part}-error-retry`).click();
    // The retry asked the network again and came back to the error view.
    await expect.poll(() => asked).toBeGreaterThan(before);
    await page.getByTestId(`${c.part}-error`).waitFor();
    await page.getByTestId(`${c.part}-error-back`).click();
    await page.getByTestId(c.screen).waitFor({ state: 'detached' });
    await page.getByTestId(c.backTo).waitFor();
    await context.close();
  });

  it("the exercise's address that never answers: the error view, one log entry per try, and a way home", async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await home(page, '13800000001');
    // Gives lesson 10001 an exercise address that never answers. Home already holds the old lesson
    // by now, so the refresh below is needed for the new address to arrive.
    await env.server.control.config({
      lessonOverrides: {
        10001: { codeType: 'customize-ide', brainExerciseUrl: `${env.server.url}/offline/exercise.html` },
      },
    });
    await page.getByTestId('course-refresh').click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const failures = () =>
      records(env.server).behaviourLogs.filter(
        (log: { enterPage: string; isSuccess: string }) =>
          log.enterPage === 'BrainClassController' && log.isSuccess === '0',
      ).length;
    const start = failures();
    await page.getByTestId('home-exercise').click();
    await page.getByTestId('brainclass-error').waitFor();
    // Each try adds exactly one failed entry: from a start of 0 the count goes to 1 after opening
    // and to 2 after the retry.
    await waitForRecords(env.server, failures, (count) => count === start + 1);
    await page.getByTestId('brainclass-error-retry').click();
    await waitForRecords(env.server, failures, (count) => count === start + 2);
    await page.getByTestId('brainclass-error').waitFor();
    // Counted again once the error view is back, to catch a further entry written along with it.
    expect(failures()).toBe(start + 2);
    await page.getByTestId('brainclass-error-back').click();
    await page.getByTestId('screen-BrainClass').waitFor({ state: 'detached' });
    await page.getByTestId('home-exercise').waitFor();
    await context.close();
  });
});
