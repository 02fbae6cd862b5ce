/*
 * Opens the block-coding editor inside the app, once as each host system, and checks both its
 * working and its failing path. Each test logs in, waits for Home's lesson title, then sends the
 * navigation request, since no control leads to the editor. The first builds and runs a small
 * program inside the editor's frame. The second cuts the editor's files off and reads the error
 * text. Both leave through the back control and wait for the screen to be gone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAndStandIn, loginAs, openApp, screenshot, type HostOS } from './harness';

// No screen opens the editor page: it is reached by a navigation request, as a tester can send one.
const openEditor = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __mavu: { navigator(name: string): void } }).__mavu.navigator('Scratchjr'),
  );

describe.each<HostOS>(['ios', 'android'])('the block-coding editor page, playing %s', (os) => {
  const env = browserAndStandIn();

  it('shows the editor full screen and goes back', async () => {
    const { page, context, errors } = await openApp(env.browser, env.server, os);
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').waitFor();
    await openEditor(page);
    await page.getByTestId('screen-Scratchjr').waitFor();
    const frame = page.frameLocator('[data-testid="scratchjr-web"] iframe');
    await frame.locator('#palette .block').first().waitFor();
    // Picks the frame directly under the main page. With no such frame the result is undefined,
    // which fails the comparison too.
    expect(
      page
        .frames()
        .find((f) => f.parentFrame() === page.mainFrame())
        ?.url(),
    ).toBe(`${env.server.url}/scratchjr/`);
    await frame.locator('[data-block="right"]').click();
    await frame.locator('[data-block="hello"]').click();
    await frame.locator('#run').click();
    await frame.locator('#bubble').waitFor();
    // Two blocks were tapped, right and hello, so the program holds two entries.
    await expect(frame.locator('#program li').count()).resolves.toBe(2);
    // In document order the body precedes any iframe within it, so first() picks the editor's own
    // body.
    await expect(
      frame
        .locator('iframe, body')
        .first()
        .evaluate((body) => getComputedStyle(body).overflow),
    ).resolves.toBe('hidden');
    await screenshot(page, `scratchjr-${os}`);
    await page.getByTestId('scratchjr-back').click();
    await page.getByTestId('screen-Scratchjr').waitFor({ state: 'detached' });
    await page.getByTestId('course-title').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when the editor cannot be loaded and still goes back', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').waitFor();
    // Set after login and before the editor opens, so only requests under /scratchjr/ fail and
    // Home loads normally.
    await page.route('**/scratchjr/**', (route) => route.abort('internetdisconnected'));
    await openEditor(page);
    await page.getByTestId('scratchjr-error').waitFor();
    await expect(page.getByTestId('scratchjr-error').textContent()).resolves.toBe('无法加载这个链接..');
    await screenshot(page, `scratchjr-error-${os}`);
    await page.getByTestId('scratchjr-back').click();
    await page.getByTestId('screen-Scratchjr').waitFor({ state: 'detached' });
    await context.close();
  });
});
