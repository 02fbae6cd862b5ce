import { createHash } from 'node:crypto';
import { Agent, request as httpsRequest } from 'node:https';
import { certificate } from './cert.mjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from './server.mjs';
import { standInSuite } from './testSuite.mjs';
import { createStandInClient } from './standInClient.mjs';

/**
 * Months count from zero, so this is 15 May 2030, 10:00 local time. The suite's clock is set to
 * it, which lets tests compare recorded times exactly.
 */
const NOW = new Date(2030, 4, 15, 10, 0, 0).getTime();
const ACCESS_KEY = 'OnClick_api_frmAuthInterface_getAccessKey';
/**
 * The login operation expects the password as an upper-case hexadecimal MD5 digest. Sending it in
 * another form breaks the protocol, which later tests use on purpose.
 */
const credentials = {
  userName: '13800000001',
  password: createHash('md5').update('mavu1234').digest('hex').toUpperCase(),
  validateCode: '',
};

const suite = standInSuite({ now: NOW });

const login = () => suite.client.post('/loginCustom', credentials);
/**
 * The expected answer is built as text because some tests compare raw bodies; key order therefore
 * matters.
 */
const lookupText = (/** @type {number} */ port) =>
  JSON.stringify({ code: 0, msg: '', data: `localhost:${port}` });

