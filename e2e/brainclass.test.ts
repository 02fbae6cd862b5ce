import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  browserAndStandIn,
  loginAs,
  openApp,
  records,
  screenshot,
  toastText,
  waitForRecords,
  type HostOS,
  nothingMoreFor,
  webViewFrame,
} from './harness';

const PAGE = 'BrainClassController';

/** The exercise page in the web view. */
async function exerciseFrame(page: Page): Promise<Frame> {
  // The screen has to exist first, since the web view's frame is looked up right after this.
  await page.getByTestId('screen-BrainClass').waitFor();
  return webViewFrame(page);
}

/** Ready: uncovered, the overlay gone, the page drawn. */
async function exerciseShown(page: Page, step = 1): Promise<Frame> {
  const frame = await exerciseFrame(page);
  await page.getByTestId('brainclass-cover').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });
  // The step is part of the selector so that the old page cannot pass for the new one: after the
  // answer to step 1, a wait without the number would succeed at once on the page being left.
  await frame.locator(`body[data-step="${step}"]`).waitFor();
  return frame;
}

/**
 * Reads the value in the frame's own window, so it tells about the document loaded there now. A
 * newly loaded document starts without it, and the result is then undefined; callers that expect
 * true therefore poll.
 */
const marker = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { mavuInApp?: unknown }).mavuInApp);

