// The stand-in back-end: a strict local HTTPS server speaking the back-end's protocol.
import { readText } from './readText.mjs';
import { existsSync } from 'node:fs';
import { createServer } from 'node:https';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routeApi } from './api.mjs';
import { certificate } from './cert.mjs';
import { createControl, runControl } from './control.mjs';
import { isApiPath } from './forms.mjs';
import { VIOLATION_CODE, Violation, answer, parseContentType } from './protocol.mjs';
import { productSettings } from './products.mjs';
import { redact } from './records.mjs';
import { DEMO_ACCOUNT_MOBILE } from './seed.mjs';
import { createState } from './state.mjs';
import { findStatic, isHashedAsset, sendFile } from './static.mjs';
import { createPages } from './pages/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
const publicDir = join(here, 'public');
const PREFIXES = { prod: '/api_prod', test: '/api_test' };
const BODY_LIMIT = 1024 * 1024;
const RECORDED_HEADERS = ['token', 'tokenkey', 'content-type', 'timeout'];

/**
 * @typedef {object} StandInOptions
 * @property {number} [port]          0 picks a free port
 * @property {string} [staticDir]     the web build, relative to the project root unless absolute; served if present
 * @property {number} [latencyMs]     added to every API answer
 * @property {'prod' | 'test'} [env]  which prefix the assigned server serves
 * @property {string} [assignedHost]  what the lookup assigns; default "localhost:<port>"
 * @property {() => number} [clock]   ms since the epoch
 * @property {Record<string, unknown>} [settings]  replaces fields of the served settings.json
 * @property {string} [alsoServe]     one more folder of static files, after the build and the stand-in's own
 */