describe('fault injection', () => {
  it('answers an injected code, message and data instead of running the operation', async () => {
    // Without a times field the fault serves one request. The first login gets the injected answer
    // and leaves no login record, and the second runs normally.
    suite.server.control.faults({
      match: { op: 'customerLogin' },
      code: '110',
      msg: '会话超时',
      data: { msg: '请重新登录' },
    });
    expect((await login()).json).toEqual({ code: '110', msg: '会话超时', data: { msg: '请重新登录' } });
    expect(suite.server.control.records().logins).toEqual([]);
    expect((await login()).json.code).toBe(0);
  });

  // Truncating at 12 keeps exactly {"code":0,"m and drops the rest. The rows are built while the
  // file loads, so the marker LOOKUP stands in the table until the test can build the text that
  // contains the server's port.
  it.each([
    ['a raw body', { raw: 'not json at all' }, 200, 'not json at all'],
    [
      'a raw body with a status',
      { raw: '<html>bad gateway</html>', status: 502 },
      502,
      '<html>bad gateway</html>',
    ],
    ['a truncated body', { truncate: 12 }, 200, '{"code":0,"m'],
    ['a status with the normal body', { status: 201 }, 201, 'LOOKUP'],
  ])('sends %s', async (_case, fault, status, expected) => {
    suite.server.control.faults({ match: { op: 'bypass' }, ...fault });
    const reply = await suite.client.request('/getServIdByMod?name=13800000001');
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(expected === 'LOOKUP' ? lookupText(suite.server.port) : expected);
  });

  it('replaces the items of a token answer', async () => {
    suite.server.control.faults({ match: { group: 'frmAuthInterface' }, token: { other: 'x' } });
    const reply = await suite.client.request('/api_prod/ui/frmAuthInterface/app?app=ipad');
    // Only the items are replaced; the code, message and data of the normal token answer stay.
    expect(reply.json).toEqual({ code: 0, msg: '', data: null, token: { items: { other: 'x' } } });
  });

  it('drops the connection without an answer', async () => {
    suite.server.control.faults({ match: { path: '/logOutJson' }, drop: true });
    // Depending on how the closed connection is noticed, Node reports either text. The second
    // request shows that the fault is used up and the server still answers.
    await expect(suite.client.post('/logOutJson', {})).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await suite.client.post('/logOutJson', {})).json.code).toBe(0);
  });

  it('delays an answer: later requests overtake it, and the operation runs only when it answers', async () => {
    suite.server.control.faults({ match: { op: 'customerLogin' }, delayMs: 400 });
    /** @type {string[]} */
    const finished = [];
    const slow = login().then((reply) => finished.push(`login ${reply.json.code}`));
    // The request is recorded on arrival, before the 400 ms delay ends. Waiting for that entry
    // ensures the logout below is really sent second, and that the empty login list means "not run
    // yet" and not "not received".
    await vi.waitFor(() => expect(suite.server.control.records().requests).toHaveLength(1));
    expect(suite.server.control.records().logins).toEqual([]);
    await suite.client.post('/logOutJson', {}).then(() => finished.push('logout'));
    await slow;
    expect(finished).toEqual(['logout', 'login 0']);
    expect(suite.server.control.records().logins).toHaveLength(1);
  });

  it('says so when a hold is never used or never released', async () => {
    // A held answer shows as a violation until it is released; a reset lets it go and still says so.
    suite.server.control.faults([
      { match: { op: 'customerLogin' }, hold: 'forgotten' },
      { match: { op: 'logout' }, hold: 'unused' },
    ]);
    // Not awaited here: the answer cannot come until the reset below lets it go.
    const forgotten = login();
    await vi.waitFor(() => expect(suite.server.control.holds()).toEqual({ forgotten: 1 }));
    // Only the held answer is reported at this point. The fault that no request used is reported
    // by the reset, when it can no longer be matched.
    expect(suite.server.control.violations().map((/** @type {any} */ v) => v.reason)).toEqual([
      'an answer held under "forgotten" was never released',
    ]);
    suite.server.control.reset();
    expect((await forgotten).json.code).toBe(0);
    expect(suite.server.control.violations().map((/** @type {any} */ v) => v.reason)).toEqual([
      'no request was held under "unused"',
      'an answer held under "forgotten" was never released',
    ]);
    // The first reset left two violations behind on purpose; with nothing held or unused now, this
    // one leaves the list empty.
    suite.server.control.reset();
  });

  // A fault's path may be written with or without the prefix, since a routed request carries both
  // forms. The logout sent first shows that a request that does not match leaves the fault
  // waiting.
  it.each([
    ['the path under the prefix', { path: '/loginCustom' }],
    ['the full path', { path: '/api_prod/loginCustom' }],
    ['the operation name', { op: 'customerLogin' }],
  ])('matches by %s', async (_case, match) => {
    suite.server.control.faults({ match, code: '501', msg: '账号或密码错误' });
    expect((await suite.client.post('/logOutJson', {})).json.code).toBe(0);
    expect((await login()).json.code).toBe('501');
  });

  // A token fetch carries a group but no tokenKey, so it passes over the first fault and takes the
  // second. A grouped operation carries its tokenKey but no group, so a group fault cannot reach
  // it.
  it('matches an operation by its tokenKey, and a group only at its token fetch', async () => {
    suite.server.control.faults([
      { match: { tokenKey: ACCESS_KEY }, code: '108', msg: 'key' },
      { match: { group: 'frmAuthInterface' }, code: '199', msg: 'group' },
    ]);
    const token = await suite.client.request('/api_prod/ui/frmAuthInterface/app?app=ipad');
    expect(token.json.code).toBe('199');
    // The fetch above has used up the group fault, so the client can get a real token for this
    // operation.
    const reply = await suite.client.operation('frmAuthInterface', ACCESS_KEY, '/api/transform', {});
    expect(reply.json.code).toBe('108');
  });

  // A count of 0 means no limit. With times 2, the first two logouts answer "1" and the third
  // falls through to the normal 0.
  it.each([
    ['once by default', {}, ['1', 0, 0]],
    ['twice', { times: 2 }, ['1', '1', 0]],
    ['forever', { times: 0 }, ['1', '1', '1']],
  ])('applies a fault %s', async (_case, times, codes) => {
    suite.server.control.faults({ match: { op: 'logout' }, code: '1', ...times });
    const seen = [];
    // Each request is awaited before the next is sent, so the codes line up with the order in
    // which the fault was used.
    for (let i = 0; i < 3; i += 1) seen.push((await suite.client.post('/logOutJson', {})).json.code);
    expect(seen).toEqual(codes);
  });

  // Both faults match both requests; the one added first is spent first.
  it('uses faults in the order given', async () => {
    suite.server.control.faults([
      { match: { op: 'logout' }, code: 'first' },
      { match: { op: 'logout' }, code: 'second' },
    ]);
    const first = (await suite.client.post('/logOutJson', {})).json.code;
    const second = (await suite.client.post('/logOutJson', {})).json.code;
    expect([first, second]).toEqual(['first', 'second']);
  });

  // Protocol checks come before a fault is picked. The bad password is refused with 9400 and the
  // fault stays queued, so the next correct login receives its 501.
  it('never spends a fault on a request that breaks the protocol', async () => {
    suite.server.control.faults({ match: { op: 'customerLogin' }, code: '501' });
    const broken = await suite.client.post('/loginCustom', { ...credentials, password: 'plain' });
    expect(broken.json.code).toBe('9400');
    expect((await login()).json.code).toBe('501');
  });

  /**
   * Watches one lookup as it arrives, byte by byte, for at most `ms`.
   * @param {number} ms
   */
  function watchLookup(ms) {
    // Uses Node's https module directly, because a partial or unfinished answer must be seen as it
    // arrives. The timer alone settles the promise, so a call takes the full time even if the
    // answer ends early, and a connection error changes the end state and does not reject.
    return new Promise((done) => {
      const { port } = suite.server;
      /** @type {{ status?: number, location?: string, length?: string, times: number[], bytes: string, end: string }} */
      const seen = { times: [], bytes: '', end: 'open' };
      const started = Date.now();
      // The agent is made for this one request and given the server's own certificate as its
      // authority, since no public authority signed it.
      const req = httpsRequest(
        {
          hostname: 'localhost',
          port,
          path: '/getServIdByMod?name=1',
          agent: new Agent({ ca: certificate().cert }),
        },
        (res) => {
          seen.status = res.statusCode;
          seen.location = res.headers.location;
          seen.length = res.headers['content-length'];
          // One time is stored per chunk, not per byte. Decoding chunk by chunk works for these
          // ASCII bodies; a multi-byte character split between chunks would come out wrong.
          res.on('data', (chunk) => {
            seen.times.push(Date.now() - started);
            seen.bytes += chunk.toString('utf8');
          });
          res.on('end', () => (seen.end = 'ended'));
          res.on('aborted', () => (seen.end = 'cut'));
          res.on('error', () => (seen.end = 'cut'));
        },
      );
      // A late connection error must not overwrite a state the response already reached, so only
      // "open" changes to "cut".
      req.on('error', () => (seen.end = seen.end === 'open' ? 'cut' : seen.end));
      req.end();
      // If nothing ended the answer by now, the state is still "open", which is how a stall is
      // recognised. Callers must choose a time longer than the delivery they want to see finish.
      setTimeout(() => {
        req.destroy();
        done(seen);
      }, ms);
    });
  }

  it('redirects with a Location header', async () => {
    suite.server.control.faults({
      match: { op: 'bypass' },
      status: 301,
      location: 'https://elsewhere.example/x',
    });
    // Node's https client does not follow redirects, so the 301 and its header can be read
    // directly.
    const seen = /** @type {any} */ (await watchLookup(300));
    expect([seen.status, seen.location, seen.end]).toEqual([301, 'https://elsewhere.example/x', 'ended']);
  });

  it('drips a body one byte at a time, stalls after the headers, or cuts the transfer short', async () => {
    // All three faults match the same lookup and each is used once, so the three watches below get
    // them in this order.
    suite.server.control.faults([
      { match: { op: 'bypass' }, raw: '{"code":0}', dripMs: 40 },
      { match: { op: 'bypass' }, stall: true },
      { match: { op: 'bypass' }, raw: '{"code":0,"data":"x"}', cutAt: 5 },
    ]);
    const drip = /** @type {any} */ (await watchLookup(700));
    expect([drip.bytes, drip.end]).toEqual(['{"code":0}', 'ended']);
    // The body {"code":0} is ten bytes, and each has to arrive as a chunk of its own.
    expect(drip.times.length).toBe(10);
    // Ten bytes have nine gaps of 40 ms, 360 ms in total. The limit of 320 ms leaves one gap of
    // slack for timer and network jitter.
    expect(drip.times[9] - drip.times[0]).toBeGreaterThanOrEqual(8 * 40);
    const stall = /** @type {any} */ (await watchLookup(400));
    // The headers promise a body with a length above zero, yet after 400 ms no byte has come and
    // the connection is still open.
    expect([stall.status, stall.bytes, stall.end]).toEqual([200, '', 'open']);
    expect(Number(stall.length)).toBeGreaterThan(0);
    const cut = /** @type {any} */ (await watchLookup(400));
    // The header still announces the full 21 bytes although only five are sent, and that mismatch
    // lets a client notice the cut.
    expect([cut.length, cut.bytes, cut.end]).toEqual(['21', '{"cod', 'cut']);
  });

  // Each row has one mistake, and the message must name the field or rule concerned. Unknown
  // fields are refused so that a misspelt one, such as codes for code, cannot silently do nothing.
  it.each([
    ['an unknown field', { match: {}, codes: 1 }, /unknown fault fields: codes/],
    ['an unknown match field', { match: { url: '/x' } }, /unknown match field: url/],
    ['a bad status', { status: 42 }, /status/],
    ['a negative delay', { delayMs: -1 }, /delayMs/],
    ['two ways of delivery', { stall: true, dripMs: 5 }, /one way of delivery/],
    ['a Location on two lines', { location: 'a\r\nb' }, /location/],
    ['a hold without a name', { hold: '' }, /hold/],
  ])('refuses a fault with %s', async (_case, fault, reason) => {
    // Sent over HTTP, where the error thrown by validation becomes status 400 with its message in
    // the body.
    const reply = await suite.client.control('faults', fault);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(reason);
  });
});

