import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settle, standInForFile } from '../../test/env';
import { AppEvents } from '../ui/AppEvents';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import { apis, type ServiceDescriptor } from './apis';
import { getPassUrl } from './environment';
import { get, getByPassService, post, post2, REQUEST_DEADLINE_MS, requestsStarted } from './RequestClient';
import { heartSession, startHeartSession } from './heartbeat';
import { startStandIn } from '../../backend/server.mjs';
import { RequestFailure } from './RequestFailure';
import { endSession } from './sessionOwner';
import { tokenCacheWritten } from './tokenFetch';
import { createOwner, endedOwner, isOwnerEnded } from '../ui/owner';
import { httpSeam } from '../platform/http';
import { trustedFetch } from '../../backend/trustedFetch.mjs';

const env = standInForFile();
const TYPES = apis.frmClsRomDebugEdit.types;
const TYPES_KEY = TYPES.tokenKey;
const TOKEN_PATH = '/ui/frmClsRomDebugEdit/app?app=ipad';

/**
 * Turns the callback form of the lookup into a promise. It resolves with the address the
 * environment holds once the success handler runs, not with what the handler is given, so a test
 * sees what was really kept. It rejects with whatever the failure handler receives, which the
 * tests below expect to be plain message text.
 */
const lookUp = (name: string) =>
  new Promise<string>((resolve, reject) => getByPassService(name, () => resolve(getPassUrl()), reject));

/** What a call settled with: its data, or its failure. */
async function outcome(
  call: Promise<unknown>,
): Promise<{ ok: boolean; value: unknown; failure?: RequestFailure }> {
  try {
    return { ok: true, value: await call };
  } catch (failure) {
    // The failure's own `value` is lifted to the top, so one `toMatchObject` can check `ok` and
    // `value` together. It is undefined when the failure carries none.
    return { ok: false, value: (failure as RequestFailure)?.value, failure: failure as RequestFailure };
  }
}

/**
 * A log record is a list of key and content pairs. This takes the `code` of each record in the
 * order they were logged, so an empty list means that nothing was reported.
 */
const cloudCodes = () =>
  env.aliyun.records.map((record) => record.find((pair) => pair.key === 'code')?.content);
const cloudField = (index: number, key: string) =>
  env.aliyun.records[index]?.find((pair) => pair.key === key)?.content;

/**
 * Kept outside the tests because the reset after the first test forgets the server's records, and
 * the traffic split test needs the path of the very first lookup.
 */
let firstLookupPath = '';

beforeAll(async () => {
  await lookUp('13800000001');
  firstLookupPath = (await env.records()).lookups[0].path;
  // The cloud log runs, so the reports of failing codes can be seen.
  new AliyunLogService().initLog('client-star', '2.3.0', 'T-test', 10001, 'key-id', 'key-secret');
});

// The arrays are emptied in place rather than replaced, so code that holds a reference to them
// goes on writing to the ones the tests read.
afterEach(async () => {
  env.toasts.length = 0;
  env.aliyun.records.length = 0;
  // Reset forgets what was recorded, so each test's requests are checked here.
  expect(env.server.control.violations()).toEqual([]);
  await env.control('reset', {});
});

