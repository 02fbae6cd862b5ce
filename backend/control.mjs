// The control path (/__standin/…), which exists only in the stand-in, and the same API in process.
import { validateFault } from './faults.mjs';
import { verifyJoin } from './operations/join.mjs';
import { applyConfig } from './state.mjs';

const CLOUD_LOG_KEYS = ['type', 'cver', 'ctrac', 'sver', 'src', 'uid', 'code', 'content', 'topic'];

/** @param {unknown} value */
const isPlainObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** @param {import('./state.mjs').State} state */
export function createControl(state) {
  /** @param {string} path @param {string} reason */
  const violation = (path, reason) =>
    state.records.violations.push({ at: state.now(), method: 'POST', path, reason });

  return {
    /** A copy of everything recorded. */
    records() {
      return structuredClone({
        ...state.records,
        tokens: state.tokens.list().map(({ token, group, key, used, issuedAt, expiresAt }) => ({
          token,
          group,
          key,
          used,
          at: issuedAt,
          expiresAt,
        })),
        presence: state.presence,
      });
    },
    violations() {
      // An answer still held when a suite ends is one the test never let go.
      const held = Object.keys(state.holds.held()).map((name) => ({
        at: state.now(),
        method: 'POST',
        path: '/__standin/release',
        reason: `an answer held under "${name}" was never released`,
      }));
      return structuredClone([...state.records.violations, ...held]);
    },
    /** Fresh seed, empty records, no faults, the configuration and latency it started with. */
    reset() {
      state.reset();
      return { ok: true };
    },
    /** @param {import('./faults.mjs').Fault | import('./faults.mjs').Fault[]} given */
    faults(given) {
      const list = (Array.isArray(given) ? given : [given]).map(validateFault);
      for (const fault of list) state.faults.add(fault);
      return { ok: true, pending: state.faults.count() };
    },
    /** The answers held back by a fault's `hold`, counted by name. */
    holds() {
      return state.holds.held();
    },
    /** Lets the answers held under a name go. @param {unknown} name */
    release(name) {
      if (typeof name !== 'string' || name === '') throw new Error('name must be a text');
      return { ok: true, released: state.holds.release(name) };
    },
    /** @param {number} ms */
    latency(ms) {
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new Error('ms must be a number ≥ 0');
      state.latencyMs = ms;
      return { ok: true, ms };
    },
    /** @param {Partial<import('./state.mjs').Config>} partial */
    config(partial) {
      applyConfig(state, partial);
      return { ok: true, config: structuredClone(state.config) };
    },
    /** One cloud-log record forwarded by the web app's simulated log module. @param {any} body */
    aliyun(body) {
      if (!isPlainObject(body) || !Array.isArray(body.pairs))
        throw new Error('body must be { pairs: [...] }');
      const { pairs } = body;
      const keys = pairs.map((/** @type {any} */ pair) => (isPlainObject(pair) ? pair.key : undefined));
      const wellFormed = pairs.every(
        (/** @type {any} */ pair) =>
          isPlainObject(pair) && typeof pair.key === 'string' && typeof pair.content === 'string',
      );
      if (!wellFormed || keys.join() !== CLOUD_LOG_KEYS.join()) {
        violation(
          '/__standin/aliyun',
          `a cloud-log record is the pairs ${CLOUD_LOG_KEYS.join(', ')} with text contents`,
        );
      }
      state.records.cloudLogs.push({ pairs: structuredClone(pairs), at: state.now() });
      return { ok: true };
    },
    /** @param {any} body */
    aliyunInit(body) {
      if (!isPlainObject(body)) throw new Error('body must be { endpoint, project, logstore }');
      const { accessKeyId, accessKeySecret, ...rest } = body;
      if (accessKeyId !== undefined || accessKeySecret !== undefined) {
        violation('/__standin/aliyun/init', 'access key forwarded');
      }
      state.records.cloudLogInits.push({ ...structuredClone(rest), at: state.now() });
      return { ok: true };
    },
    /** @param {unknown} body */
    joinVerify(body) {
      return verifyJoin(state, body);
    },
  };
}

/** @typedef {ReturnType<typeof createControl>} Control */

/** @type {Record<string, { method: 'GET' | 'POST', run: (control: Control, body: any) => unknown }>} */
const ROUTES = {
  records: { method: 'GET', run: (control) => control.records() },
  violations: { method: 'GET', run: (control) => control.violations() },
  reset: { method: 'POST', run: (control) => control.reset() },
  faults: { method: 'POST', run: (control, body) => control.faults(body) },
  latency: { method: 'POST', run: (control, body) => control.latency(body?.ms) },
  holds: { method: 'GET', run: (control) => control.holds() },
  release: { method: 'POST', run: (control, body) => control.release(body?.name) },
  config: { method: 'POST', run: (control, body) => control.config(body) },
  aliyun: { method: 'POST', run: (control, body) => control.aliyun(body) },
  'aliyun/init': { method: 'POST', run: (control, body) => control.aliyunInit(body) },
  'join/verify': { method: 'POST', run: (control, body) => control.joinVerify(body) },
};

/**
 * @param {Control} control
 * @param {{ method: string, name: string, text: string }} request   name: the path after "/__standin/"
 * @returns {{ status: number, body: unknown }}
 */
export function runControl(control, { method, name, text }) {
  const route = Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
  if (!route) return { status: 404, body: { error: `no control path /__standin/${name}` } };
  if (method !== route.method) return { status: 405, body: { error: `use ${route.method}` } };
  let body;
  if (route.method === 'POST' && text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return { status: 400, body: { error: 'body is not JSON' } };
    }
  }
  try {
    return { status: 200, body: route.run(control, body ?? {}) };
  } catch (error) {
    return { status: 400, body: { error: error instanceof Error ? error.message : String(error) } };
  }
}
