/*
 * Drives the app in a real browser against a local test server and checks how the portal's web
 * view logs in, stays covered, goes back, closes and fails, once for each played system. Most
 * tests enter through openMyCourse, which installs the frame watcher before the web view exists,
 * and then take classListShown as the sign that the portal has settled. What happened is read from
 * two sides: the notes that frames leave in the app's top window, and the records the server
 * keeps. A server is shared by one describe block, so most tests note how long a record list is at
 * their start and look only at what was added. The first test compares the whole list of portal
 * logins, so it has to run before the others.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import {
  browserAndStandIn,
  localEntry,
  loginAs,
  openApp,
  records,
  screenshot,
  waitForRecords,
  type HostOS,
  type StandIn,
  nothingMoreFor,
  webViewFrame,
} from './harness';
import { loginToHome } from './panelKit';

/**
 * After the source escapes are resolved, the password is ma"vu'12\34</script>. It holds both kinds
 * of quote, a backslash and a closing script tag, the characters that end a string or a script
 * early when a value is put into script text unescaped.
 */
const QUOTED = { mobile: '13800000004', password: 'ma"vu\'12\\34</script>' };
const PLAIN = { mobile: '13800000001', password: 'mavu1234' };
const PORTAL_DOMAIN = 'mavu-portal.localhost';
/**
 * behaviourLogs keeps only entries whose enterPage is this name, so equal texts logged from other
 * screens are not counted.
 */
const PAGE = 'MyCourseViewController';

/**
 * Notes, in the app's window, every press of a portal login button and every load of a page in the
 * web view, with the time on the app's clock: what the page itself would see.
 */
async function watchFrames(context: BrowserContext): Promise<void> {
  // An init script runs in each document created after this call, before that document's own
  // scripts. It therefore has to be installed before the web view opens. The notes sit on the top
  // window, so they survive navigations inside the frame but are lost when the app itself is
  // reloaded.
  await context.addInitScript(() => {
    if (window === window.top) return;
    const top = window.top as unknown as {
      __presses?: string[];
      __loads?: Array<{ href: string; at: number }>;
    };
    // The last argument asks for the capture phase: the listener on the document hears the click
    // before handlers on the button do, so the address noted is the one before any navigation they
    // start.
    document.addEventListener(
      'click',
      (event) => {
        // The class is looked for on the clicked element itself, not on its ancestors. The
        // optional chaining covers a target that has no classList, such as the document.
        if ((event.target as Element | null)?.classList?.contains('login-btn')) {
          (top.__presses ??= []).push(location.href);
        }
      },
      true,
    );
    // Each window counts performance.now() from its own start. Taking the top window's clock here
    // makes the time comparable with the one the first test reads in the app's page.
    addEventListener('load', () =>
      (top.__loads ??= []).push({ href: location.href, at: window.top!.performance.now() }),
    );
  });
}

const presses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __presses?: string[] }).__presses ?? []);

/** The web view's page. */
const portalFrame = (page: Page): Promise<Frame> => webViewFrame(page);

/** The page address the web view shows, read back from the page route. */
function pageAddressOf(frame: Frame): string {
  const href = frame.url();
  const at = href.indexOf('/webpage/');
  return at < 0 ? href : decodeURIComponent(href.slice(at + '/webpage/'.length));
}

/**
 * Waits for the address first and the load state second. The other way round, the wait for "load"
 * would pass at once on the old document, which has long been loaded.
 */
async function waitForPage(page: Page, part: string, exact = false): Promise<Frame> {
  const frame = await portalFrame(page);
  // Nothing is polled yet: this only prepares the assertion, and the matcher chosen on the next
  // line starts it.
  const shown = expect.poll(() => pageAddressOf(frame), { timeout: 15000 });
  await (exact ? shown.toBe(part) : shown.toContain(part));
  await frame.waitForLoadState('load');
  return frame;
}

/** The class list, uncovered: the portal's login and home are behind. */
async function classListShown(page: Page): Promise<Frame> {
  await page.getByTestId('screen-MyCourse').waitFor();
  // Waiting for "detached" passes at once when no cover is there. A caller that has just started a
  // navigation must therefore first see the cover appear, or this function accepts the class list
  // that was already showing.
  await page.getByTestId('mycourse-cover').waitFor({ state: 'detached', timeout: 15000 });
  const frame = await waitForPage(page, 'class-list');
  await frame.locator('.greeting').waitFor();
  return frame;
}

/**
 * Returns as soon as the screen is there, with the portal possibly still covered and logging in.
 * Callers that need the class list go on with classListShown.
 */