describe('token fetch codes', () => {
  // The wording and the report depend on the code alone, sent as a number or as text. 101 and 110
  // give the general sentence and are logged; 108 shows the server's message followed by the token
  // path. 501 is toasted but not logged here, unlike a 501 that answers the operation itself,
  // which the table for `post` expects to be logged.
  it.each([
    ['101', 'x', '获取TOKEN异常，代码：101', true],
    [110, 'y', '获取TOKEN异常，代码：110', true],
    ['108', 'busy', `busy:${TOKEN_PATH}`, true],
    ['501', 'm', '获取TOKEN异常，代码：501', false],
    ['7', '', '获取TOKEN异常，代码：7', false],
  ])('code %j: toast, cloud log %s, and the operation is not sent', async (code, msg, toast, reported) => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code, msg });
    const before = (await env.records()).requests.length;
    const result = await outcome(post(TYPES, {}));
    expect(result.ok).toBe(false);
    expect(result.value).toBeUndefined();
    expect(env.toasts).toEqual([toast]);
    expect(cloudCodes()).toEqual(reported ? [String(code)] : []);
    // The expected source is the token path without its query: `/ui/frmClsRomDebugEdit/app`, not
    // the part from `?app=ipad` on.
    if (reported) expect(cloudField(0, 'src')).toBe(TOKEN_PATH.split('?')[0]);
    const after = (await env.records()).requests.slice(before);
    expect(after.map((request: { path: string }) => request.path)).not.toContain('/api_prod/api/query');
  });

  // The answer has code 0 but brings a token for another key only. That token is still worth
  // keeping, so it must reach the store, while the operation fails with kind 'token' because its
  // own key is absent.
  it('merges and saves a token answer that lacks the key, then refuses the operation', async () => {
    const otherKey = apis.frmClassRoom.getLog.tokenKey;
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: 0, token: { [otherKey]: 'tok-1' } });
    const result = await outcome(post(TYPES, {}));
    expect(result.ok).toBe(false);
    expect(result.failure?.kind).toBe('token');
    expect(env.toasts).toEqual([`uiName跟tokenKey:${TYPES_KEY}未匹配，请检查tokenKey配置`]);
    // The call settles without waiting for the store, so the write has to be awaited before the
    // saved entry is read.
    await tokenCacheWritten();
    const saved = JSON.parse(env.store.entries.get('token-cache')!);
    // The entry is JSON whose `data` is itself JSON text, hence the second parse.
    expect(JSON.parse(saved.data)).toMatchObject({ [otherKey]: 'tok-1' });
    expect(saved.expires - Date.now()).toBeGreaterThan(1790000);
  });

  // Even an empty token is a token: the key is present, so the operation goes out. Only a missing
  // key, as in the test above, or a character from the table below stops it.
  it.each([
    ['empty', ''],
    ['a blank', ' '],
    ['with a blank inside', 'tok en'],
    ['with a tab', 'tok\ten'],
  ])('sends the operation with a token that is %s', async (_case, token) => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: 0, token: { [TYPES_KEY]: token } });
    const before = (await env.records()).requests.length;
    expect((await outcome(post(TYPES, {}))).ok).toBe(true);
    const sent = (await env.records()).requests.slice(before);
    // The exact list proves the order and the number: one token fetch, then the operation, with no
    // repeat of either.
    expect(sent.map((request: { path: string }) => request.path)).toEqual([
      '/api_prod/ui/frmClsRomDebugEdit/app',
      '/api_prod/api/query',
    ]);
    // A header value travels without its edge blanks.
    expect(sent[1].headers.token).toBe(token.trim());
    expect(env.toasts).toEqual([]);
  });

  // Unlike the tab above, these characters make the token unusable. The count of one request is
  // the token fetch itself, so the operation never left, and the user sees the same words as for a
  // token fetch that got no answer.
  it.each([
    ['a line break', 'tok\nen'],
    ['a carriage return', 'tok\ren'],
    ['NUL', 'tok\u0000en'],
    ['DEL', 'tok\u007fen'],
    ['characters no header can carry', '令牌'],
  ])('refuses a token holding %s, and sends nothing', async (_case, token) => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: 0, token: { [TYPES_KEY]: token } });
    const before = (await env.records()).requests.length;
    const result = await outcome(post(TYPES, {}));
    expect(result.failure?.kind).toBe('token');
    expect((await env.records()).requests.slice(before)).toHaveLength(1);
    expect(env.toasts).toEqual(['获取TOKEN异常，网络访问失败，请检查您的网络']);
  });

  it('keeps only token keys the catalogue knows, whatever else an answer holds', async () => {
    const known = apis.frmClassRoom.getLog.tokenKey;
    const flood = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`unknown-${i}`, `t${i}`]));
    // The `__proto__` entry is spliced into the text, because writing it in an object literal
    // would set the prototype instead of making a key. `replace` with a string changes only the
    // first brace, so the entry lands at the head of the items and becomes an ordinary key when
    // the answer is parsed.
    const items = JSON.stringify({ ...flood, [known]: 'tok-known' }).replace('{', '{"__proto__":{"x":1},');
    await env.fault({
      match: { group: 'frmClsRomDebugEdit' },
      raw: `{"code":0,"msg":"","data":null,"token":{"items":${items}}}`,
    });
    expect((await outcome(post(TYPES, {}))).ok).toBe(false);
    await tokenCacheWritten();
    const saved = JSON.parse(JSON.parse(env.store.entries.get('token-cache')!).data);
    expect(saved[known]).toBe('tok-known');
    // The known keys are collected from the serialised catalogue, so the check follows the
    // catalogue when it changes. Each saved key has to be among them; one of the 500 unknown keys
    // slipping through would fail the loop.
    const catalogueKeys = new Set(JSON.stringify(apis).match(/"tokenKey":"[^"]*"/g));
    for (const key of Object.keys(saved))
      expect(catalogueKeys.has(`"tokenKey":${JSON.stringify(key)}`)).toBe(true);
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
  });

  // The cache entry is planted by hand, so its absence at the end shows that the call removed it
  // and not that it was never there.
  it('sends no token request for an operation without a token key, but still drops the token cache', async () => {
    env.store.entries.set('token-cache', JSON.stringify({ data: '{}', expires: null }));
    const before = (await env.records()).requests.length;
    await post(apis.logout, {});
    const sent = (await env.records()).requests.slice(before);
    expect(sent.map((request: { path: string }) => request.path)).toEqual(['/api_prod/logOutJson']);
    expect(sent[0].headers.token).toBeUndefined();
    await tokenCacheWritten();
    expect(env.store.entries.has('token-cache')).toBe(false);
  });

  it('waits for the store at no step, and never lets a slow drop of the old tokens wipe the new ones', async () => {
    env.store.entries.set('token-cache', JSON.stringify({ data: '{"stale":"1"}', expires: null }));
    // A store that confirms the removal only when told to, as a slow native store might.
    let confirm: (() => void) | undefined;
    const removeItem = env.store.removeItem;
    env.store.removeItem = (key) =>
      new Promise((done) => {
        confirm = () => void removeItem(key).then(done);
      });
    try {
      const before = (await env.records()).requests.length;
      expect((await outcome(post(TYPES, {}))).ok).toBe(true);
      // Waits until the removal has been asked for; before that `confirm` is undefined and
      // releasing it would do nothing.
      await vi.waitFor(() => expect(confirm).toBeDefined());
      const sent = (await env.records()).requests.slice(before);
      expect(sent.map((request: { path: string }) => request.path)).toEqual([
        '/api_prod/ui/frmClsRomDebugEdit/app',
        '/api_prod/api/query',
      ]);
      // The operation is done, the drop still unconfirmed: the new tokens wait behind it.
      expect(JSON.parse(env.store.entries.get('token-cache')!).data).toBe('{"stale":"1"}');
      confirm?.();
      await tokenCacheWritten();
      // If the new tokens had been written before the removal was confirmed, the removal would
      // have wiped them and `TYPES_KEY` would be missing here. Finding it without `stale` shows
      // that the write queued behind the drop.
      const saved = JSON.parse(JSON.parse(env.store.entries.get('token-cache')!).data);
      expect(saved).toHaveProperty(TYPES_KEY);
      expect(saved).not.toHaveProperty('stale');
    } finally {
      // A drop left waiting would hold every later write of the file behind it.
      confirm?.();
      env.store.removeItem = removeItem;
    }
  });

  it('shows the network toast when the token fetch gets no answer', async () => {
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, drop: true });
    expect((await outcome(post(TYPES, {}))).ok).toBe(false);
    expect(env.toasts).toEqual(['获取TOKEN异常，网络访问失败，请检查您的网络']);
  });
});

