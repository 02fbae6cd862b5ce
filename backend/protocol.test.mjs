import { describe, expect, it } from 'vitest';

import { LESSON_QUERY, standInSuite } from './testSuite.mjs';
import { FORM_TYPE } from './standInClient.mjs';

/**
 * Built from local date parts with a zero-based month, so 4 is May. The heartbeat test expects its
 * text to start from this same 10:00:00.
 */
const NOW = new Date(2030, 4, 15, 10, 0, 0).getTime();
const SAVE = 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave';
/**
 * Issued by the same group as `SAVE`, which lets a case show that sharing the group is not enough:
 * the token must also match its key.
 */
const LEAVE = 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave';
const ACCESS_KEY = 'OnClick_api_frmAuthInterface_getAccessKey';
const LESSONS = 'OnClick_pTable1_currentLession_frmClassCourseView_q';
/**
 * A body that `/api/save` accepts, so in the token cases a refusal there can come only from the
 * headers.
 */
const entry = {
  Mode: 'Add',
  type: 'in',
  source: 'student',
  courseId: 3001,
  scheduleId: 700002,
  studentId: 10001,
};

/**
 * Shared by all tests below. Assigning `suite.now` moves the clock by which token age is judged.
 */
const suite = standInSuite({ now: NOW });

/**
 * A function rather than a value, because the violations must be read after the request under test
 * has been answered.
 */
const reasons = () => suite.server.control.violations().map((violation) => violation.reason);

describe('token fetch', () => {
  it('issues a fresh token for every key of the group', async () => {
    const reply = await suite.client.request('/api_prod/ui/frmClassRoomLogAdd/app?app=ipad');
    expect(reply.json).toMatchObject({ code: 0, msg: '', data: null });
    const items = reply.json.token.items;
    // Both sides are sorted because the order of the keys in the reply is not part of the
    // contract.
    expect(Object.keys(items).sort()).toEqual(
      [SAVE, LEAVE, 'OnClick_api_insertLog_frmClassRoomLogAdd_save'].sort(),
    );
    // Two keys sharing one token would shrink the set to 2.
    expect(new Set(Object.values(items)).size).toBe(3);
    // Each record is cut down to three fields because `toContainEqual` compares whole objects and
    // the token's value differs from run to run.
    expect(
      suite.server.control.records().tokens.map(({ group, key, used }) => ({ group, key, used })),
    ).toContainEqual({
      group: 'frmClassRoomLogAdd',
      key: SAVE,
      used: false,
    });
  });

  // An unknown group is an ordinary answer with its own code, not a breach of protocol, so no
  // violation is recorded.
  it('answers code "101" for a group it does not know', async () => {
    const reply = await suite.client.request('/api_prod/ui/frmNowhere/app?app=ipad');
    expect(reply.json).toEqual({ code: '101', msg: '表单不存在:frmNowhere', data: null });
    expect(reasons()).toEqual([]);
  });

  // The token fetch wants lower-case `ipad`, while the heartbeat wants `iPad`. The empty case
  // drops the question mark too, so it sends no query at all.
  it.each([['app=iPad'], ['app=ipad&x=1'], ['']])('refuses the query "%s"', async (query) => {
    const reply = await suite.client.request(`/api_prod/ui/frmAuthInterface/app${query ? `?${query}` : ''}`);
    expect(reply.json.code).toBe('9400');
    expect(reasons()).toEqual([expect.stringContaining('app=ipad')]);
  });
});

