/*
 * Prints what happens while the course page opens, for a person to read. It logs in, opens the
 * page, then samples the embedded frame's address, the cover and the loading overlay. The records
 * and page errors are printed at the end.
 */
import { expect, it } from 'vitest';
import { browserAndStandIn, loginAs, openApp, records, screenshot } from '../harness';

const env = browserAndStandIn();
it('explores', async () => {
  const { page, context, errors } = await openApp(env.browser, env.server, 'ios');
  page.on('console', (m) => console.log('console:', m.text()));
  // The password mixes quotes, a backslash and a closing script tag, characters that break script
  // or HTML when inserted unescaped.
  await loginAs(page, '13800000004', 'ma"vu\'12\\34</script>');
  await page.getByTestId('home-mycourse').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const t0 = Date.now();
  await page.getByTestId('home-mycourse').click();
  await page.getByTestId('screen-MyCourse').waitFor();
  // Twenty samples half a second apart, about ten seconds in all.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(500);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    console.log(Date.now() - t0, frame?.url(), await page.getByTestId('mycourse-cover').count(), await page.getByTestId('loading-overlay').count());
  }
  await screenshot(page, 'explore-mycourse');
  console.log(JSON.stringify(records(env.server).portalLogins), JSON.stringify(records(env.server).pageRequests, null, 1));
  console.log(errors);
  expect(1).toBe(1);
  await context.close();
});