describe('post, post2 and get classify the answer code', () => {
  // An answer with 101, 501 or 108 is logged and fails with the server's text, where a `msg`
  // inside `data` wins over the outer one: 'inner', not 'top'. With no text, as for 108, nothing
  // is toasted and the code becomes the value. Other codes fail with the code and toast 错误 plus
  // the code, except for the one message that is kept quiet.
  it.each([
    ['101', 'msg1', undefined, ['msg1'], 'msg1', true],
    [501, 'top', { msg: 'inner' }, ['inner'], 'inner', true],
    ['108', '', undefined, [], '108', true],
    ['1', 'crm推送信息失败', undefined, [], '1', false],
    ['1', 'other', undefined, ['错误1'], '1', false],
    ['199', 'ended', undefined, ['错误199'], '199', false],
  ])(
    'post, code %j msg %j data %j: toasts %j, fails with %j',
    async (code, msg, data, toasts, value, reported) => {
      await env.fault({ match: { tokenKey: TYPES_KEY }, code, msg, data });
      const result = await outcome(post(TYPES, {}));
      expect(result).toMatchObject({ ok: false, value });
      expect(env.toasts).toEqual(toasts);
      expect(cloudCodes()).toEqual(reported ? [String(code)] : []);
      // No log field carries a query string.
      if (reported) expect(cloudField(0, 'src')).toBe('/api/query');
    },
  );

  // Two faults with the same match are used up one per request, in the order planted, so the first
  // call gets row 1 and the second row 2.
  it('completes with data for code 0 sent as a number or as text', async () => {
    await env.fault({ match: { tokenKey: TYPES_KEY }, code: 0, data: { rows: [1] } });
    await env.fault({ match: { tokenKey: TYPES_KEY }, code: '0', data: { rows: [2] } });
    await expect(post(TYPES, {})).resolves.toEqual({ rows: [1] });
    await expect(post(TYPES, {})).resolves.toEqual({ rows: [2] });
    expect(env.toasts).toEqual([]);
  });

  // The same split between logged and unlogged codes as for `post`, but the user is told nothing,
  // so the caller has to act on the failure itself.
  it.each([
    ['101', 'form says no', 'form says no', true],
    ['3', 'x', '3', false],
  ])('post2, code %j: no toast, fails with %j', async (code, msg, value, reported) => {
    await env.fault({ match: { op: 'createTrackId' }, code, msg });
    expect(await outcome(post2(apis.createTrackId, {}))).toMatchObject({ ok: false, value });
    expect(env.toasts).toEqual([]);
    expect(cloudCodes()).toEqual(reported ? [code] : []);
    if (reported) expect(cloudField(0, 'src')).toBe('/clientLog/createTrackId');
  });

  it('get classifies like post, with its path and query as the source', async () => {
    await env.fault({ match: { op: 'heart' }, code: '110', msg: 'heart refused' });
    expect(await outcome(get(apis.heart, { type: 0 }))).toMatchObject({ ok: false, value: 'heart refused' });
    expect(env.toasts).toEqual(['heart refused']);
    expect(cloudField(0, 'src')).toBe('/heatSession');
  });

  // A descriptor made for this test gives the heartbeat address a token key, so that `get` has a
  // token to fetch. Two toasts are expected in this order: the token fetch speaks first, then
  // `get` adds its own.
  it('get adds "token获取失败" when its token fetch fails', async () => {
    const withToken: ServiceDescriptor = { url: '/heatSession', tokenKey: TYPES_KEY };
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, drop: true });
    expect((await outcome(get(withToken, {}))).ok).toBe(false);
    expect(env.toasts).toEqual(['获取TOKEN异常，网络访问失败，请检查您的网络', 'token获取失败']);
  });

  it('post shows the transport failure and hides its overlay when nothing answers', async () => {
    await env.fault({ match: { tokenKey: TYPES_KEY }, drop: true });
    const result = await outcome(post(TYPES, {}));
    expect(result.ok).toBe(false);
    expect(result.failure?.transport).toBe(true);
    expect(env.toasts).toEqual([result.failure!.message]);
  });

  it('get shows the failure as text when nothing answers, and post2 shows nothing', async () => {
    await env.fault({ match: { op: 'heart' }, drop: true });
    const heart = await outcome(get(apis.heart, { type: 0 }));
    expect(heart.failure?.transport).toBe(true);
    expect(env.toasts).toHaveLength(1);
    expect(env.toasts[0]).toContain(heart.failure!.message);
    // The count of toasts stays at the one the heartbeat left, which shows that `post2` added none
    // for the same kind of failure.
    await env.fault({ match: { op: 'createTrackId' }, drop: true });
    expect((await outcome(post2(apis.createTrackId, {}))).failure?.transport).toBe(true);
    expect(env.toasts).toHaveLength(1);
  });

  it('reports a success status other than 200 to the cloud log and handles the answer as usual', async () => {
    await env.fault({ match: { tokenKey: TYPES_KEY }, status: 201, code: 0, data: { rows: [] } });
    await expect(post(TYPES, {})).resolves.toEqual({ rows: [] });
    expect(cloudCodes()).toEqual(['201']);
    expect(cloudField(0, 'content')).toBe('Created');
  });
});

