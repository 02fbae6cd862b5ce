/*
 * Checks what the server answers by address: the host lookup, the rule about the /api_prod prefix,
 * static files, the generated settings and the certificate. A temporary web root is filled while
 * the module loads, and its path is then handed to the shared suite. Tests send requests through
 * the suite's client and read the server's in-process control object to see what was recorded.
 * Their counts hold only if records start empty in each test. One block runs a second server on
 * the same web root, because the environment is chosen when a server starts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { certificate } from './cert.mjs';
import { MAVU_PRODUCTS, PEMU_PRODUCTS, STORE_PRODUCTS } from './products.mjs';
import { startStandIn } from './server.mjs';
import { standInSuite } from './testSuite.mjs';
import { FORM_TYPE, createStandInClient } from './standInClient.mjs';

/**
 * The random suffix from mkdtemp keeps parallel runs out of each other's directory. The files are
 * written at load, not in a hook, so that the directory is complete before any server reads it.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'standin-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>web build</title>');
writeFileSync(join(webRoot, 'app.js'), 'console.log(1);');
mkdirSync(join(webRoot, 'assets'));
writeFileSync(join(webRoot, 'assets', 'index-Ab_9-xYz.js'), 'console.log(2);');
writeFileSync(join(webRoot, 'assets', 'notes.js'), 'console.log(3);');
// The build's compressed copies of one script (scripts/precompress.mjs writes them).
const SCRIPT = 'console.log("compressed");'.repeat(80);
// The script is 26 characters repeated 80 times, so 2080 bytes. Its compressed copies are much
// shorter, so a length taken from the wrong copy would show up.
writeFileSync(join(webRoot, 'assets', 'big-Cd_9-xYz.js'), SCRIPT);
writeFileSync(join(webRoot, 'assets', 'big-Cd_9-xYz.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(webRoot, 'assets', 'big-Cd_9-xYz.js.gz'), gzipSync(SCRIPT));

const suite = standInSuite({ options: { staticDir: webRoot } });
// With force, removal does not fail if the directory is already gone.
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

describe('traffic-split lookup', () => {
  it('answers the assigned host at the root and under the prefix, recording each full path', async () => {
    const first = await suite.client.request('/getServIdByMod?name=13800000001');
    const second = await suite.client.request('/api_prod/getServIdByMod?name=13800000001');
    for (const reply of [first, second]) {
      expect(reply.json).toEqual({ code: 0, msg: '', data: `localhost:${suite.server.port}` });
    }
    // The time of each entry is dropped before comparing. The full path is kept, so the two
    // entries differ although both requests ran the same lookup.
    expect(suite.server.control.records().lookups.map(({ path, name }) => ({ path, name }))).toEqual([
      { path: '/getServIdByMod', name: '13800000001' },
      { path: '/api_prod/getServIdByMod', name: '13800000001' },
    ]);
    expect(suite.server.control.violations()).toEqual([]);
  });

  // Both rows reach the operation with an empty name: no query gives no pieces at all, and "name="
  // leaves nothing after the equals sign. The refusal code is the text "1", while success is the
  // number 0, and toEqual tells them apart.
  it.each([
    ['no query', '/getServIdByMod'],
    ['an empty name', '/getServIdByMod?name='],
  ])('answers code "1" for %s', async (_case, path) => {
    const reply = await suite.client.request(path);
    expect(reply.json).toEqual({ code: '1', msg: '缺少参数name', data: null });
    expect(suite.server.control.violations()).toEqual([]);
  });

  // The query splits into "name=1" and "x=2"; the second piece does not start with "name=", so
  // routing throws before the lookup can run or be recorded.
  it('treats any other query field as a violation', async () => {
    const reply = await suite.client.request('/getServIdByMod?name=1&x=2');
    expect(reply.json.code).toBe('9400');
    expect(suite.server.control.violations()).toHaveLength(1);
  });

  // The configured text comes back unchanged, capitals included, and is then used as the base of a
  // real request. Host names ignore case, so the follow-up must reach the same server.
  it('assigns a configured host, which works in any letter case', async () => {
    suite.server.control.config({ assignedHost: `LOCALHOST:${suite.server.port}` });
    const lookup = await suite.client.request('/getServIdByMod?name=13800000001');
    expect(lookup.json.data).toBe(`LOCALHOST:${suite.server.port}`);
    const next = await suite.client.request('/api_prod/getServIdByMod?name=13800000001', {
      base: `https://${lookup.json.data}`,
    });
    expect(next.json.code).toBe(0);
  });
});

describe('prefix rules', () => {
  const json = { 'content-type': 'application/json' };
  const envelope = JSON.stringify({ app: 'ios', data: { feTypeX: 'vantorix' } });

  // Each row would pick a different route under the prefix. At the root they share one refusal,
  // because the prefix is checked before the method, headers or body are looked at.
  it.each([
    ['a JSON operation', '/logOutJson?app=ios', 'POST', json, envelope],
    ['a token fetch', '/ui/frmAuthInterface/app?app=ipad', 'GET', {}, undefined],
    ['the heartbeat', '/heatSession?type=0&feTypeX=vantorix&app=iPad', 'GET', {}, undefined],
    ['a form post', '/clientLog/saveClientBehaviourLog', 'POST', { 'content-type': FORM_TYPE }, 'uid=1'],
    ['a generic path', '/api/query?app=ios', 'POST', json, envelope],
    ['a POST to an unknown path', '/whatever', 'POST', json, envelope],
  ])('refuses %s at the root', async (_case, path, method, headers, body) => {
    const reply = await suite.client.request(path, { method, headers, body });
    // A protocol refusal still travels with HTTP status 200; the JSON code is what marks it.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      code: '9400',
      msg: 'only the lookup may be sent without the prefix /api_prod',
      data: null,
    });
    // Violations keep the path without its query, so "/logOutJson?app=ios" is recorded as
    // "/logOutJson".
    const [violation] = suite.server.control.violations();
    expect(violation).toMatchObject({ method, path: path.split('?')[0] });
  });

  it('accepts the track id request at the root, where the login screen sends it before any lookup', async () => {
    const reply = await suite.client.request('/clientLog/createTrackId', {
      method: 'POST',
      headers: { 'content-type': FORM_TYPE },
    });
    expect(reply.json).toEqual({ code: 0, msg: '', data: { trackId: 'T1' } });
    expect(suite.server.control.violations()).toEqual([]);
  });

  // Routing works on the path after the prefix, which is why the second message names /nothingHere
  // and not /api_prod/nothingHere.
  it.each([
    ["the other environment's prefix", '/api_test/logOutJson?app=ios', /wrong prefix \/api_test/],
    ['an unknown path under the prefix', '/api_prod/nothingHere?app=ios', /unknown path \/nothingHere/],
  ])('refuses %s', async (_case, path, reason) => {
    const reply = await suite.client.request(path, { method: 'POST', headers: json, body: envelope });
    expect(reply.json.code).toBe('9400');
    expect(reply.json.msg).toMatch(reason);
  });
});

describe('static files and settings', () => {
  // The agreement page is not among the files written to the web root above, so the server has to
  // supply it itself. The root address maps to index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', 'web build'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/agreement.html', 'text/html; charset=utf-8', '用户信息保护及隐私政策'],
  ])('serves %s as %s', async (path, type, content) => {
    const reply = await suite.client.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text).toContain(content);
  });

  // Only the hashed asset may be kept without asking again, for 31536000 seconds, or 365 days.
  // Files whose names stay the same between builds must be revalidated, and the settings must not
  // be stored at all.
  it.each([
    ['/assets/index-Ab_9-xYz.js', 'public, max-age=31536000, immutable'],
    ['/assets/notes.js', 'no-cache'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/settings.json', 'no-store'],
    ['/covers/cover1.webp', 'no-cache'],
  ])('lets a browser keep %s by "%s"', async (path, cacheControl) => {
    const reply = await suite.client.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the covers as WebP pictures', async () => {
    const reply = await suite.client.request('/covers/cover1.webp');
    expect(reply.headers['content-type']).toBe('image/webp');
    // WebP is a RIFF container: four bytes of "RIFF", four of size, then the letters "WEBP" at
    // offset 8.
    expect(reply.text.slice(8, 12)).toBe('WEBP');
  });

  // Brotli wins when both codings are accepted, q=0 rules a coding out, and without a usable
  // coding the plain file goes out with no Content-Encoding header.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])("for Accept-Encoding %j sends the build's %s copy", async (accept, coding) => {
    // The last row leaves the header out altogether, which is a different request from one that
    // sends an empty value.
    const reply = await suite.client.request('/assets/big-Cd_9-xYz.js', {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must count the bytes actually sent, so for a compressed copy it is not 2080.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    const plain =
      coding === 'br'
        ? brotliDecompressSync(reply.bytes)
        : coding === 'gzip'
          ? gunzipSync(reply.bytes)
          : reply.bytes;
    expect(plain.toString()).toBe(SCRIPT);
  });

  // A missing file is an ordinary 404, unlike a POST to an unknown API path, which counts as a
  // violation. The last two rows climb out of the web root with percent-encoded dots and slashes
  // and must get the same answer.
  it.each(['/missing.png', '/favicon.ico', '/..%2f..%2fpackage.json', '/%2e%2e/suite.server.mjs'])(
    'answers 404 for %s without recording a violation',
    async (path) => {
      const reply = await suite.client.request(path);
      expect(reply.status).toBe(404);
      expect(suite.server.control.violations()).toEqual([]);
    },
  );

  it('describes itself in settings.json', async () => {
    const { json } = await suite.client.request('/settings.json');
    // The whole object is compared, so a setting added to the server must be added here too.
    // Addresses are built from the running server because its port is not fixed.
    expect(json).toEqual({
      prodBackend: suite.server.url,
      testBackend: suite.server.url,
      cenvDev: false,
      aliyunLogEndpoint: `${suite.server.url}/__standin/aliyun`,
      agreementUrl: `${suite.server.url}/agreement.html`,
      editorHost: suite.server.url,
      portalDomain: `mavu-portal.localhost:${suite.server.port}`,
      exerciseHost: `https://exercise.mavu-course.localhost:${suite.server.port}`,
      pageRoute: '/webpage/',
      demoAccountMobile: '19900000000',
      hotline: '400-000-0000',
      exerciseMarker: 'mavuInApp',
      zoomHost: 'zoom.us',
      zhumuHost: 'zhumu.me',
      appStoreHost: 'apps.apple.com',
      meetingApps: ['zoomus', 'zhumu'],
      mavuProductList: MAVU_PRODUCTS,
      pemuProductList: PEMU_PRODUCTS,
      products: STORE_PRODUCTS,
    });
  });

  it('names the installed meeting apps the control path sets', async () => {
    suite.server.control.config({ meetingApps: ['zhumu'] });
    expect((await suite.client.request('/settings.json')).json.meetingApps).toEqual(['zhumu']);
    // In process a bad value throws; over HTTP the same error becomes status 400.
    expect(() => suite.server.control.config({ meetingApps: ['teams'] })).toThrow(/meetingApps/);
    suite.server.control.reset();
    expect((await suite.client.request('/settings.json')).json.meetingApps).toEqual(['zoomus', 'zhumu']);
  });

  it('lets a settings.json of the web build win', async () => {
    // The file appears while the server is already running, so the web root must be consulted on
    // each request. The one-field answer shows that the file replaces the generated settings and
    // is not merged into them.
    writeFileSync(join(webRoot, 'settings.json'), '{"prodBackend":"https://elsewhere"}');
    try {
      expect((await suite.client.request('/settings.json')).json).toEqual({
        prodBackend: 'https://elsewhere',
      });
    } finally {
      // Left in place, the file would hide the generated settings from later tests.
      rmSync(join(webRoot, 'settings.json'));
    }
  });
});

describe('a test-environment server', () => {
  /** @type {Awaited<ReturnType<typeof startStandIn>>} */
  let testServer;
  /** @type {ReturnType<typeof createStandInClient>} */
  let testClient;
  beforeAll(async () => {
    testServer = await startStandIn({ env: 'test', staticDir: webRoot });
    testClient = createStandInClient(testServer.url, { prefix: '/api_test' });
  });
  afterAll(async () => {
    testClient.close();
    await testServer.close();
  });

  it('serves /api_test, refuses /api_prod and tells the web app to use the test environment', async () => {
    // The post helper adds the client's own prefix, while request sends the path as given; that is
    // how the next call can use the wrong one.
    expect((await testClient.post('/logOutJson', {})).json.code).toBe(0);
    const wrong = await testClient.request('/api_prod/logOutJson?app=ios', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ app: 'ios', data: { feTypeX: 'vantorix' } }),
    });
    expect(wrong.json.msg).toBe('wrong prefix /api_prod: this server serves /api_test');
    expect((await testClient.request('/settings.json')).json.cenvDev).toBe(true);
  });
});

describe('certificate', () => {
  it('is stable across calls and trusted for 127.0.0.1 as well as localhost', async () => {
    // toBe compares identity, so this holds only because certificate() caches the object it read.
    expect(certificate()).toBe(certificate());
    const reply = await suite.client.request('/getServIdByMod?name=1', {
      base: `https://127.0.0.1:${suite.server.port}`,
    });
    expect(reply.json.code).toBe(0);
  });
});
