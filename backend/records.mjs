// What the stand-in saw, kept for tests and for the control path. Nothing here may hold a password,
// its digest or the access key pair.

/** @typedef {{ at: number, method: string, path: string, query?: string, reason: string }} ViolationRecord */

export function emptyRecords() {
  return {
    /** @type {object[]} */ requests: [],
    /** @type {object[]} */ lookups: [],
    /** @type {object[]} */ logins: [],
    /** @type {object[]} */ logouts: [],
    /** @type {object[]} */ hearts: [],
    /** @type {object[]} */ behaviourLogs: [],
    /** @type {object[]} */ clientInfos: [],
    /** @type {object[]} */ trackIds: [],
    /** @type {object[]} */ entryLogs: [],
    /** @type {object[]} */ leaveLogs: [],
    /** @type {object[]} */ insertLogs: [],
    /** @type {object[]} */ crmNotices: [],
    /** @type {object[]} */ tempCodes: [],
    /** @type {object[]} */ attendance: [],
    /** @type {object[]} */ encodeRequests: [],
    /** @type {object[]} */ cloudLogs: [],
    /** @type {object[]} */ cloudLogInits: [],
    /** @type {object[]} */ portalLogins: [],
    /** @type {object[]} */ pageRequests: [],
    /** @type {import('./operations/orders.mjs').OrderRecord[]} */ orders: [],
    /** @type {object[]} */ orderStates: [],
    /** @type {ViolationRecord[]} */ violations: [],
  };
}

/** @typedef {ReturnType<typeof emptyRecords>} Records */

const SECRET_KEYS = new Set(['password', 'accessKeyId', 'accessKeySecret']);

/**
 * A copy of a request body without any secret field, at any depth.
 * @param {unknown} value
 * @returns {unknown}
 */
export function redact(value) {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [key, inner] of Object.entries(value)) {
      if (!SECRET_KEYS.has(key)) out[key] = redact(inner);
    }
    return out;
  }
  return value;
}