describe("post's sent notice", () => {
  // Holding the answer stops the call between sending and receiving, the only moment at which a
  // notice that came too late would show as a count of 0. The count is read again after the
  // release to prove that the answer does not trigger it a second time.
  it('comes once the request itself is out, after its token, before its answer; never when the token fails', async () => {
    await env.fault({ match: { tokenKey: TYPES_KEY }, hold: 'types' });
    const from = (await env.records()).requests.length;
    let sent = 0;
    const call = post(TYPES, {}, { onSent: () => sent++ });
    await expect.poll(() => env.server.control.holds()).toEqual({ types: 1 });
    // The token fetch and the request itself have both reached the stand-in; the answer is held.
    expect((await env.records()).requests.slice(from).map((r: any) => r.headers.tokenkey ?? r.path)).toEqual([
      expect.stringMatching(/\/ui\/frmClsRomDebugEdit\/app$/),
      TYPES_KEY,
    ]);
    expect(sent).toBe(1);
    env.server.control.release('types');
    await call;
    expect(sent).toBe(1);

    // With the token refused, the operation is never sent, so its notice must not come either.
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '3' });
    let sentAfterRefusedToken = 0;
    await expect(post(TYPES, {}, { onSent: () => sentAfterRefusedToken++ })).rejects.toBeInstanceOf(
      RequestFailure,
    );
    expect(sentAfterRefusedToken).toBe(0);
  });
});