// Each row holds a case name, a preparation and the expected reason. The preparation runs inside
// the test, so its tokens come from that test's server and clock.
describe('tokens are single-use and bound to their key and group', () => {
  /** @typedef {{ token?: string, tokenKey?: string }} Headers */
  /** @type {Array<[string, (c: typeof suite.client) => Promise<{ path: string, headers: Headers }>, RegExp]>} */
  const cases = [
    [
      'a reused token',
      async (c) => {
        const token = (await c.tokens('frmClassRoomLogAdd'))[SAVE];
        // This first use must succeed; otherwise the later refusal would not prove that reuse was
        // the cause.
        expect((await c.post('/api/save', entry, { headers: { token, tokenKey: SAVE } })).json.code).toBe(0);
        return { path: '/api/save', headers: { token, tokenKey: SAVE } };
      },
      /^token already used$/,
    ],
    [
      'a token of another key of the same group',
      async (c) => ({
        path: '/api/save',
        headers: { token: (await c.tokens('frmClassRoomLogAdd'))[LEAVE], tokenKey: SAVE },
      }),
      /issued for tokenKey .*btnExit/,
    ],
    [
      'a token of another group',
      async (c) => ({
        path: '/api/save',
        headers: { token: (await c.tokens('frmAuthInterface'))[ACCESS_KEY], tokenKey: SAVE },
      }),
      /issued by group frmAuthInterface, not frmClassRoomLogAdd/,
    ],
    [
      'a token never issued',
      async () => ({ path: '/api/save', headers: { token: 'f'.repeat(32), tokenKey: SAVE } }),
      /^unknown token$/,
    ],
    [
      'no token header',
      async () => ({ path: '/api/save', headers: { tokenKey: SAVE } }),
      /^missing token header$/,
    ],
    [
      'no tokenKey header',
      async (c) => ({ path: '/api/save', headers: { token: (await c.tokens('frmClassRoomLogAdd'))[SAVE] } }),
      /needs a tokenKey header/,
    ],
    [
      'an unknown tokenKey',
      async (c) => ({
        path: '/api/save',
        headers: {
          token: (await c.tokens('frmClassRoomLogAdd'))[SAVE],
          tokenKey: 'OnClick_pToolbar_btnNone_frmClassRoomLogAdd_jssave',
        },
      }),
      /^unknown tokenKey /,
    ],
    [
      'a tokenKey on another generic path',
      async (c) => ({
        path: '/api/query',
        headers: { token: (await c.tokens('frmClassRoomLogAdd'))[SAVE], tokenKey: SAVE },
      }),
      /is served at \/api\/save, not \/api\/query/,
    ],
    [
      'a token older than 30 minutes',
      async (c) => {
        const token = (await c.tokens('frmClassRoomLogAdd'))[SAVE];
        // The token is fetched before the clock moves. Its age becomes 1,800,001 ms, one past the
        // limit; moving the clock first would leave it fresh.
        suite.now += 30 * 60_000 + 1;
        return { path: '/api/save', headers: { token, tokenKey: SAVE } };
      },
      /^token expired$/,
    ],
  ];

  it.each(cases)('refuses %s with code "9400" and records it', async (_case, prepare, reason) => {
    const { path, headers } = await prepare(suite.client);
    const reply = await suite.client.post(path, entry, {
      headers: /** @type {Record<string, string>} */ (headers),
    });
    // A refusal still travels with HTTP status 200; only the code in the body tells it from a
    // success.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ code: '9400', msg: expect.stringMatching(reason), data: null });
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
    // The reused token's preparation has already saved one entry, so one log is expected there and
    // none elsewhere. The check goes by the case's name, so renaming that row means changing it
    // here too.
    expect(suite.server.control.records().entryLogs).toHaveLength(
      path === '/api/save' && _case === 'a reused token' ? 1 : 0,
    );
  });

  // At exactly 1,800,000 ms the token still works. With the expired case, one millisecond later,
  // this fixes the limit as inclusive.
  it('accepts a token still valid at 30 minutes and marks it used', async () => {
    const token = (await suite.client.tokens('frmClassRoomLogAdd'))[SAVE];
    suite.now += 30 * 60_000;
    expect(
      (await suite.client.post('/api/save', entry, { headers: { token, tokenKey: SAVE } })).json.code,
    ).toBe(0);
    expect(suite.server.control.records().tokens.find((issued) => issued.token === token)?.used).toBe(true);
  });

  // The token is genuine and paired with its own key, so the refusal comes from the headers being
  // present at all.
  it('refuses token headers on a top-level operation', async () => {
    const token = (await suite.client.tokens('frmAuthInterface'))[ACCESS_KEY];
    const reply = await suite.client.post('/logOutJson', {}, { headers: { token, tokenKey: ACCESS_KEY } });
    expect(reply.json.code).toBe('9400');
    expect(reasons()).toEqual([expect.stringContaining('takes no token')]);
  });
});