describe('held answers', () => {
  it('keep an answer back until released by name, over the control path too', async () => {
    await suite.client.control('faults', { match: { path: '/getServIdByMod' }, hold: 'lookup' });
    // The flag is set only when the reply arrives, so it can show that the lookup is still waiting
    // after another request has been answered.
    let answered = false;
    const lookup = suite.client.request('/getServIdByMod?name=1').then((reply) => {
      answered = true;
      return reply;
    });
    await vi.waitFor(() => expect(suite.server.control.holds()).toEqual({ lookup: 1 }));
    // Other answers are not held with it.
    expect((await suite.client.request('/getServIdByMod?name=2')).status).toBe(200);
    expect(answered).toBe(false);
    expect((await suite.client.control('release', { name: 'lookup' })).json).toEqual({
      ok: true,
      released: 1,
    });
    expect((await lookup).json.code).toBe(0);
    // Once released, the name disappears from the list; it does not stay with a count of 0.
    expect(suite.server.control.holds()).toEqual({});
    // An empty name is refused for a release, and a name that is not text is refused for a hold.
    expect((await suite.client.control('release', { name: '' })).status).toBe(400);
    expect((await suite.client.control('faults', { hold: 5 })).status).toBe(400);
  });

  it('are let go by a reset', async () => {
    suite.server.control.faults({ match: { path: '/getServIdByMod' }, hold: 'lookup' });
    const lookup = suite.client.request('/getServIdByMod?name=1');
    // The reset has to come after the request is held; earlier, it would only remove the unused
    // fault.
    await vi.waitFor(() => expect(suite.server.control.holds()).toEqual({ lookup: 1 }));
    suite.server.control.reset();
    expect((await lookup).status).toBe(200);
  });
});