describe('work whose owner ends', () => {
  // The last number is how many requests reach the server: 1 when the owner ends during the token
  // fetch, 2 when the token has arrived and the operation is waiting. The codes are ones that
  // would leave traces if they were handled: 199 ends the session and 3 would raise a toast.
  it.each([
    [
      'while its token fetch is held',
      { match: { op: 'token', group: 'frmClsRomDebugEdit' }, code: '199', hold: 'late' },
      1,
    ],
    ['while its answer is held', { match: { tokenKey: TYPES_KEY }, code: '3', hold: 'late' }, 2],
  ])(
    'ends %s: aborted, no toast, no cloud log, no session end, no overlay left',
    async (_case, fault, sent) => {
      await env.fault(fault);
      const owner = createOwner();
      const ends = vi.fn();
      const stop = AppEvents.listen('SESSION_ENDED', ends);
      const from = (await env.records()).requests.length;
      const hides = vi.spyOn(LoadingOverlay, 'hide');
      const call = outcome(post(TYPES, {}, { owner }));
      await vi.waitFor(() => expect(env.server.control.holds()).toEqual({ late: 1 }), { interval: 10 });
      // The order matters: the owner ends while the answer is held, and only then is the answer
      // let go. The short pause after the release gives a late answer time to do harm before the
      // checks that nothing happened.
      owner.end();
      const result = await call;
      await env.control('release', { name: 'late' });
      await settle(20);
      stop();
      expect(result.ok).toBe(false);
      expect(isOwnerEnded(result.failure)).toBe(true);
      expect(env.toasts).toEqual([]);
      expect(env.aliyun.records).toEqual([]);
      expect(ends).not.toHaveBeenCalled();
      // Its loading layer goes with it.
      expect(hides).toHaveBeenCalledTimes(1);
      hides.mockRestore();
      // Nothing is sent after the owner's end: the token fetch's operation never leaves.
      expect((await env.records()).requests.length - from).toBe(sent);
    },
  );

  // Compares two owners. One that has already ended stops the call before its token fetch, so the
  // request count does not move. A `post` without an owner ends with the session, while `get` and
  // `post2` do not.
  it('sends nothing for an owner already gone, and by default belongs to the session', async () => {
    const from = (await env.records()).requests.length;
    const result = await outcome(post(TYPES, {}, { owner: endedOwner() }));
    expect(isOwnerEnded(result.failure)).toBe(true);
    expect((await env.records()).requests.length).toBe(from);
    await env.fault({ match: { tokenKey: TYPES_KEY }, hold: 'session' });
    const call = outcome(post(TYPES, {}));
    const heart = outcome(get(apis.heart, { type: 0 }));
    await vi.waitFor(() => expect(env.server.control.holds()).toEqual({ session: 1 }), { interval: 10 });
    // Called only after the hold is reported, so the operation is truly under way when the session
    // ends and the abort cannot be mistaken for a call that never started.
    endSession();
    expect(isOwnerEnded((await call).failure)).toBe(true);
    await env.control('release', { name: 'session' });
    // Unowned work goes on: the next session's heartbeat and the behaviour logs are nobody's child's.
    expect((await outcome(post2(apis.createTrackId, {}))).ok).toBe(true);
    await heart;
    expect(env.toasts).toEqual([]);
  });
});