describe('JSON envelope and ?app= query', () => {
  const json = { 'content-type': 'application/json' };
  /** @param {unknown} body */
  const text = (body) => JSON.stringify(body);
  // The valid envelope that the rows below spoil. They go through `request` with a ready body,
  // since `post` would wrap the data in a correct envelope itself.
  const good = { app: 'ios', data: { feTypeX: 'vantorix' } };

  // `readEnvelope` stops at its first failed check, in the order query, content type, JSON, extra
  // fields, app, data, feTypeX. Each row therefore breaks one thing and keeps the earlier ones
  // right: the unknown platform, for example, is `web` in both query and envelope, so the two
  // agree.
  it.each([
    ['no query', '/api_prod/logOutJson', json, text(good), /app=ios or app=android, got none/],
    [
      'an unknown platform',
      '/api_prod/logOutJson?app=web',
      json,
      text({ ...good, app: 'web' }),
      /app=ios or app=android/,
    ],
    [
      'a query with more fields',
      '/api_prod/logOutJson?app=ios&x=1',
      json,
      text(good),
      /app=ios or app=android/,
    ],
    [
      'an envelope app that differs',
      '/api_prod/logOutJson?app=android',
      json,
      text(good),
      /differs from the query/,
    ],
    [
      'an extra envelope field',
      '/api_prod/logOutJson?app=ios',
      json,
      text({ ...good, token: 1 }),
      /unexpected envelope fields: token/,
    ],
    ['no data', '/api_prod/logOutJson?app=ios', json, text({ app: 'ios' }), /data must be an object/],
    [
      'no feTypeX',
      '/api_prod/logOutJson?app=ios',
      json,
      text({ app: 'ios', data: {} }),
      /feTypeX must be "vantorix"/,
    ],
    [
      'a form content type',
      '/api_prod/logOutJson?app=ios',
      { 'content-type': FORM_TYPE },
      text(good),
      /Content-Type must be application\/json/,
    ],
    ['a body that is not JSON', '/api_prod/logOutJson?app=ios', json, '{"app":', /not JSON/],
    [
      'data the operation does not take',
      '/api_prod/logOutJson?app=ios',
      json,
      text({ app: 'ios', data: { x: 1, feTypeX: 'vantorix' } }),
      /unexpected data fields: x/,
    ],
  ])('refuses %s', async (_case, path, headers, body, reason) => {
    const reply = await suite.client.request(path, { method: 'POST', headers, body });
    expect(reply.json).toEqual({ code: '9400', msg: expect.stringMatching(reason), data: null });
    // The recorded path leaves out the query, so one expected path fits every row.
    expect(suite.server.control.violations()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api_prod/logOutJson',
        reason: expect.stringMatching(reason),
      }),
    ]);
  });

  // `parseContentType` cuts the header at the first semicolon, so the charset does not disturb the
  // comparison with `application/json`.
  it.each(['ios', 'android'])('accepts the %s platform, with a charset on the content type', async (app) => {
    const reply = await suite.client.request(`/api_prod/logOutJson?app=${app}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: text({ app, data: { feTypeX: 'vantorix' } }),
    });
    expect(reply.json).toEqual({ code: 0, msg: '', data: null });
  });

  it('refuses a GET of a JSON operation', async () => {
    expect((await suite.client.request('/api_prod/loginCustom?app=ios')).json.msg).toBe(
      '/loginCustom takes POST, not GET',
    );
  });
});

describe('form posts', () => {
  // All values are text, even `isSuccess`, because form fields arrive as strings and the stored
  // log is compared with this object exactly.
  const log = {
    trackId: 'T1',
    uid: '10001',
    logInfo: '登录:gotoStudyAction:登录成功',
    logType: 'click',
    role: 'student',
    enterPage: 'LoginViewController',
    isSuccess: '1',
    platForm: 'ios Pad',
    userName: 'stu10001',
  };
  // `URLSearchParams` writes a space as a plus sign, which is why the wrong-platform row replaces
  // `ios+Pad` and not `ios Pad`.
  const encoded = new URLSearchParams(log).toString();
  const path = '/api_prod/clientLog/saveClientBehaviourLog';

  it('records a behaviour log', async () => {
    const reply = await suite.client.form('/clientLog/saveClientBehaviourLog', log);
    expect(reply.json).toEqual({ code: 0, msg: '', data: null });
    expect(suite.server.control.records().behaviourLogs).toEqual([{ ...log, at: NOW }]);
  });

  it('accepts a behaviour log without a track id', async () => {
    const { trackId: _none, ...withoutTrackId } = log;
    expect((await suite.client.form('/clientLog/saveClientBehaviourLog', withoutTrackId)).json.code).toBe(0);
  });

  // A bare question mark counts as a query string, because `readForm` accepts only a null query
  // and an empty one is not null. A repeated field is caught while parsing, before its second
  // value could overwrite the first. The long text has 501 characters, one over the limit.
  it.each([
    ['a query string', `${path}?app=ios`, { 'content-type': FORM_TYPE }, encoded, /no query string/],
    ['an empty query string', `${path}?`, { 'content-type': FORM_TYPE }, encoded, /no query string/],
    [
      'a JSON content type',
      path,
      { 'content-type': 'application/json' },
      JSON.stringify(log),
      /must be application\/x-www-form-urlencoded/,
    ],
    ['no charset', path, { 'content-type': 'application/x-www-form-urlencoded' }, encoded, /charset=utf-8/],
    [
      'token headers',
      path,
      { 'content-type': FORM_TYPE, token: 'x', tokenKey: 'y' },
      encoded,
      /takes no token/,
    ],
    [
      'an unknown field',
      path,
      { 'content-type': FORM_TYPE },
      `${encoded}&extra=1`,
      /unexpected form fields: extra/,
    ],
    ['a field sent twice', path, { 'content-type': FORM_TYPE }, `${encoded}&uid=2`, /uid sent twice/],
    [
      'a missing field',
      path,
      { 'content-type': FORM_TYPE },
      encoded.replace(/&role=student/, ''),
      /missing form fields: role/,
    ],
    [
      'an unknown log kind',
      path,
      { 'content-type': FORM_TYPE },
      encoded.replace('logType=click', 'logType=tap'),
      /logType/,
    ],
    [
      'a wrong platform text',
      path,
      { 'content-type': FORM_TYPE },
      encoded.replace('ios+Pad', 'iPad'),
      /platForm/,
    ],
    [
      'a log text over 500 characters',
      path,
      { 'content-type': FORM_TYPE },
      encoded.replace(/logInfo=[^&]*/, `logInfo=${'a'.repeat(501)}`),
      /longer than 500/,
    ],
  ])('refuses %s', async (_case, target, headers, body, reason) => {
    const reply = await suite.client.request(target, { method: 'POST', headers, body });
    expect(reply.json).toEqual({ code: '9400', msg: expect.stringMatching(reason), data: null });
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
    // A refused form must leave nothing behind in the log.
    expect(suite.server.control.records().behaviourLogs).toEqual([]);
  });

  it('refuses client information whose clientInfo is not JSON text', async () => {
    const reply = await suite.client.form('/clientLog/saveClientInfo', {
      trackId: 'T1',
      uid: '10001',
      clientInfo: '{broken',
      userAgent: 'UA',
      version: '2.3.0',
    });
    expect(reply.json.msg).toBe('clientInfo is not JSON text');
  });
});

describe('heartbeat', () => {
  // The offset of 90,000 ms is 1 minute 30 seconds, turning 10:00:00 into 10:01:30. The recorded
  // beat carries the shifted time as well, and its type as a number.
  it('answers the server time, moved by the configured offset', async () => {
    suite.server.control.config({ clockOffsetMs: 90_000 });
    const reply = await suite.client.request('/api_prod/heatSession?type=0&feTypeX=vantorix&app=iPad');
    expect(reply.json).toEqual({ code: 0, msg: '', data: { systime: '2030-05-15 10:01:30' } });
    expect(suite.server.control.records().hearts).toEqual([{ type: 0, at: NOW + 90_000 }]);
  });

  // The query is held to one exact text, so order and letter case count as well as the fields
  // present.
  it.each([
    ['fields in another order', 'feTypeX=vantorix&type=0&app=iPad'],
    ['the platform name instead of the build name', 'type=0&feTypeX=vantorix&app=ipad'],
    ['no feTypeX', 'type=0&app=iPad'],
  ])('refuses %s', async (_case, query) => {
    const reply = await suite.client.request(`/api_prod/heatSession?${query}`);
    expect(reply.json.code).toBe('9400');
    expect(reasons()).toEqual([expect.stringContaining('type=<n>&feTypeX=vantorix&app=iPad')]);
  });
});

describe('what is recorded of a request', () => {
  it('keeps the token headers, the content type, the timeout header and the body without its password', async () => {
    const token = (await suite.client.tokens('frmClassCourseView'))[LESSONS];
    await suite.client.post('/api/query', LESSON_QUERY, {
      headers: { token, tokenKey: LESSONS, timeout: '120' },
    });
    await suite.client.post('/loginCustom', {
      userName: '13800000001',
      password: '8E32A9DA41C93516FAFC64863F25EB40',
      validateCode: '',
    });
    const { requests } = suite.server.control.records();
    // Fetching the token is itself a request and takes index 0, so the query and the login are at
    // 1 and 2 below.
    expect(requests.map(({ method, path, query }) => `${method} ${path}?${query}`)).toEqual([
      'GET /api_prod/ui/frmClassCourseView/app?app=ipad',
      'POST /api_prod/api/query?app=ios',
      'POST /api_prod/loginCustom?app=ios',
    ]);
    // Node lower-cases incoming header names, hence `tokenkey`. The exact comparison also shows
    // that other headers, such as the host, are not kept.
    expect(requests[1].headers).toEqual({
      token,
      tokenkey: LESSONS,
      'content-type': 'application/json',
      timeout: '120',
    });
    expect(requests[2].body).toEqual({
      app: 'ios',
      data: { userName: '13800000001', validateCode: '', feTypeX: 'vantorix' },
    });
    // Searching the whole record as text catches the password under any field name, not just in
    // the request body.
    expect(JSON.stringify(suite.server.control.records())).not.toContain('8E32A9DA41C93516FAFC64863F25EB40');
    expect(reasons()).toEqual([]);
  });

  // Only digits pass, with no unit: the `120` sent in the test above is accepted.
  it('refuses a timeout header that is not decimal text', async () => {
    const reply = await suite.client.post('/logOutJson', {}, { headers: { timeout: '2m' } });
    expect(reply.json.msg).toBe('timeout header must be decimal text');
  });
});