describe('latency', () => {
  it('holds back API answers, but not static files or the control path', async () => {
    suite.server.control.latency(400);
    /** @type {string[]} */
    const finished = [];
    const api = suite.client.request('/getServIdByMod?name=1').then(() => finished.push('api'));
    // The API request must have arrived before the other two are sent, or their finishing first
    // would prove nothing. They then have to complete within its 400 ms.
    await vi.waitFor(() => expect(suite.server.control.records().requests).toHaveLength(1));
    await suite.client.request('/agreement.html').then(() => finished.push('static'));
    await suite.client.control('records').then(() => finished.push('control'));
    await api;
    expect(finished).toEqual(['static', 'control', 'api']);
  });

  it('is set over the control path', async () => {
    expect((await suite.client.control('latency', { ms: 25 })).json).toEqual({ ok: true, ms: 25 });
    expect((await suite.client.control('latency', { ms: -5 })).status).toBe(400);
  });
});

describe('reset', () => {
  it('restores the seed and forgets records, tokens, faults, configuration and latency', async () => {
    // This token is valid when it is fetched and is kept to be tried again after the reset.
    const token = (await suite.client.tokens('frmAuthInterface'))[ACCESS_KEY];
    await login();
    // Even without a name the lookup is recorded, which gives the reset a lookup entry to clear.
    await suite.client.request('/getServIdByMod');
    // With times 0 this fault would spoil any number of logouts, so the normal logout after the
    // reset proves that it was removed.
    suite.server.control.faults({ match: { op: 'logout' }, code: '1', times: 0 });
    suite.server.control.config({ paid: false, assignedHost: 'elsewhere:1' });
    suite.server.control.latency(50);
    // The malformed password adds a violation, so the empty list checked below is not empty just
    // because nothing went wrong.
    await suite.client.post('/loginCustom', { ...credentials, password: 'x' });

    expect((await suite.client.control('reset', {})).json).toEqual({ ok: true });

    const records = suite.server.control.records();
    for (const [name, list] of Object.entries(records)) {
      // Presence comes from the server's state and not from its record lists, so it is not
      // expected to be an empty list. Putting the name in the comparison makes a failure say which
      // list was left over.
      if (name !== 'presence') expect([name, list]).toEqual([name, []]);
    }
    expect((await suite.client.post('/logOutJson', {})).json.code).toBe(0);
    expect((await suite.client.request('/getServIdByMod?name=1')).json.data).toBe(
      `localhost:${suite.server.port}`,
    );
    // The token store has forgotten the token altogether, so the refusal says it is unknown, not
    // that it was used.
    const stale = await suite.client.post('/api/transform', {}, { headers: { token, tokenKey: ACCESS_KEY } });
    expect(stale.json.msg).toBe('unknown token');
  });
});