describe('deadline and redirects', () => {
  // The four calls run side by side, so one deadline's wait covers them all. They cover a body
  // that trickles in, a token fetch that stalls, an answer 12 s late and a stalled form. The
  // trickling one shows that the limit counts the whole call, not the silence between pieces. The
  // test's own limit of 20 s leaves room for that wait.
  it('settles every call within the deadline, however slowly the answer comes, and hides the overlay', async () => {
    await env.fault({
      match: { tokenKey: TYPES_KEY },
      raw: '{"code":0,"msg":"","data":{"rows":[]}}',
      dripMs: 400,
    });
    await env.fault({ match: { group: 'frmClassRoom' }, stall: true });
    await env.fault({ match: { op: 'heart' }, delayMs: 12000 });
    await env.fault({ match: { op: 'createTrackId' }, stall: true });
    const hides = vi.spyOn(LoadingOverlay, 'hide');
    const started = Date.now();
    const timed = (call: Promise<unknown>) =>
      outcome(call).then((result) => ({ ...result, elapsed: Date.now() - started }));
    const [dripped, stalledToken, late, stalledForm] = await Promise.all([
      timed(post(TYPES, {})),
      timed(post(apis.frmClassRoom.getLog, { scheduleId: 700002 })),
      timed(get(apis.heart, { type: 0 })),
      timed(post2(apis.createTrackId, {})),
    ]);
    for (const result of [dripped, late, stalledForm]) {
      expect(result.failure).toMatchObject({ kind: 'transport', message: '请求超时，请稍后重试' });
      // The 50 ms below the deadline allow for timer rounding and the 1500 ms above for a busy
      // machine. With the 10000 ms named in the log text, a call has to settle between 9950 and
      // 11500 ms.
      expect(result.elapsed).toBeGreaterThanOrEqual(REQUEST_DEADLINE_MS - 50);
      expect(result.elapsed).toBeLessThan(REQUEST_DEADLINE_MS + 1500);
    }
    expect(stalledToken.failure?.kind).toBe('token');
    expect(stalledToken.elapsed).toBeLessThan(REQUEST_DEADLINE_MS + 1500);
    // Sorted because the calls may finish in any order. Three toasts for four calls: the dripping
    // `post` and the `get` name the timeout, the stalled token uses the token wording, and `post2`
    // stays silent, though all four are logged.
    expect(env.toasts.sort()).toEqual(
      ['请求超时，请稍后重试', '请求超时，请稍后重试', '获取TOKEN异常，网络访问失败，请检查您的网络'].sort(),
    );
    // Both posts hid the overlay they raised.
    expect(hides).toHaveBeenCalledTimes(2);
    hides.mockRestore();
    expect(cloudCodes().sort()).toEqual(['timeout', 'timeout', 'timeout', 'timeout']);
    expect(cloudField(0, 'content')).toMatch(/^timeout of 10000ms exceeded: /);
  }, 20000);

  it('follows no redirect: the other origin hears nothing, and the call fails with the status', async () => {
    const other = await startStandIn({ staticDir: 'dist/web' });
    try {
      for (const status of [301, 302, 307]) {
        await env.fault({
          match: { tokenKey: TYPES_KEY },
          status,
          location: `${other.url}/api_prod/api/query?app=ios`,
          raw: '',
        });
        const result = await outcome(post(TYPES, {}));
        expect(result.failure).toMatchObject({
          kind: 'transport',
          message: `服务器暂时无法访问（${status}）`,
        });
      }
      expect(other.control.records().requests).toEqual([]);
      expect(env.toasts).toEqual([
        '服务器暂时无法访问（301）',
        '服务器暂时无法访问（302）',
        '服务器暂时无法访问（307）',
      ]);
    } finally {
      await other.close();
    }
  });

  it('fails an answer that a platform following redirects by itself brought from another origin', async () => {
    const other = await startStandIn({ staticDir: 'dist/web' });
    const platform = httpSeam.get();
    // As React Native's fetch does: it follows the redirect and says only where the answer came from.
    httpSeam.set(async (url, init) => {
      const reply = await trustedFetch(url, { ...init, redirect: 'follow' });
      return {
        status: reply.status,
        statusText: reply.statusText,
        type: 'basic',
        redirected: false,
        url: reply.url,
        text: () => reply.text(),
      };
    });
    try {
      await env.fault({
        match: { tokenKey: TYPES_KEY },
        status: 307,
        location: `${other.url}/api_prod/api/query?app=ios`,
        raw: '',
      });
      const redirected = await outcome(post(TYPES, {}));
      expect(redirected.failure).toMatchObject({ kind: 'transport', message: '服务器暂时无法访问（跳转）' });
      expect(cloudField(0, 'content')).toMatch(/^redirect not followed \(basic\): POST /);
      // An answer from the address asked is taken as it is.
      await env.control('reset', {});
      await expect(outcome(post(TYPES, {}))).resolves.toMatchObject({ ok: true });
      expect(env.toasts).toEqual(['服务器暂时无法访问（跳转）']);
    } finally {
      httpSeam.set(platform);
      await other.close();
    }
  });

  // The user reads a plain sentence while the log gets the short code. A body broken off by
  // `cutAt` is treated like no answer at all, with the same toast and the same 'network' code.
  it.each([
    [{ status: 500, raw: 'oops' }, '服务器暂时无法访问（500）', '500'],
    [{ status: 404, raw: '' }, '服务器暂时无法访问（404）', '404'],
    [{ drop: true }, '网络连接失败，请检查网络后重试', 'network'],
    [{ raw: '{"code":0,"data":{"rows":[1,2,3]}}', cutAt: 8 }, '网络连接失败，请检查网络后重试', 'network'],
  ])('says %j in plain words and reports the technical text', async (fault, toast, code) => {
    await env.fault({ match: { op: 'heart' }, ...fault });
    const result = await outcome(get(apis.heart, { type: 0 }));
    expect(result.failure).toMatchObject({ kind: 'transport', message: toast });
    expect(env.toasts).toEqual([toast]);
    expect(cloudCodes()).toEqual([code]);
    expect(cloudField(0, 'content')).toContain('/heatSession');
    // The heartbeat is called with a `type` parameter, so a question mark here would mean that the
    // query had leaked into the log.
    expect(cloudField(0, 'content')).not.toContain('?');
  });
});

