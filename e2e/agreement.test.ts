/*
 * Opens the app in a browser on both platforms and follows the privacy link from the consent
 * dialog to the agreement page and back again. One test lets the page load in its iframe, the
 * other aborts its request, and both end by waiting for the dialog to return.
 */
import { describe, expect, it } from 'vitest';
import { browserAndStandIn, modalGone, openApp, screenshot, type HostOS } from './harness';

describe.each<HostOS>(['ios', 'android'])('the agreement page, playing %s', (os) => {
  const env = browserAndStandIn();

  it('opens from the dialog link and brings the dialog back when it goes back', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    await page.getByTestId('privacy-link').click();
    await page.getByTestId('screen-Agreement').waitFor();
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.locator('body').textContent(), { timeout: 10000 }).toContain('隐私');
    await modalGone(page);
    await screenshot(page, `agreement-${os}`);
    await page.getByTestId('agreement-back').click();
    await page.getByTestId('screen-Agreement').waitFor({ state: 'detached' });
    await page.getByTestId('privacy-dialog').waitFor();
    await context.close();
  });

  it('says when the page cannot be loaded, and still goes back to the dialog', async () => {
    const { page, context } = await openApp(env.browser, env.server, os);
    // Set before the click, because the click starts the load. A route added later could miss the
    // request, and the error view would not come.
    await page.route('**/agreement.html', (route) => route.abort());
    await page.getByTestId('privacy-link').click();
    await page.getByTestId('agreement-error').waitFor();
    await expect(page.getByTestId('agreement-error').textContent()).resolves.toBe('无法加载这个链接..');
    await page.getByTestId('agreement-back').click();
    await page.getByTestId('privacy-dialog').waitFor();
    await context.close();
  });
});