async function openMyCourse(env: { browser: any; server: StandIn }, os: HostOS, account = PLAIN) {
  const app = await openApp(env.browser, env.server, os);
  await watchFrames(app.context);
  // Home's own queries are over: a busy layer they still held would take in the portal's and go.
  await loginToHome(app.page, account.mobile, account.password);
  await app.page.getByTestId('home-mycourse').click();
  await app.page.getByTestId('screen-MyCourse').waitFor();
  return app;
}

/** Loads another page in the web view as a link in the page would. */
async function follow(frame: Frame, address: string): Promise<void> {
  // The navigation starts inside the frame, so the app meets it as one made by the page. The call
  // does not wait for the new page; callers wait for its address or for the cover.
  await frame.evaluate((target) => location.assign(target), address);
}

/**
 * The start index counts entries of the unfiltered log list, because the slice comes before the
 * filter. A caller takes it from the length of the whole list, and the text has to match in full.
 */
const behaviourLogs = (server: StandIn, text: string, from = 0) =>
  records(server)
    .behaviourLogs.slice(from)
    .filter((log: { logInfo: string; enterPage: string }) => log.logInfo === text && log.enterPage === PAGE);

describe.each<HostOS>(['ios', 'android'])('the My Course portal, playing %s', (os) => {
  const env = browserAndStandIn();

  it('logs in with a password of quotes and a backslash, steps to my course and uncovers the class list 1500 ms after it loads', async () => {
    const { page, context, errors } = await openMyCourse(env, os, QUOTED);
    // A plain count does not wait, so the cover has to be there together with the screen and not
    // appear some time later.
    await expect(page.getByTestId('mycourse-cover').count()).resolves.toBe(1);
    await page.getByTestId('loading-overlay').waitFor();
    await screenshot(page, `mycourse-covered-${os}`);

    // The address includes the played system as ostype, so this also shows that the system's name
    // reached the portal's page.
    const frame = await waitForPage(page, `/star/#/student/class-list?ostype=${os}`);
    await page.getByTestId('mycourse-cover').waitFor({ state: 'detached', timeout: 10000 });
    const uncoveredAt = await page.evaluate(() => performance.now());
    const loads = await page.evaluate(
      () => (window as unknown as { __loads?: Array<{ href: string; at: number }> }).__loads ?? [],
    );
    // Takes the last class-list load, since that is the one the uncovering follows if the page was
    // loaded more than once.
    const classListLoad = loads.filter((load) => load.href.includes('class-list')).at(-1);
    expect(classListLoad).toBeDefined();
    // Both times are on the top window's clock. A load noted at 5000 and a cover found gone at
    // 6510 give 1510 and pass; 6300 would give 1300 and fail. The bound is 100 ms below the 1500
    // in the title, which leaves room for the moments at which the two times are taken.
    expect(uncoveredAt - classListLoad!.at).toBeGreaterThanOrEqual(1400);
    // The overlay is hidden together with the cover, and its own hide takes 1000 ms more.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5000 });

    // The portal saw the password exactly: it checked it against the account and let the child in.
    expect(records(env.server).portalLogins).toEqual([
      {
        host: `c0.${PORTAL_DOMAIN}:${env.server.port}`,
        userName: QUOTED.mobile,
        ok: true,
        at: expect.any(Number),
      },
    ]);
    // The first load of the portal host's login page ran the login action twice.
    expect(await presses(page)).toHaveLength(2);
    // The first request asked for a fresh page; the portal read the child from the app's cookies.
    expect(records(env.server).pageRequests[0]).toMatchObject({
      page: `${env.server.url}/star/`,
      cacheControl: 'no-cache',
    });
    await expect(frame.locator('.greeting').textContent()).resolves.toBe('小蓝的课程');
    await expect(page.getByTestId('mycourse-back').isVisible()).resolves.toBe(true);
    await screenshot(page, `mycourse-class-list-${os}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a restart uses the credentials read back from the store, and a second visit needs no portal login', async () => {
    const app = await openApp(env.browser, env.server, os);
    await loginAs(app.page, QUOTED.mobile, QUOTED.password);
    await app.page.getByTestId('home-mycourse').waitFor();
    // Counted before the restart, so that the slices further down hold only the portal logins made
    // with the credentials read back.
    const earlier = records(env.server).portalLogins.length;
    // A restart: the automatic login reads the stored credentials, and logging in clears every cookie.
    const logins = records(env.server).logins.length;
    // The login screen stores the credentials without waiting: a restart needs them stored first.
    await expect.poll(() => localEntry(app.page, 'mavu.credentials')).not.toBeNull();
    await app.page.reload();
    // The reload returns before the automatic login has reached the server. Waiting for a login
    // beyond the earlier count keeps the test from acting on a Home that is not logged in yet.
    await waitForRecords(
      env.server,
      (r) => r.logins.length,
      (count) => count > logins,
    );
    // Home shows the lesson once the automatic login has handed over.
    await app.page.getByTestId('course-title').filter({ hasText: '<' }).waitFor();
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.page.getByTestId('home-mycourse').click();
    await classListShown(app.page);
    // One entry with ok set to true means that the quotes, the backslash and the tag came through
    // storing and reading back unchanged.
    expect(records(env.server).portalLogins.slice(earlier)).toEqual([
      {
        host: `c0.${PORTAL_DOMAIN}:${env.server.port}`,
        userName: QUOTED.mobile,
        ok: true,
        at: expect.any(Number),
      },
    ]);

    await app.page.getByTestId('mycourse-back').click();
    // The old screen and its overlay must be gone before the second visit, or the waits that
    // follow could be met by what the first visit left behind.
    await app.page.getByTestId('screen-MyCourse').waitFor({ state: 'detached' });
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.page.getByTestId('home-mycourse').click();
    await app.page.getByTestId('screen-MyCourse').waitFor();
    await classListShown(app.page);
    // Still one entry after two visits: the second one reached the class list on the portal's
    // existing session.
    expect(records(env.server).portalLogins.slice(earlier)).toHaveLength(1);
    await app.context.close();
  });

  it('runs the login action once on a later load of the portal login page, and on the traffic-split host', async () => {
    const earlier = records(env.server).portalLogins.length;
    const { page, context } = await openMyCourse(env, os);
    let frame = await classListShown(page);
    expect(await presses(page)).toHaveLength(2);

    await frame.locator('#portal-logout').click();
    // Logging out leads back to the login page, and the cover has to return for it. Without this
    // wait classListShown could pass on the class list from before the logout.
    await page.getByTestId('mycourse-cover').waitFor();
    frame = await classListShown(page);
    const afterLogout = await presses(page);
    // The notes add up over the test: two presses from the first load and one from this load make
    // three.
    expect(afterLogout).toHaveLength(3);
    // The noted address is the raw one of the frame, so the "/#/login" of the portal page appears
    // in its percent-encoded form.
    expect(afterLogout[2]).toContain('%2F%23%2Flogin');

    await follow(frame, `${env.server.url}/star/login/#/login`);
    await page.getByTestId('mycourse-cover').waitFor();
    frame = await classListShown(page);
    const onTrafficSplit = await presses(page);
    expect(onTrafficSplit).toHaveLength(4);
    // On this host the frame shows the page at its plain address, without the app's route in
    // front, so the whole address can be compared.
    expect(onTrafficSplit[3]).toBe(`${env.server.url}/star/login/#/login`);
    const hosts = records(env.server)
      .portalLogins.slice(earlier)
      .map((entry: { host: string; ok: boolean }) => [entry.host, entry.ok]);
    // Four presses but three logins: the two presses of the first load led to a single login, and
    // the logout and the second host added one each.
    expect(hosts).toEqual([
      [`c0.${PORTAL_DOMAIN}:${env.server.port}`, true],
      [`c0.${PORTAL_DOMAIN}:${env.server.port}`, true],
      [`localhost:${env.server.port}`, true],
    ]);
    await context.close();
  });

  it('never gives the credentials to a page on another host', async () => {
    const earlier = records(env.server).portalLogins.length;
    const { page, context } = await openMyCourse(env, os);
    await classListShown(page);
    const before = (await presses(page)).length;
    const port = env.server.port;
    const failures = () =>
      behaviourLogs(env.server, '渲染失败:_renderError:无法加载我的课程"WebFrame"').length;
    const failed = failures();
    // Each address ends in the login hash, yet none may receive the credentials: a foreign host,
    // the portal's name in the query, in the path and as the leading labels of a foreign domain,
    // and finally a c4 host inside the portal's own domain. A check that only searches the address
    // for the portal's name, or accepts the whole domain, would fail here.
    for (const address of [
      `https://elsewhere.localhost:${port}/#/login`,
      `https://elsewhere.localhost:${port}/#/login?next=https://c0.${PORTAL_DOMAIN}/#/login`,
      `https://elsewhere.localhost:${port}/c1.${PORTAL_DOMAIN}/#/login`,
      `https://c0.${PORTAL_DOMAIN}.elsewhere.localhost:${port}/#/login`,
      `https://c4.${PORTAL_DOMAIN}:${port}/#/login`,
    ]) {
      // The frame is looked up again for each address instead of being kept from the round before.
      const current = await portalFrame(page);
      await follow(current, address);
      // Someone else's site loads as it is, in its own origin, never through the app's.
      const shown = await portalFrame(page);
      await expect.poll(() => shown.url(), { timeout: 15000 }).toBe(new URL(address).href);
      // The login form has to be there first. Only then does an empty field mean that nothing was
      // filled in, and not that the page was still loading.
      await shown.locator('#username').waitFor();
      // The login script is not run here: the fields stay empty, with no event to wait for.
      await nothingMoreFor(page, 300);
      await expect(shown.locator('#username').inputValue()).resolves.toBe('');
      await expect(shown.locator('#password').inputValue()).resolves.toBe('');
      // A page that loaded is no failure: no error view, no failure log.
      await expect(page.getByTestId('mycourse-error').count()).resolves.toBe(0);
    }
    expect(await presses(page)).toHaveLength(before);
    // The single login is the one made while My Course was opening; the five foreign pages added
    // none.
    expect(records(env.server).portalLogins.slice(earlier)).toHaveLength(1);
    expect(failures()).toBe(failed);
    await screenshot(page, `mycourse-other-host-${os}`);
    await context.close();
  });

  it("lets a page of someone else's site reach neither the app's window nor its storage", async () => {
    const { page, context } = await openMyCourse(env, os);
    await classListShown(page);
    const address = `https://elsewhere.localhost:${env.server.port}/elsewhere/peek.html`;
    await follow(await portalFrame(page), address);
    const frame = await portalFrame(page);
    await expect.poll(() => frame.url(), { timeout: 15000 }).toBe(address);
    // The page marks its body when its attempts are over. Reading the results earlier could find
    // them incomplete.
    await frame.locator('body[data-done="1"]').waitFor();
    const found = await frame.evaluate(
      () => (window as unknown as { __peek: Record<string, unknown> }).__peek,
    );
    // The foreign page tries to reach its parent and the top window and notes the outcome of each
    // attempt. The browser's same-origin rule has to turn every one of these four down with a
    // SecurityError.
    expect(found).toMatchObject({
      parentDocument: 'blocked: SecurityError',
      parentStorage: 'blocked: SecurityError',
      parentCookies: 'blocked: SecurityError',
      topAddress: 'blocked: SecurityError',
      ownCookies: '',
    });
    // Its own storage is empty, or closed to a frame of another site altogether.
    expect([null, 'blocked: SecurityError']).toContainEqual(found.ownStorage);
    expect(found.databases).not.toContain('mavulivePad-keys');
    // The app's stored login is still there, for the app alone.
    expect(await localEntry(page, 'mavu.credentials')).not.toBeNull();
    await expect(page.getByTestId('screen-MyCourse').count()).resolves.toBe(1);
    await context.close();
  });

  it('stays covered on a portal home without a my-course entry, and closes from it', async () => {
    const { page, context } = await openMyCourse(env, os);
    const frame = await classListShown(page);
    // The query makes the portal's home come without its my-course entry, so there is nothing for
    // the app to step to from here.
    await follow(frame, `${env.server.url}/star/home/#/student/home?mycourse=0`);
    await page.getByTestId('mycourse-cover').waitFor();
    await waitForPage(page, '/student/home?mycourse=0');
    // It stays there: an absence of navigation, with nothing to wait for.
    await nothingMoreFor(page, 2000);
    expect(pageAddressOf(await portalFrame(page))).toBe(
      `${env.server.url}/star/home/#/student/home?mycourse=0`,
    );
    await expect(page.getByTestId('mycourse-cover').count()).resolves.toBe(1);
    // The back control has to work while the cover is up, as this page gives no other way on. One
    // press closes the screen.
    await page.getByTestId('mycourse-back').click();
    await page.getByTestId('screen-MyCourse').waitFor({ state: 'detached' });
    await context.close();
  });

  it('goes back inside the portal from a course detail, and closes from the class list, with its log', async () => {
    // Taken before the screen opens, so both log checks below see only the entries of this test.
    const logsFrom = records(env.server).behaviourLogs.length;
    const { page, context } = await openMyCourse(env, os);
    let frame = await classListShown(page);
    await frame.locator('.lesson').first().click();
    frame = await waitForPage(page, '/student/course?scheduleId=');
    await frame.locator('.detail').waitFor();
    await screenshot(page, `mycourse-course-detail-${os}`);

    // The first press goes back within the web view: the screen stays, and the log names the web
    // view's own step back. The second press, from the class list, closes the screen and writes a
    // different text.
    await page.getByTestId('mycourse-back').click();
    frame = await waitForPage(page, 'class-list');
    await expect(page.getByTestId('screen-MyCourse').count()).resolves.toBe(1);
    await waitForRecords(
      env.server,
      () => behaviourLogs(env.server, '返回按钮:goBack:点击返回，webview goback', logsFrom),
      (found) => found.length === 1,
    );

    await page.getByTestId('mycourse-back').click();
    await page.getByTestId('screen-MyCourse').waitFor({ state: 'detached' });
    await page.getByTestId('home-mycourse').waitFor();
    const closed = await waitForRecords(
      env.server,
      () => behaviourLogs(env.server, '返回按钮:goBack:点击返回，退出我的课程', logsFrom),
      (found) => found.length === 1,
    );
    expect(closed[0]).toMatchObject({ logType: 'click', isSuccess: '1' });
    await context.close();
  });

  it('shows or hides its back control as the page asks', async () => {
    const { page, context } = await openMyCourse(env, os);
    const frame = await classListShown(page);
    const back = page.getByTestId('mycourse-back');
    // Sends a page message on one of two ways: through the web view bridge if asked for and
    // present, otherwise by posting to the parent window. The steps below mix both, so the app has
    // to treat them alike. Text and choice travel as one tuple because evaluate passes a single
    // argument.
    const send = (text: string, bridge: boolean) =>
      frame.evaluate(
        ([message, viaBridge]) => {
          const native = (window as unknown as { ReactNativeWebView?: { postMessage(data: string): void } })
            .ReactNativeWebView;
          if (viaBridge && native) native.postMessage(message);
          else window.parent.postMessage(message, '*');
        },
        [text, bridge] as const,
      );

    await frame.locator('#filter-open').click();
    await back.waitFor({ state: 'detached' });
    await screenshot(page, `mycourse-filter-${os}`);
    await frame.locator('#filter-close').click();
    await back.waitFor();

    // A JSON object without hideBackBtn hides the control, just as a false value does.
    await send('{"other":true}', true);
    await back.waitFor({ state: 'detached' });
    // Text that is not JSON, and JSON that is null, must leave the state alone. The control is
    // hidden at this point, so a message wrongly taken as "show" would be noticed.
    await send('not JSON at all', false);
    await send('null', true);
    // Neither message brings the control back: nothing to wait for.
    await nothingMoreFor(page, 300);
    await expect(back.count()).resolves.toBe(0);
    // Going by the behaviour checked here, true shows the control and false hides it, whatever the
    // field's name suggests. The value counts by truthiness, so the 1 sent further down shows it
    // as well.
    await send('{"hideBackBtn":true}', false);
    await back.waitFor();
    await send('{"hideBackBtn":false}', true);
    await back.waitFor({ state: 'detached' });
    await send('{"hideBackBtn":1}', true);
    await back.waitFor();
    // The same check from the other state: broken JSON arrives while the control is visible and
    // must not hide it.
    await send('{', false);
    // The control stays: nothing to wait for.
    await nothingMoreFor(page, 300);
    await expect(back.isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('says when the portal cannot be loaded, writes its log and still closes', async () => {
    // The steps of openMyCourse are written out here because the block on the portal's addresses
    // has to come after Home is ready and before My Course is pressed.
    const { page, context } = await (async () => {
      const app = await openApp(env.browser, env.server, os);
      await loginToHome(app.page, PLAIN.mobile, PLAIN.password);
      await app.page.route('**/star/**', (route) => route.abort());
      await app.page.getByTestId('home-mycourse').click();
      return app;
    })();
    await page.getByTestId('mycourse-error').waitFor();
    await expect(page.getByTestId('mycourse-error').textContent()).resolves.toBe('无法加载这个链接..');
    // On failure the cover has to go as well, or it would lie over the error text.
    await expect(page.getByTestId('mycourse-cover').count()).resolves.toBe(0);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, `mycourse-error-${os}`);
    // This looks through the log from its beginning and wants exactly one entry, so no earlier
    // test of the block may have caused a failure entry for this page.
    const logged = await waitForRecords(
      env.server,
      () => behaviourLogs(env.server, '渲染失败:_renderError:无法加载我的课程"WebFrame"'),
      (found) => found.length === 1,
    );
    expect(logged[0]).toMatchObject({ logType: 'click', isSuccess: '0' });
    await page.getByTestId('mycourse-back').click();
    await page.getByTestId('screen-MyCourse').waitFor({ state: 'detached' });
    await context.close();
  });
});