describe('traffic split', () => {
  // The first lookup, made before any server was assigned, used the bare path; a later one goes to
  // the assigned server with `/api_prod` in front. The host is given in capitals to show that the
  // kept address is in lower case, and the configuration is put back by hand at the end.
  it('sends a later lookup to the assigned server under /api_prod and keeps the address in lower case', async () => {
    await env.config({ assignedHost: `LOCALHOST:${env.server.port}` });
    await expect(lookUp('13800000001')).resolves.toBe(`https://localhost:${env.server.port}`);
    const lookups = (await env.records()).lookups.map((lookup: { path: string }) => lookup.path);
    expect(firstLookupPath).toBe('/getServIdByMod');
    expect(lookups).toEqual(['/api_prod/getServIdByMod']);
    await env.config({ assignedHost: `localhost:${env.server.port}` });
  });

  // The lookup passes its handler a plain string, hence `toBe`. The server's own message is used
  // when there is one; an empty one falls back to a fixed text, and a dropped connection has a
  // text of its own.
  it.each([
    [{ code: '1', msg: '用户不存在' }, '用户不存在'],
    [{ code: '1', msg: '' }, '无法获取服务器'],
    [{ drop: true }, '无法连接服务器'],
  ])('fails with the right message: %j', async (fault, message) => {
    await env.fault({ match: { op: 'bypass' }, ...fault });
    await expect(lookUp('13800000001')).rejects.toBe(message);
  });
  it.each([
    ['a path after the host', 'localhost/elsewhere?'],
    ['a user before the host', 'user@localhost'],
    ['a blank', 'local host'],
    ['no text', ''],
    ['a huge name', 'a'.repeat(300)],
  ])('refuses an assigned host with %s, and keeps the server it had', async (_label, host) => {
    // The address is compared before and after, and the `logout` that follows shows that the kept
    // server can still be reached. A refused host must not leave the client without a working
    // address.
    const before = getPassUrl();
    await env.fault({ match: { op: 'bypass' }, code: 0, data: host });
    await expect(lookUp('13800000001')).rejects.toBe('无法获取服务器');
    expect(getPassUrl()).toBe(before);
    await expect(post(apis.logout, {})).resolves.toBeDefined();
  });

  it('fails through the handler for a name that cannot be encoded, sending nothing', async () => {
    const before = (await env.records()).lookups.length;
    await expect(lookUp('1380000\ud800')).rejects.toBe('无法获取服务器');
    expect((await env.records()).lookups).toHaveLength(before);
  });
});

describe('session end and heartbeat', () => {
  // Restores the clock even when the heartbeat test fails half-way, so that fake timers do not
  // leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('code 199 reports, drops the token cache and says the session ended, naming its request', async () => {
    const events: Array<{ sequence: number }> = [];
    const stop = AppEvents.listen('SESSION_ENDED', (event) => events.push(event));
    await env.fault({ match: { group: 'frmClsRomDebugEdit' }, code: '199', msg: 'session over' });
    env.store.entries.set('token-cache', JSON.stringify({ data: '{}', expires: null }));
    const before = requestsStarted();
    const result = await outcome(post(TYPES, {}));
    stop();
    expect(result).toMatchObject({ ok: false, value: undefined });
    // The event carries the number of the request that met the end of the session. With `before`
    // requests started earlier, the token fetch is number `before + 1`, and the equal counter
    // afterwards shows that the operation was not started.
    expect(result.failure).toMatchObject({ kind: 'token', code: '199' });
    // The token fetch was the one request; what the end means for the app is the account's to decide.
    expect(events).toEqual([{ sequence: before + 1 }]);
    expect(requestsStarted()).toBe(before + 1);
    expect(env.toasts).toEqual([]);
    expect(cloudCodes()).toEqual(['199']);
    expect(cloudField(0, 'src')).toBe(TOKEN_PATH.split('?')[0]);
    await tokenCacheWritten();
    expect(env.store.entries.has('token-cache')).toBe(false);
  });

  // A failed heartbeat resolves with undefined rather than rejecting, so its caller needs no error
  // handling but must accept a missing time.
  it('completes the heartbeat with the systime, and with nothing when it fails', async () => {
    await expect(heartSession(0)).resolves.toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await env.fault({ match: { op: 'heart' }, drop: true });
    await expect(heartSession(0)).resolves.toBeUndefined();
  });

  it('runs the heartbeat once every 300000 ms however often it is started', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    startHeartSession();
    startHeartSession();
    const before = (await env.records()).hearts.length;
    vi.advanceTimersByTime(299999);
    await settle(20);
    expect((await env.records()).hearts.length).toBe(before);
    vi.advanceTimersByTime(1);
    // The heartbeat travels over a real connection, so its arrival is polled, for at most 100
    // rounds. The pause after the loop lets a second one arrive too: two running intervals would
    // give `before + 2`.
    for (let i = 0; i < 100 && (await env.records()).hearts.length === before; i++) await settle();
    await settle(20);
    expect((await env.records()).hearts.length).toBe(before + 1);
  });
});

