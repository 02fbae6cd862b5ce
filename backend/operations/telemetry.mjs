// Heartbeat, behaviour logs, client information and track ids.
import { answer, checkFields, isRecord, violate } from '../protocol.mjs';
import { formatDateTime } from '../time.mjs';

/** @type {import('./types.mjs').Operation} */
export const heart = {
  op: 'heart',
  path: '/heatSession',
  kind: 'query',
  // There is no check here: the type is recorded as it came, and is undefined when the query has
  // none.
  run({ type }, { state, now }) {
    state.records.hearts.push({ type, at: now });
    return answer(0, { systime: formatDateTime(now) });
  },
};

const LOG_KINDS = new Set(['click', 'callback', 'sys']);
const PLATFORMS = new Set(['ios Pad', 'android Pad']);

/** @type {import('./types.mjs').Operation} */
export const logs = {
  op: 'logs',
  path: '/clientLog/saveClientBehaviourLog',
  kind: 'form',
  check(fields) {
    checkFields(fields, {
      required: ['uid', 'logInfo', 'logType', 'role', 'enterPage', 'isSuccess', 'platForm', 'userName'],
      optional: ['trackId'],
      what: 'form',
    });
    if (fields.uid === '') violate('uid must not be empty');
    // Exactly 500 passes. length counts UTF-16 units, so a character outside the basic plane, such
    // as an emoji, counts as two.
    if (fields.logInfo.length > 500) violate('logInfo longer than 500 characters');
    if (!LOG_KINDS.has(fields.logType))
      violate(`logType must be click, callback or sys, got "${fields.logType}"`);
    if (fields.role !== 'student') violate('role must be "student"');
    // Form values are compared as text, so the flag is '0' or '1' and not a number or a boolean.
    if (fields.isSuccess !== '0' && fields.isSuccess !== '1') violate('isSuccess must be 0 or 1');
    if (!PLATFORMS.has(fields.platForm))
      violate(`platForm must be "ios Pad" or "android Pad", got "${fields.platForm}"`);
  },
  run(fields, { state, now }) {
    state.records.behaviourLogs.push({ ...fields, at: now });
    return answer(0, null);
  },
};

/** @type {import('./types.mjs').Operation} */
export const saveClientInfo = {
  op: 'saveClientInfo',
  path: '/clientLog/saveClientInfo',
  kind: 'form',
  check(fields) {
    checkFields(fields, {
      required: ['uid', 'clientInfo', 'userAgent', 'version'],
      optional: ['trackId'],
      what: 'form',
    });
    let info;
    try {
      info = JSON.parse(fields.clientInfo);
    } catch {
      violate('clientInfo is not JSON text');
    }
    // JSON.parse also accepts texts such as 5 or null, so parsing alone does not prove that an
    // object was sent.
    if (!isRecord(info)) violate('clientInfo must be the JSON text of an object');
  },
  run(fields, { state, now }) {
    // check returns nothing, so the text is parsed again; it cannot fail here once check has
    // passed. clientInfo stands after the spread so that the parsed object replaces the text.
    state.records.clientInfos.push({ ...fields, clientInfo: JSON.parse(fields.clientInfo), at: now });
    return answer(0, null);
  },
};

/** @type {import('./types.mjs').Operation} */
export const createTrackId = {
  op: 'createTrackId',
  path: '/clientLog/createTrackId',
  kind: 'form',
  check(fields) {
    checkFields(fields, { what: 'form' });
  },
  run(_fields, { state, now }) {
    // The counter is raised before it is used and lives in the state, so ids differ between calls:
    // a counter at 4 becomes 5 and answers T5.
    state.trackCounter += 1;
    const trackId = `T${state.trackCounter}`;
    state.records.trackIds.push({ trackId, at: now });
    return answer(0, { trackId });
  },
};