describe.each<HostOS>(['ios', 'android'])('the exercise page, playing %s', (os) => {
  const env = browserAndStandIn();

  it('runs the exercise of a seeded Python lesson inside the app and closes at its end', async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, os);
    // 小红's lessons are web exercises (the demo account always opens the host's editor instead).
    await loginAs(page, '13800000002', 'mavu1234');
    await page.getByTestId('course-title').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('home-exercise').click();
    await page.getByTestId('screen-BrainClass').waitFor();

    let frame = await exerciseShown(page);
    await expect.poll(() => marker(frame)).toBe(true);
    await expect(frame.locator('#where').textContent()).resolves.toBe('在码无忧应用内运行');
    await screenshot(page, `brainclass-${os}`);

    await frame.locator('#answer-7').click();
    // Looked up again, as the answer has moved the exercise on to step 2.
    frame = await exerciseShown(page, 2);
    // A navigation inside the exercise sets the marker again.
    await expect.poll(() => marker(frame)).toBe(true);
    await frame.locator('#answer-5').click();
    await page.getByTestId('screen-BrainClass').waitFor({ state: 'detached' });
    await page.getByTestId('home-exercise').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('by its end message', () => {
    // The order matters. The lesson shown after the login was fetched before the override, so the
    // refresh is what brings the new address to home, and waiting for the overlay to go keeps the
    // tap from using the old one. The promise resolves with the exercise tapped but not yet shown,
    // so a caller can wait for either the page or the error view. The caller closes the context.
    const openExercise = async (brainExerciseUrl: () => string) => {
      const app = await openApp(env.browser, env.server, os);
      await loginAs(app.page, '13800000001', 'mavu1234');
      await app.page.getByTestId('course-title').waitFor();
      // The code type customize-ide is what sends the exercise button to the web exercise screen.
      await env.server.control.config({
        lessonOverrides: { 10001: { codeType: 'customize-ide', brainExerciseUrl: brainExerciseUrl() } },
      });
      await app.page.getByTestId('course-refresh').click();
      await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await app.page.getByTestId('home-exercise').click();
      return app;
    };

    // The first column only names the test; the second goes into the address as `end` and selects
    // the message. An object without gameEnd and a bare number close the screen as well, so
    // closing does not depend on the gameEnd flag.
    it.each([
      ['{"gameEnd":true}', 'gameEnd'],
      ['{}', 'empty'],
      ['3', 'number'],
    ])('closes on %s', async (_message, end) => {
      const { page, context } = await openExercise(() => `${env.server.url}/exercise/index.html?end=${end}`);
      const frame = await exerciseShown(page);
      await frame.locator('#finish').click();
      await page.getByTestId('screen-BrainClass').waitFor({ state: 'detached' });
      await page.getByTestId('home-exercise').waitFor();
      await context.close();
    });

    // null is valid JSON, yet it is treated like text that does not parse: the toast shows and the
    // screen stays open.
    it.each([
      ['plain text', 'text'],
      ['null', 'null'],
    ])('stays with "数据解析失败" on %s', async (_message, end) => {
      const { page, context } = await openExercise(() => `${env.server.url}/exercise/index.html?end=${end}`);
      const frame = await exerciseShown(page);
      await frame.locator('#finish').click();
      expect(await toastText(page)).toBe('数据解析失败');
      await screenshot(page, `brainclass-parse-failed-${end}-${os}`);
      // The page stays: there is no event of its staying to wait for.
      await nothingMoreFor(page, 300);
      await expect(page.getByTestId('screen-BrainClass').count()).resolves.toBe(1);
      await context.close();
    });

    it('runs an exercise of the exercise host through the page route, marker and end alike', async () => {
      const address = () => `https://exercise.mavu-course.localhost:${env.server.port}/exercise/index.html`;
      const { page, context } = await openExercise(address);
      let frame = await exerciseShown(page);
      // encodeURIComponent turns the colon and slashes of the address into %3A and %2F, so the
      // whole address becomes a single path segment after /webpage/.
      expect(frame.url()).toBe(`${env.server.url}/webpage/${encodeURIComponent(address())}`);
      await expect.poll(() => marker(frame)).toBe(true);
      await frame.locator('#answer-7').click();
      frame = await exerciseShown(page, 2);
      // The query is encoded with the rest: "?step=2" becomes "%3Fstep%3D2" and stays in the path
      // instead of becoming a query of the /webpage/ route itself.
      expect(frame.url()).toBe(`${env.server.url}/webpage/${encodeURIComponent(`${address()}?step=2`)}`);
      await expect.poll(() => marker(frame)).toBe(true);
      await frame.locator('#answer-5').click();
      await page.getByTestId('screen-BrainClass').waitFor({ state: 'detached' });
      await context.close();
    });

    it("loads an exercise of someone else's site as it is: its own origin, no marker, and its end still closes", async () => {
      const address = () => `https://exercise.elsewhere.localhost:${env.server.port}/exercise/index.html`;
      const before = records(env.server).behaviourLogs.length;
      const { page, context } = await openExercise(address);
      const frame = await exerciseFrame(page);
      // The frame ends up at the lesson's own address, with no /webpage/ in front. Polled, because
      // the frame may exist before it has got there.
      await expect.poll(() => frame.url(), { timeout: 15000 }).toBe(address());
      // Its load is reported as a load: the cover and the overlay go, no error view.
      await page.getByTestId('brainclass-cover').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await expect(page.getByTestId('brainclass-error').count()).resolves.toBe(0);
      expect(await marker(frame)).toBeUndefined();
      // Login and home write log entries too, so the list is cut at the earlier count and narrowed
      // to this screen. Empty means that the screen logged nothing, not even a failure.
      expect(
        records(env.server)
          .behaviourLogs.slice(before)
          .filter((log: { enterPage: string }) => log.enterPage === PAGE),
      ).toEqual([]);
      // No wait for step 2 is needed in between: a locator finds its element afresh and waits for
      // it, so the second click holds until #answer-7 has led to the page with #answer-5.
      await frame.locator('#answer-7').click();
      await frame.locator('#answer-5').click();
      await page.getByTestId('screen-BrainClass').waitFor({ state: 'detached' });
      await context.close();
    });

    it('says when the exercise cannot be loaded and writes one log entry', async () => {
      const before = records(env.server).behaviourLogs.length;
      const { page, context } = await openExercise(() => `${env.server.url}/offline/exercise.html`);
      await page.getByTestId('brainclass-error').waitFor();
      await expect(page.getByTestId('brainclass-error').textContent()).resolves.toBe('无法加载这个链接..');
      // A failed load has to clear the cover and the overlay just as a good one does, or they
      // would lie over the error text.
      await page.getByTestId('brainclass-cover').waitFor({ state: 'detached' });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await screenshot(page, `brainclass-error-${os}`);
      const failures = await waitForRecords(
        env.server,
        (r) =>
          r.behaviourLogs
            .slice(before)
            .filter(
              (log: { enterPage: string; isSuccess: string }) =>
                log.enterPage === PAGE && log.isSuccess === '0',
            ),
        (found) => found.length > 0,
      );
      // ...and no second one follows.
      await nothingMoreFor(page, 500);
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatchObject({
        logInfo: '渲染失败:_renderError:无法加载我的课程"WebFrame"',
        logType: 'click',
      });
      await context.close();
    });

    it('never loads an exercise address that is not a web page', async () => {
      // Run inside the frame, this address would set __pwned on the frame's parent, which is the
      // app's window. Undefined there shows that it did not run.
      const { page, context } = await openExercise(() => 'javascript:parent.__pwned=1');
      await page.getByTestId('brainclass-error').waitFor();
      await expect(
        page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
      ).resolves.toBeUndefined();
      await context.close();
    });

    it.each(['/', 'index.html'])(
      'shows the error view for the address %j, which is no full web address, and never the app itself',
      async (address) => {
        // Resolved against the app's own address, "/" and "index.html" would both lead to the
        // app's start page.
        const { page, context } = await openExercise(() => address);
        // Counted after openExercise has logged in, so that login is already included and any
        // further one shows as a difference.
        const logins = records(env.server).logins.length;
        await page.getByTestId('brainclass-error').waitFor();
        // The app inside its own exercise frame would log in a second time.
        await nothingMoreFor(page, 1500);
        expect(records(env.server).logins.length).toBe(logins);
        // The main frame is left out because it holds the app itself. The pattern matches the
        // start page on any port, with or without index.html.
        expect(
          page
            .frames()
            .filter((frame) => frame !== page.mainFrame())
            .map((frame) => frame.url()),
        ).not.toContainEqual(expect.stringMatching(/^https:\/\/localhost:\d+\/(index\.html)?$/));
        await context.close();
      },
    );
  });
});