describe('control path', () => {
  it('offers over HTTP what it offers in process', async () => {
    await login();
    // The login beforehand gives both sides something to compare. In process the result is a
    // structured copy, over HTTP it is parsed JSON, and the two must match.
    expect((await suite.client.control('records')).json).toEqual(suite.server.control.records());
    expect((await suite.client.control('violations')).json).toEqual([]);
  });

  // An unknown name is looked for first, then the method, then the JSON, and only then does the
  // operation judge the values. This order explains why the statuses run 404, 405 and 400.
  it.each([
    ['an unknown path', 'GET', '/__standin/nothing', undefined, 404],
    ['the wrong method', 'GET', '/__standin/reset', undefined, 405],
    ['a body that is not JSON', 'POST', '/__standin/config', '{', 400],
    ['an unknown config field', 'POST', '/__standin/config', '{"colour":"red"}', 400],
    ['a bad config value', 'POST', '/__standin/config', '{"buySwitch":"maybe"}', 400],
    ['bad room states', 'POST', '/__standin/config', '{"roomStates":{"r":[{"reason":"x"}]}}', 400],
  ])('answers %s with an error status', async (_case, method, path, body, status) => {
    const reply = await suite.client.request(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(status);
    expect(reply.json.error).toEqual(expect.any(String));
    // Mistakes in using the control path are the test's own, so they are not recorded as protocol
    // violations of the app.
    expect(suite.server.control.violations()).toEqual([]);
  });
});

describe('cloud-log records forwarded by the web app', () => {
  // The server compares the joined key names with its own list, so both the nine names and their
  // order must match. The code is a number written as text, because contents have to be strings.
  const record = ['type', 'cver', 'ctrac', 'sver', 'src', 'uid', 'code', 'content', 'topic'].map((key) => ({
    key,
    content: key === 'code' ? '501' : `${key}-value`,
  }));

  it('keeps each record and each initialisation', async () => {
    await suite.client.control('aliyun/init', {
      endpoint: `${suite.server.url}/__standin/aliyun`,
      project: 'relo-pro-log',
      logstore: 'client-star',
    });
    await suite.client.control('aliyun', { pairs: record });
    const { cloudLogs, cloudLogInits, violations } = suite.server.control.records();
    // The exact time can be compared because the suite's clock is set to NOW.
    expect(cloudLogs).toEqual([{ pairs: record, at: NOW }]);
    expect(cloudLogInits).toEqual([
      {
        endpoint: `${suite.server.url}/__standin/aliyun`,
        project: 'relo-pro-log',
        logstore: 'client-star',
        at: NOW,
      },
    ]);
    expect(violations).toEqual([]);
  });

  // The array is copied before it is reversed, because reverse works in place and would disturb
  // the record shared by the other rows. In the last row the number 501 replaces the text "501",
  // which leaves the keys right and only the type wrong.
  it.each([
    ['pairs out of order', [...record].reverse()],
    ['a missing pair', record.slice(1)],
    [
      'a content that is not text',
      record.map((pair) => (pair.key === 'code' ? { ...pair, content: 501 } : pair)),
    ],
  ])('records a violation for %s', async (_case, pairs) => {
    // A malformed record is still accepted and stored; the fault shows up only as a violation, so
    // the sender sees no error.
    await suite.client.control('aliyun', { pairs });
    expect(suite.server.control.violations()).toEqual([
      expect.objectContaining({
        path: '/__standin/aliyun',
        reason: expect.stringContaining('cloud-log record'),
      }),
    ]);
  });

  it('records a violation when the key pair is forwarded, and stores neither key', async () => {
    await suite.client.control('aliyun/init', {
      endpoint: 'x',
      project: 'relo-pro-log',
      logstore: 'client-star',
      accessKeyId: 'LTAI-demo-id',
      accessKeySecret: 'demo-secret-0000000000000000',
    });
    // Two key fields are sent but one violation is recorded, since a single check covers both.
    expect(suite.server.control.violations().map((violation) => violation.reason)).toEqual([
      'access key forwarded',
    ]);
    // Searching the serialised records finds a key wherever it might have been kept, not just in
    // the initialisation list.
    const recorded = JSON.stringify(suite.server.control.records());
    expect(recorded).not.toContain('LTAI-demo-id');
    expect(recorded).not.toContain('demo-secret');
  });
});

describe('closing', () => {
  /** @type {Array<{ close(): unknown }>} */
  const opened = [];
  afterEach(async () => {
    // splice(0) empties the shared list and returns what it held, so nothing carries over to the
    // next test. It runs after a failed test too. The servers here have then been closed already
    // by their tests, so close must bear a second call.
    for (const item of opened.splice(0)) await item.close();
  });

  it('ends requests still waiting on a delay', async () => {
    const other = await startStandIn();
    const otherClient = createStandInClient(other.url);
    opened.push(other, otherClient);
    // A delay of a minute is far longer than the test may take, so it passes only if closing cuts
    // the wait short.
    other.control.faults({ match: { op: 'bypass' }, delayMs: 60_000 });
    const pending = otherClient.request('/getServIdByMod?name=1');
    // Closing before the request arrived would test a refused connection instead of a waiting
    // answer.
    await vi.waitFor(() => expect(other.control.records().requests).toHaveLength(1));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('ends requests still held', async () => {
    const other = await startStandIn();
    const otherClient = createStandInClient(other.url);
    opened.push(other, otherClient);
    // No release follows, so closing is the only thing that can end this request.
    other.control.faults({ match: { op: 'bypass' }, hold: 'never' });
    const pending = otherClient.request('/getServIdByMod?name=1');
    await vi.waitFor(() => expect(other.control.holds()).toEqual({ never: 1 }));
    await other.close();
    // The client must get an error, not a late normal answer sent out as the hold is dropped.
    await expect(pending).rejects.toThrow();
  });
});
