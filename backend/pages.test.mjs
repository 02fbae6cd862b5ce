import { describe, expect, it } from 'vitest';
import { EXERCISE_HOST_NAME, OFFLINE_PATH, PAGE_ROUTE, PORTAL_DOMAIN } from './pages/index.mjs';
import { standInSuite } from './testSuite.mjs';

const suite = standInSuite();

/**
 * The second password mixes both kinds of quote, a backslash and a closing script tag, so a wrong
 * escape anywhere on its way changes it. The numeric keys become strings, so a mobile given as
 * text finds its entry.
 */
const PASSWORDS = { 13800000001: 'mavu1234', 13800000004: 'ma"vu\'12\\34</script>' };
const CHILDREN = {
  13800000001: { userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001', gender: 1 },
  13800000004: { userId: 10041, userName: 'stu10041', name: '小蓝', mobile: '13800000004', gender: 2 },
};

/**
 * The port is part of the host, since the portal hosts are served by the same server under other
 * names.
 */
const portalHost = (label = 'c0') => `${label}.${PORTAL_DOMAIN}:${suite.server.port}`;
/**
 * The whole address is encoded so that its slashes, ? and # stay inside the route; a bare # would
 * start a fragment, which is not sent to a server.
 */
const routed = (/** @type {string} */ page) => `${PAGE_ROUTE}${encodeURIComponent(page)}`;
const portalLoginPage = (label = 'c0') =>
  `${suite.server.url}${routed(`https://${portalHost(label)}/#/login`)}`;

/** The web-view cookies the app sets, as a browser sends them (UTF-8 bytes). @param {object} child */
const appCookies = (child) =>
  Buffer.from(`student=${JSON.stringify(child)}; client_role=student`, 'utf8').toString('latin1');

/** The portal config a page carries. @param {string} html */
function configOf(html) {
  // The match is lazy and stops at the first closing script tag, and the s flag lets it run over
  // line breaks. A page without the config gives undefined.
  const match = /<script type="application\/json" id="portal-config">(.*?)<\/script>/s.exec(html);
  return match ? JSON.parse(match[1]) : undefined;
}

/**
 * @param {string} username @param {string} password
 * @param {{ referer?: string, body?: string, type?: string }} [options]
 */
function portalLogin(username, password, options = {}) {
  // The defaults make a valid login from the c0 login page. They are filled in with ??, so an
  // empty referer is kept as given and can stand for no page at all.
  return suite.client.request('/portal/api/login', {
    method: 'POST',
    headers: {
      'content-type': options.type ?? 'application/json',
      referer: options.referer ?? portalLoginPage(),
    },
    body: options.body ?? JSON.stringify({ username, password }),
  });
}

/** Logs in at the portal and returns the cookies a browser would then send. @param {keyof typeof CHILDREN} mobile */
async function loggedIn(mobile) {
  const reply = await portalLogin(mobile, PASSWORDS[mobile]);
  // Keeps only the name=value part before the first semicolon, as a browser does when it sends a
  // cookie back. A failed login leaves an empty text here.
  const session = String(reply.headers['set-cookie']?.[0] ?? '').split(';')[0];
  return `${appCookies(CHILDREN[mobile])}; ${session}`;
}

describe('the portal pages', () => {
  it('serves the class list on the traffic-split host and notes the first request headers', async () => {
    const reply = await suite.client.request('/star/', { headers: { 'cache-control': 'no-cache' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    // pageUrl is empty because the page was requested at its own address and not through the page
    // route.
    expect(configOf(reply.text)).toEqual({
      pageUrl: '',
      site: 'portal',
      trafficSplitUrl: `https://localhost:${suite.server.port}`,
      portalDomain: PORTAL_DOMAIN,
      portalPort: String(suite.server.port),
      pageRoute: PAGE_ROUTE,
      loggedIn: false,
    });
    // Sent without a cache-control header, which the record shows as an empty text.
    await suite.client.request('/star/course/');
    expect(
      suite.server.control.records().pageRequests.map(({ page, cacheControl }) => [page, cacheControl]),
    ).toEqual([
      [`${suite.server.url}/star/`, 'no-cache'],
      [`${suite.server.url}/star/course/`, ''],
    ]);
  });

  it('tells its page whether the portal session belongs to the child the app names', async () => {
    const cookie = await loggedIn('13800000001');
    const page = async (/** @type {string} */ header) =>
      configOf((await suite.client.request('/star/', { headers: { cookie: header } })).text).loggedIn;
    expect(await page(cookie)).toBe(true);
    // Only the app's cookies are swapped; the session still belongs to the first child, so the two
    // no longer agree.
    expect(
      await page(cookie.replace(appCookies(CHILDREN['13800000001']), appCookies(CHILDREN['13800000004']))),
    ).toBe(false);
    expect(await page(appCookies(CHILDREN['13800000001']))).toBe(false);
    // A page only asks: nothing it is sent is a violation.
    expect(await page('student=broken')).toBe(false);
    expect(suite.server.control.violations()).toEqual([]);
  });

  // The addresses are functions because the port is known only once the server runs, which is
  // after this table is built.
  it.each([
    ['a portal host', () => `https://${portalHost('c2')}/#/login`, 'portal'],
    ['the traffic-split host', () => `${suite.server.url}/star/#/student/home`, 'portal'],
  ])('serves a page of %s through the page route', async (_name, page, site) => {
    const reply = await suite.client.request(routed(page()));
    expect(reply.status).toBe(200);
    // The expected address goes through URL as well, so both sides are compared in the same
    // normalised form.
    expect(configOf(reply.text)).toMatchObject({ pageUrl: new URL(page()).href, site });
  });

  it('serves the exercise host through the route, and only its plain pages', async () => {
    const exercise = `https://${EXERCISE_HOST_NAME}:${suite.server.port}`;
    const reply = await suite.client.request(routed(`${exercise}/exercise/index.html`));
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('/exercise/exercise.js');
    // The same host with another path is not served: the connection ends without an answer, so the
    // request rejects instead of giving a status.
    await expect(suite.client.request(routed(`${exercise}/#/login`))).rejects.toThrow();
  });

  it("serves someone else's site at its own host, never through the route", async () => {
    // The request still goes to the same server; the Host header alone names the other site.
    const host = `elsewhere.localhost:${suite.server.port}`;
    const own = await suite.client.request('/', { headers: { host } });
    expect(own.status).toBe(200);
    // The page reads its own address: it is at home there.
    expect(configOf(own.text)).toMatchObject({ pageUrl: '', site: 'other' });
    const file = await suite.client.request('/exercise/index.html', { headers: { host } });
    expect(file.text).toContain('/exercise/exercise.js');
    // Nothing of the app or its back-end is served there.
    const api = await suite.client.request('/api_prod/getServIdByMod?name=13800000001', {
      headers: { host },
    });
    // The path belongs to the back-end API, yet on this host it is answered with the site's own
    // page.
    expect(configOf(api.text)).toMatchObject({ site: 'other' });
    await expect(suite.client.request(routed(`https://${host}/#/login`))).rejects.toThrow();
    // The counterpart of the first request: the same path under a portal host gives the portal, so
    // the host decides and not the path.
    const portal = await suite.client.request('/', { headers: { host: portalHost('c1') } });
    expect(configOf(portal.text)).toMatchObject({ site: 'portal' });
    expect(suite.server.control.violations()).toEqual([]);
  });

  it('keeps page addresses inert inside the page', async () => {
    // If this address stood raw in the page, its closing tag would end the config script early and
    // the second script would run.
    const page = `https://${portalHost()}/#/login?x=</script><script>alert(1)</script>`;
    const reply = await suite.client.request(routed(page));
    expect(reply.text).not.toContain('<script>alert(1)');
    // configOf cuts at the first closing script tag, so the address comes back whole only if it
    // holds none. In the normalised form, < and > in the fragment are written %3C and %3E.
    expect(configOf(reply.text).pageUrl).toBe(new URL(page).href);
  });

  // The lookalike host begins with a real portal name but continues into another domain, so
  // comparing only the start would let it through. The row with broken escapes is put together
  // without routed, which would encode its percent signs again; its last sequence is cut short and
  // cannot be decoded.
  it.each([
    ['a host this back-end does not serve', () => routed('https://example.com/#/login')],
    ['a lookalike host', () => routed(`https://c0.${PORTAL_DOMAIN}.elsewhere.localhost/#/login`)],
    ['c4 of the portal domain', () => routed(`https://c4.${PORTAL_DOMAIN}/#/login`)],
    ['plain http', () => routed(`http://${portalHost()}/#/login`)],
    ['an address that is not one', () => routed('not an address')],
    ['broken escapes', () => `${PAGE_ROUTE}https%3A%2F%2Fc0%E0%A4%A`],
    ['the offline page', () => OFFLINE_PATH],
    ['the offline page through the route', () => routed(`https://${portalHost()}${OFFLINE_PATH}`)],
  ])('ends the connection without an answer for %s', async (_name, path) => {
    // No status is expected, because the server drops the connection; a page address it does not
    // serve is not noted as a violation either.
    await expect(suite.client.request(path())).rejects.toThrow();
    expect(suite.server.control.violations()).toEqual([]);
  });
});

describe('the portal login', () => {
  it.each(/** @type {const} */ (['13800000001', '13800000004']))(
    'accepts the password of %s exactly and starts a session',
    async (mobile) => {
      const reply = await portalLogin(mobile, PASSWORDS[mobile]);
      expect(reply.json).toEqual({ ok: true });
      // The pattern is anchored at both ends, so a further cookie attribute or a different order
      // of them fails the test.
      expect(reply.headers['set-cookie']?.[0]).toMatch(
        /^portal_session=[^;]+; Path=\/; Secure; SameSite=Lax$/,
      );
      // The host is that of the page named in the referer, not the address the request was sent
      // to. toEqual allows no further field, so a password in the record would fail here. The
      // suite has no fixed clock, hence any number for at.
      expect(suite.server.control.records().portalLogins).toEqual([
        { host: portalHost(), userName: mobile, ok: true, at: expect.any(Number) },
      ]);
      expect(suite.server.control.violations()).toEqual([]);
    },
  );

  // Each row is the real password after one typical mistake, such as a lost quote or an escape
  // applied once too often. All must be refused, so the comparison has to be exact.
  it.each([
    ['a quote dropped', 'ma"vu12\\34</script>'],
    ['a doubled backslash', 'ma"vu\'12\\\\34</script>'],
    ['escaped quotes', 'ma\\"vu\\\'12\\34</script>'],
    ['the markup escaped', 'ma"vu\'12\\34\\u003c/script>'],
  ])('refuses the password with %s, without a violation', async (_name, password) => {
    // The body is well formed and only the password is wrong: the attempt is recorded with ok
    // false, no session cookie is set and there is no violation.
    const reply = await portalLogin('13800000004', password);
    expect(reply.json).toEqual({ ok: false, msg: '账号或密码错误' });
    expect(reply.headers['set-cookie']).toBeUndefined();
    expect(suite.server.control.records().portalLogins.map(({ ok }) => ok)).toEqual([false]);
    expect(suite.server.control.violations()).toEqual([]);
  });

  it('accepts a login from the traffic-split host login page', async () => {
    const reply = await portalLogin('13800000001', 'mavu1234', {
      referer: `${suite.server.url}/star/login/`,
    });
    expect(reply.json.ok).toBe(true);
    // The referer is a plain page of the server here, so the recorded host is the server's own
    // name and port.
    expect(suite.server.control.records().portalLogins[0].host).toBe(`localhost:${suite.server.port}`);
  });

  // The expected reasons name the host taken from inside the routed address, although the referer
  // itself points to this server in the first two rows.
  it.each([
    [
      'a lookalike host',
      () => `${suite.server.url}${routed(`https://c0.${PORTAL_DOMAIN}.elsewhere.localhost/#/login`)}`,
      `credentials sent from a page on c0.${PORTAL_DOMAIN}.elsewhere.localhost`,
    ],
    [
      'c4 of the portal domain',
      () => `${suite.server.url}${routed(`https://c4.${PORTAL_DOMAIN}/#/login`)}`,
      `credentials sent from a page on c4.${PORTAL_DOMAIN}`,
    ],
    ['no page at all', () => '', 'credentials sent from a page on no known page'],
  ])(
    'records a violation for credentials sent from %s and keeps no password',
    async (_name, referer, reason) => {
      // The credentials are correct, so the sending page is the only ground for the refusal.
      const reply = await portalLogin('13800000001', 'mavu1234', { referer: referer() });
      expect(reply.status).toBe(403);
      expect(reply.headers['set-cookie']).toBeUndefined();
      const violations = suite.server.control.violations();
      expect(violations).toHaveLength(1);
      expect(violations[0].reason).toBe(reason);
      // All the records are searched as one text, so the password is found wherever it might have
      // been stored.
      expect(JSON.stringify(suite.server.control.records())).not.toContain('mavu1234');
    },
  );

  // The first row sends form text under the JSON content type, the second a valid JSON body under
  // the form type: body and type must both be right. An extra field is refused just like a missing
  // one.
  it.each([
    ['not JSON', { body: 'username=1&password=2' }],
    ['form-encoded', { type: 'application/x-www-form-urlencoded' }],
    ['a field missing', { body: JSON.stringify({ username: '13800000001' }) }],
    ['a field more', { body: JSON.stringify({ username: '1', password: '2', remember: true }) }],
    ['a number for the password', { body: JSON.stringify({ username: '13800000001', password: 1234 }) }],
    ['a list', { body: '[]' }],
  ])('records a violation for a login body that is %s', async (_name, options) => {
    const reply = await portalLogin('13800000001', 'mavu1234', options);
    expect(reply.status).toBe(400);
    expect(suite.server.control.violations().map(({ reason }) => reason)).toEqual([
      'a portal login is the JSON object { username, password } of two texts',
    ]);
  });
});

describe('the portal session', () => {
  it('shows the logged-in child its own lessons, with the cookies the app set', async () => {
    const cookie = await loggedIn('13800000001');
    const me = await suite.client.request('/portal/api/me', { headers: { cookie } });
    expect(me.json).toEqual({ loggedIn: true, name: '小明' });
    const { json } = await suite.client.request('/portal/api/classes', { headers: { cookie } });
    expect(json.lessons.length).toBeGreaterThan(1);
    // Lessons with status 3 are left out of the class list.
    expect(json.lessons.every((/** @type {any} */ lesson) => lesson.status !== 3)).toBe(true);
    const one = json.lessons[0];
    const detail = await suite.client.request(`/portal/api/course/${one.scheduleId}`, {
      headers: { cookie },
    });
    // The detail must equal the entry of the list, so both calls have to describe a lesson with
    // the same fields.
    expect(detail.json).toEqual({ loggedIn: true, lesson: one });
    expect(suite.server.control.violations()).toEqual([]);
  });

  it('is not logged in without a session, or with the session of another account', async () => {
    const bare = await suite.client.request('/portal/api/me', {
      headers: { cookie: appCookies(CHILDREN['13800000001']) },
    });
    expect(bare.json).toEqual({ loggedIn: false });
    const other = await loggedIn('13800000004');
    // loggedIn puts the session last, so at(-1) takes the other child's session alone and joins it
    // to the first child's app cookies.
    const mixed = `${appCookies(CHILDREN['13800000001'])}; ${other.split('; ').at(-1)}`;
    expect((await suite.client.request('/portal/api/me', { headers: { cookie: mixed } })).json).toEqual({
      loggedIn: false,
    });
    // A made-up value that names the right child but came from no login; it counts as no session
    // and is not a violation.
    const forged = `${appCookies(CHILDREN['13800000001'])}; portal_session=13800000001.${'0'.repeat(64)}`;
    expect((await suite.client.request('/portal/api/me', { headers: { cookie: forged } })).json).toEqual({
      loggedIn: false,
    });
    expect(suite.server.control.violations()).toEqual([]);
  });

  // These rows break the cookies the app itself must set, which is a violation, unlike a session
  // that is merely absent or belongs to another child.
  it.each([
    ['no cookies', ''],
    ['no client role', `student=${JSON.stringify({ userId: 10001 })}`],
    ['another client role', `student=${JSON.stringify({ userId: 10001 })}; client_role=teacher`],
    ['a student cookie that is not JSON', 'student=10001; client_role=student'],
    ['a student cookie without its id', `student=${JSON.stringify({ name: 'x' })}; client_role=student`],
  ])('records a violation when the web-view cookies have %s', async (_name, cookie) => {
    // For the empty text the cookie header is left out altogether instead of being sent empty.
    const reply = await suite.client.request('/portal/api/me', { headers: cookie ? { cookie } : {} });
    expect(reply.json).toEqual({ loggedIn: false });
    expect(suite.server.control.violations()).toHaveLength(1);
  });

  it('records a violation for an operation the portal does not have, or a wrong method', async () => {
    await suite.client.request('/portal/api/everything');
    // The login path exists, but this request names no method and so is not a POST; that gives a
    // different reason from the unknown operation before it.
    await suite.client.request('/portal/api/login');
    expect(suite.server.control.violations().map(({ reason }) => reason)).toEqual([
      'no such portal operation',
      'use POST',
    ]);
  });
});

describe('the exercise and editor pages', () => {
  it.each([
    ['/exercise/index.html', '课堂练习'],
    ['/exercise/exercise.js', 'gameEnd'],
    ['/scratchjr/', '码无忧积木编程'],
    // The one editor page, at the address of each environment.
    ['/scratchjr/home.html', '码无忧积木编程'],
    ['/scratchjr-platform/home.html', '码无忧积木编程'],
  ])('serves %s', async (path, content) => {
    const reply = await suite.client.request(path);
    expect(reply.status).toBe(200);
    // A fragment of the content is enough to tell the pages apart; the three editor addresses
    // share one text because they serve the same page.
    expect(reply.text).toContain(content);
  });
});