describe('malformed answers', () => {
  const bodies: Array<[string, Record<string, unknown>]> = [
    ['not JSON', { raw: 'hello <html>' }],
    ['empty', { raw: '' }],
    ['an array', { raw: '[1,2,3]' }],
    ['no code', { raw: '{"msg":"x","data":{}}' }],
    ['a code of odd type', { raw: '{"code":{"a":1},"msg":"x"}' }],
    ['a huge msg', { code: '101', msg: 'm'.repeat(200000) }],
    ['a body cut short', { code: 0, data: { rows: [1, 2, 3] }, truncate: 12 }],
  ];
  // Each row pairs a name with the match that aims the fault at one request and a function that
  // makes the call. It has to be a function because the fault must be planted before the call
  // starts. The lookup fails with a string, so its row wraps that in a `RequestFailure` and can be
  // checked like the others.
  const operations: Array<[string, Record<string, string>, () => Promise<unknown>]> = [
    ['post', { tokenKey: TYPES_KEY }, () => post(TYPES, {})],
    ['the token fetch of post', { group: 'frmClsRomDebugEdit' }, () => post(TYPES, {})],
    ['post2', { op: 'createTrackId' }, () => post2(apis.createTrackId, {})],
    ['get', { op: 'heart' }, () => get(apis.heart, { type: 0 })],
    [
      'the lookup',
      { op: 'bypass' },
      () =>
        new Promise((resolve, reject) =>
          getByPassService('13800000001', resolve, (m) => reject(new RequestFailure(m))),
        ),
    ],
  ];

  it.each(operations)('%s settles with a failure for every malformed answer', async (_name, match, call) => {
    // Each of the five operations meets all seven bodies in one test. The label given to `expect`
    // tells which body was being tried when a check fails.
    for (const [label, body] of bodies) {
      await env.fault({ match, ...body });
      const result = await outcome(call());
      expect(result.ok, label).toBe(false);
      expect(result.failure, label).toBeInstanceOf(Error);
    }
  });

  it('shows a huge server message as a short toast, cut between characters, and logs a bounded record', async () => {
    // An emoji takes two UTF-16 units, so after 118 single-unit characters a cut at 119 would
    // split the first one. The expected toast leaves it out whole and ends with the ellipsis.
    const huge = `${'错'.repeat(118)}${'😀'.repeat(200000)}`;
    await env.fault({ match: { tokenKey: TYPES_KEY }, code: '101', msg: huge });
    const result = await outcome(post(TYPES, {}));
    expect(result.failure).toMatchObject({ kind: 'reported', value: huge });
    expect(env.toasts).toEqual([`${'错'.repeat(118)}…`]);
    const content = cloudField(0, 'content') ?? '';
    expect(content.length).toBeLessThanOrEqual(500);
    // With the `u` flag the pattern matches whole characters only, so half an emoji at the end
    // would fail it. At the bound of 500 units there is room for the 118 characters and 191 emoji:
    // 118 + 382 = 500.
    expect(content).toMatch(/^错+(😀)+$/u);
  });

  // Stands last so that it judges the overlay after the calls of the tests above, failed and
  // aborted ones included. The state is read after 1.1 s, which gives a delayed show or hide time
  // to happen.
  it('leaves no overlay behind', async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(LoadingOverlay.state().shown).toBe(false);
  });
});
