/*
 * Drives the app in a real browser through two broken deliveries and checks that the user still
 * has a way on. The first test plants a lesson list with absurdly nested fields before login, then
 * uses Home to show that it still answers. The second blocks one script on a first visit, reads
 * the message on the splash, then lifts the block and taps. Both end by requiring that the page
 * raised no errors.
 */
import { describe, expect, it } from 'vitest';
import { browserAndStandIn, loginAs, openApp, screenshot } from './harness';

/**
 * Builds JSON text, not a value: deep(2) gives [["底"]]. The brackets balance, so the row parses
 * and the trouble lies only in its depth.
 */
const deep = (depth: number) => `${'['.repeat(depth)}"底"${']'.repeat(depth)}`;

describe('a malformed lesson row', () => {
  const env = browserAndStandIn();

  it('nested 10000 deep in every shown field leaves Home alive, with the lesson unreadable', async () => {
    const row = ['courseTitle', 'noForStudent', 'scheTime', 'scheduleDateForStudent']
      .map((field) => `"${field}":${deep(10000)}`)
      .join(',');
    // Planted before the app opens, so the first lesson list Home receives already carries the
    // deep row.
    await env.server.control.faults({
      match: { op: 'courseListNew' },
      raw: `{"code":0,"msg":"","data":{"rows":[{${row}}]}}`,
      times: 0,
    });
    const { page, errors, context } = await openApp(env.browser, env.server, 'ios');
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('screen-Login').waitFor({ state: 'detached' });
    await page.getByTestId('course-title').waitFor();
    expect(await page.getByTestId('screen-Home').isVisible()).toBe(true);
    expect(await page.getByTestId('error-back-home').count()).toBe(0);
    // The app still answers: the More button opens its bar's dimmer and closes it again.
    await page.getByTestId('home-more').click();
    await page.getByTestId('home-dimmer').waitFor();
    await page.getByTestId('home-dimmer').click();
    await page.getByTestId('home-dimmer').waitFor({ state: 'detached' });
    await screenshot(page, 'home-deep-lesson-row');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a first visit whose screens' script does not come", () => {
  const env = browserAndStandIn();

  it('says so on the splash, without an unhandled failure, and a tap loads the page again', async () => {
    // The context is made by hand so that the error listener and the block are in place before the
    // first navigation.
    const context = await env.browser.newContext({ ignoreHTTPSErrors: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.route(/\/assets\/mountApp[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${env.server.url}/?os=ios`);
    const splash = page.locator('#splash');
    await expect.poll(() => splash.textContent(), { timeout: 15000 }).toBe('网络连接失败，请检查网络后重试');
    expect(await page.getByTestId('privacy-accept').count()).toBe(0);
    await screenshot(page, 'first-visit-screens-missing');

    // The block must be lifted before the tap, or the reloaded page would lose the same script
    // again.
    await page.unroute(/\/assets\/mountApp[^/]*\.js$/);
    await splash.click();
    await page.getByTestId('privacy-accept').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
