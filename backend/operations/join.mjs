// Signed join parameters for the live classroom, and their check for the classroom simulator.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { answer, checkFields, isRecord, violate } from '../protocol.mjs';

// Values go in raw, so a name or a room may hold "&" or "=": the known keys, in their fixed order, delimit them.
const PARAM_STR = /^host=([^&]*)&name=(.*)&courseid=([^&]*)&classid=([^&]*)&room=(.*)&uid=([^&]*)$/s;

/**
 * @param {string} paramStr
 * @returns {{ host: string, name: string, courseId: string, lessonId: string, room: string, uid: string } | undefined}
 */
export function parseParamStr(paramStr) {
  const match = PARAM_STR.exec(paramStr);
  if (!match) return undefined;
  const [, host, name, courseId, lessonId, room, uid] = match;
  return { host, name, courseId, lessonId, room, uid };
}

/**
 * @param {Buffer} secret
 * @param {{ lessonId: string, room: string, uid: string, timestamp: string }} fields
 */
export function signJoin(secret, { lessonId, room, uid, timestamp }) {
  return createHmac('sha256', secret)
    .update(JSON.stringify([lessonId, room, uid, timestamp]))
    .digest('hex');
}

/** @type {import('./types.mjs').Operation} */
export const encodeURL = {
  op: 'encodeURL',
  group: 'frmScheduleLogList',
  tokenKey: 'OnClick_pToolbar_encodeURL_frmScheduleLogList_q',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['paramStr', 'feTypeX'] });
    if (typeof data.paramStr !== 'string' || !parseParamStr(data.paramStr)) {
      violate('paramStr must be "host=…&name=…&courseid=…&classid=…&room=…&uid=…"');
    }
  },
  run(data, { state, now }) {
    const parsed = /** @type {NonNullable<ReturnType<typeof parseParamStr>>} */ (
      parseParamStr(data.paramStr)
    );
    const timestamp = String(now);
    const token = signJoin(state.joinSecret, { ...parsed, timestamp });
    state.records.encodeRequests.push({ paramStr: data.paramStr, ...parsed, token, timestamp, at: now });
    return answer(0, { encodeParams: `token=${token}&timestamp=${timestamp}` });
  },
};

const VERIFY_FIELDS = ['token', 'timestamp', 'room', 'lessonId', 'uid'];

/**
 * Whether a join carries a token that encodeURL issued for exactly that room, lesson, uid and time.
 * @param {import('../state.mjs').State} state
 * @param {unknown} body
 * @returns {{ ok: true, states?: Array<{ result: unknown, reason?: string }> } | { ok: false, reason: string }}
 */
export function verifyJoin(state, body) {
  if (!isRecord(body)) return { ok: false, reason: 'body must be an object' };
  const missing = VERIFY_FIELDS.filter(
    (key) => typeof body[key] !== 'string' && typeof body[key] !== 'number',
  );
  if (missing.length > 0) return { ok: false, reason: `missing fields: ${missing.join(', ')}` };
  const [token, timestamp, room, lessonId, uid] = VERIFY_FIELDS.map((key) => String(body[key]));
  const expected = Buffer.from(signJoin(state.joinSecret, { lessonId, room, uid, timestamp }));
  const given = Buffer.from(token);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'join token does not match this room, lesson, uid and timestamp' };
  }
  const states = state.config.roomStates[room];
  return states ? { ok: true, states: states.map((step) => ({ ...step })) } : { ok: true };
}