/** @param {string | undefined} url */
function splitUrl(url = '/') {
  const at = url.indexOf('?');
  return at < 0
    ? { pathname: url, rawQuery: null }
    : { pathname: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

/** The body as the records show it: parsed when it can be, never with a password. */
function recordedBody(
  /** @type {import('node:http').IncomingHttpHeaders} */ headers,
  /** @type {string} */ text,
) {
  if (text === '') return null;
  const { type } = parseContentType(headers['content-type']);
  if (type === 'application/x-www-form-urlencoded')
    return redact(Object.fromEntries(new URLSearchParams(text)));
  try {
    return redact(JSON.parse(text));
  } catch {
    return text.slice(0, 2000);
  }
}

/**
 * @param {StandInOptions} [options]
 */
export async function startStandIn(options = {}) {
  const { port = 0, staticDir = 'dist/web', latencyMs = 0, env = 'prod', clock = Date.now } = options;
  if (!(env in PREFIXES)) throw new Error(`env must be "prod" or "test", not ${env}`);
  const prefix = PREFIXES[env];
  const otherPrefix = PREFIXES[env === 'prod' ? 'test' : 'prod'];
  const webRoot = isAbsolute(staticDir) ? staticDir : join(projectRoot, staticDir);
  const fromRoot = (/** @type {string} */ dir) => (isAbsolute(dir) ? dir : join(projectRoot, dir));
  const staticRoots = [webRoot, publicDir, ...(options.alsoServe ? [fromRoot(options.alsoServe)] : [])];

  const server = createServer({ ...certificate() });
  // Like a production front server: idle connections stay open, so a burst of requests reuses them.
  server.keepAliveTimeout = 60000;
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `https://localhost:${actualPort}`;

  const state = createState({
    clock,
    assignedHost: options.assignedHost ?? `localhost:${actualPort}`,
    latencyMs,
  });
  const control = createControl(state);
  const pages = createPages({ state, url });

  let closed = false;
  /** @type {Set<{ timer: NodeJS.Timeout, done: () => void }>} */
  const waits = new Set();
  /** Resolves after `ms`, or at once when the server closes. @param {number} ms */
  const pause = (ms) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise((done) => {
          const entry = {
            timer: setTimeout(() => {
              waits.delete(entry);
              done(undefined);
            }, ms),
            done: () => done(undefined),
          };
          waits.add(entry);
        });

  const settings = () => ({
    prodBackend: url,
    testBackend: url,
    cenvDev: env === 'test',
    aliyunLogEndpoint: `${url}/__standin/aliyun`,
    agreementUrl: `${url}/agreement.html`,
    editorHost: url,
    ...pages.settings,
    demoAccountMobile: DEMO_ACCOUNT_MOBILE,
    hotline: '400-000-0000',
    exerciseMarker: 'mavuInApp',
    zoomHost: 'zoom.us',
    zhumuHost: 'zhumu.me',
    appStoreHost: 'apps.apple.com',
    // Read by the web target's simulated host: which meeting apps its tablet has installed.
    meetingApps: [...state.config.meetingApps],
    ...productSettings(),
    ...options.settings,
  });

  /** @param {import('node:http').ServerResponse} res @param {number} status @param {string | Buffer} body */
  const send = (res, status, body, head = false, extra = {}) => {
    if (res.destroyed) return;
    // These statuses carry no content at all.
    const empty = status === 204 || status === 304;
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      ...(empty ? {} : { 'content-length': Buffer.byteLength(body) }),
      'cache-control': 'no-store',
      ...extra,
    });
    res.end(head || empty ? undefined : body);
  };

  /**
   * An answer delivered the hostile way a fault asks for: dripped, stalled or cut short.
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {number} status @param {Buffer} body @param {import('./faults.mjs').Fault} fault
   */
  const deliver = async (req, res, status, body, fault) => {
    const extra = fault.location !== undefined ? { location: fault.location } : {};
    if (!fault.dripMs && !fault.stall && fault.cutAt === undefined) {
      send(res, status, body, false, extra);
      return;
    }
    if (res.destroyed) return;
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...extra,
    });
    res.flushHeaders();
    const gone = new Promise((done) => res.once('close', () => done(undefined)));
    if (fault.stall) {
      await gone;
      return;
    }
    if (fault.cutAt !== undefined) {
      res.write(body.subarray(0, fault.cutAt));
      // Let the bytes leave before the connection ends.
      await pause(20);
      req.socket.destroy();
      return;
    }
    for (let at = 0; at < body.length && !res.destroyed && !closed; at++) {
      res.write(body.subarray(at, at + 1));
      await Promise.race([pause(fault.dripMs ?? 0), gone]);
    }
    if (!res.destroyed) res.end();
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {{ pathname: string, rawQuery: string | null, rest: string, underPrefix: boolean, wrongPrefix: boolean }} where
   */
  async function handleApi(req, res, where) {
    const method = req.method ?? 'GET';
    // The fixed latency runs from the request's arrival, so the server's own work does not add to it.
    const arrived = Date.now();
    const text = await readText(req, BODY_LIMIT);
    const { headers } = req;
    /** @type {Record<string, unknown>} */
    const recordedHeaders = {};
    for (const name of RECORDED_HEADERS)
      if (headers[name] !== undefined) recordedHeaders[name] = headers[name];
    state.records.requests.push({
      method,
      path: where.pathname,
      query: where.rawQuery ?? '',
      headers: recordedHeaders,
      body: text === undefined ? '(too large)' : recordedBody(headers, text),
      at: state.now(),
    });

    const ctx = () => ({ state, now: state.now(), url });
    let routed;
    let reason;
    try {
      if (text === undefined) throw new Violation('body larger than 1 MB');
      if (where.wrongPrefix) throw new Violation(`wrong prefix ${otherPrefix}: this server serves ${prefix}`);
      routed = routeApi(
        {
          method,
          path: where.pathname,
          rest: where.rest,
          underPrefix: where.underPrefix,
          rawQuery: where.rawQuery,
          headers,
          text: text ?? '',
        },
        ctx(),
        prefix,
      );
    } catch (error) {
      if (!(error instanceof Violation)) throw error;
      reason = error.message;
      state.records.violations.push({
        at: state.now(),
        method,
        path: where.pathname,
        query: where.rawQuery ?? '',
        reason,
      });
    }

    await pause(state.latencyMs - (Date.now() - arrived));
    if (closed) return;
    if (!routed) {
      send(res, 200, JSON.stringify(answer(VIOLATION_CODE, null, reason)), method === 'HEAD');
      return;
    }

    const fault = state.faults.take(routed.facts);
    if (fault?.hold !== undefined) await state.holds.wait(fault.hold);
    if (fault?.delayMs) await pause(fault.delayMs);
    if (closed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.raw !== undefined) {
      await deliver(req, res, fault.status ?? 200, Buffer.from(fault.raw), fault);
      return;
    }
    const overrides =
      fault && (fault.code !== undefined || fault.msg !== undefined || fault.data !== undefined);
    /** @type {Record<string, unknown>} */
    const body = overrides ? answer(fault.code ?? 0, fault.data ?? null, fault.msg ?? '') : routed.run(ctx());
    if (fault?.token !== undefined) {
      body.token = { items: fault.token };
      if (routed.facts.op === 'token' && routed.facts.group)
        state.tokens.adopt(routed.facts.group, fault.token);
    }
    const json = Buffer.from(JSON.stringify(body));
    const sent = fault?.truncate !== undefined ? json.subarray(0, fault.truncate) : json;
    if (fault) await deliver(req, res, fault.status ?? 200, sent, fault);
    else send(res, 200, sent);
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const method = req.method ?? 'GET';
    const { pathname, rawQuery } = splitUrl(req.url);

    if (pathname.startsWith('/__standin/')) {
      const text = await readText(req, BODY_LIMIT);
      // A control call too large to read must not be taken for an empty one.
      if (text === undefined) {
        send(res, 413, JSON.stringify({ error: 'control body larger than 1 MB' }));
        return;
      }
      const { status, body } = runControl(control, {
        method,
        name: pathname.slice('/__standin/'.length),
        text,
      });
      send(res, status, JSON.stringify(body));
      return;
    }

    if (await pages.handle(req, res, pathname)) return;

    const under = (/** @type {string} */ p) => pathname === p || pathname.startsWith(`${p}/`);
    if (under(prefix)) {
      const rest = pathname.slice(prefix.length) || '/';
      await handleApi(req, res, { pathname, rawQuery, rest, underPrefix: true, wrongPrefix: false });
      return;
    }
    if (under(otherPrefix)) {
      await handleApi(req, res, {
        pathname,
        rawQuery,
        rest: pathname.slice(otherPrefix.length),
        underPrefix: true,
        wrongPrefix: true,
      });
      return;
    }

    const readOnly = method === 'GET' || method === 'HEAD';
    if (readOnly && !isApiPath(pathname)) {
      if (pathname === '/settings.json' && !existsSync(join(webRoot, 'settings.json'))) {
        send(res, 200, JSON.stringify(settings()), method === 'HEAD');
        return;
      }
      const file = await findStatic(staticRoots, pathname);
      if (file) {
        await sendFile(res, file, method === 'HEAD', {
          immutable: isHashedAsset(webRoot, file),
          acceptEncoding: req.headers['accept-encoding'],
        });
        return;
      }
      send(res, 404, JSON.stringify({ error: 'not found' }), method === 'HEAD');
      return;
    }
    await handleApi(req, res, { pathname, rawQuery, rest: pathname, underPrefix: false, wrongPrefix: false });
  }

  server.on('request', (req, res) => {
    handle(req, res).catch((error) => {
      console.error('stand-in:', error);
      if (!res.headersSent) send(res, 500, JSON.stringify({ error: 'stand-in failure' }));
      else res.destroy();
    });
  });

  return {
    url,
    port: actualPort,
    control,
    /** Stops listening, ends every connection and every pending delay. */
    async close() {
      if (closed) return;
      closed = true;
      state.holds.releaseAll();
      for (const entry of waits) {
        clearTimeout(entry.timer);
        entry.done();
      }
      waits.clear();
      const stopped = new Promise((done) => server.close(() => done(undefined)));
      server.closeAllConnections();
      await stopped;
    },
  };
}
