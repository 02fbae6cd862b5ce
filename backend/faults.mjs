// Injected faults: matched in order of arrival, each used up after `times` matches (0 = forever).

/**
 * @typedef {object} FaultMatch
 * @property {string} [path]      the request path, with or without the prefix
 * @property {string} [tokenKey]  the tokenKey header of an operation
 * @property {string} [group]     the token fetch of that group
 * @property {string} [op]        the operation name; "bypass" for the lookup, "token" for a token fetch
 */

/**
 * @typedef {object} Fault
 * @property {FaultMatch} match
 * @property {unknown} [code]
 * @property {string} [msg]
 * @property {unknown} [data]
 * @property {Record<string, unknown>} [token]  replaces the items of a token answer
 * @property {string} [raw]        this exact text as the body
 * @property {number} [truncate]   the answer cut to this many bytes
 * @property {number} [status]     HTTP status
 * @property {number} [delayMs]
 * @property {boolean} [drop]      close the connection without an answer
 * @property {string} [location]   a Location header (with a redirecting status)
 * @property {number} [dripMs]     the body sent one byte at a time, this many ms apart
 * @property {boolean} [stall]     the headers sent, the body never: the connection stays open
 * @property {number} [cutAt]      the full length announced, this many bytes sent, then the connection closed
 * @property {number} [times]
 * @property {string} [hold]     the answer waits until the control path releases this name
 */

/** @typedef {{ path: string, rest: string, tokenKey?: string, group?: string, op?: string }} RequestFacts */

const MATCH_KEYS = ['path', 'tokenKey', 'group', 'op'];
const FAULT_KEYS = [
  'match',
  'code',
  'msg',
  'data',
  'token',
  'raw',
  'truncate',
  'status',
  'delayMs',
  'drop',
  'location',
  'dripMs',
  'stall',
  'cutAt',
  'times',
  'hold',
];

/** @param {unknown} value */
const isWhole = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The fault as given, or throws a message saying what is wrong with it.
 * @param {any} given
 * @returns {Fault}
 */
export function validateFault(given) {
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    throw new Error('a fault is an object');
  const unknown = Object.keys(given).filter((key) => !FAULT_KEYS.includes(key));
  if (unknown.length > 0) throw new Error(`unknown fault fields: ${unknown.join(', ')}`);
  const match = given.match ?? {};
  if (typeof match !== 'object' || match === null || Array.isArray(match))
    throw new Error('match is an object');
  for (const [key, value] of Object.entries(match)) {
    if (!MATCH_KEYS.includes(key)) throw new Error(`unknown match field: ${key}`);
    if (typeof value !== 'string') throw new Error(`match.${key} must be a text`);
  }
  if (given.msg !== undefined && typeof given.msg !== 'string') throw new Error('msg must be a text');
  if (given.hold !== undefined && (typeof given.hold !== 'string' || given.hold === ''))
    throw new Error('hold must be a name');
  if (given.raw !== undefined && typeof given.raw !== 'string') throw new Error('raw must be a text');
  if (given.token !== undefined && (typeof given.token !== 'object' || given.token === null)) {
    throw new Error('token must be an object of token items');
  }
  for (const key of ['truncate', 'delayMs', 'times', 'dripMs', 'cutAt']) {
    if (given[key] !== undefined && !isWhole(given[key])) throw new Error(`${key} must be a whole number`);
  }
  if (given.status !== undefined && !(isWhole(given.status) && given.status >= 100 && given.status <= 599)) {
    throw new Error('status must be an HTTP status');
  }
  for (const key of ['drop', 'stall']) {
    if (given[key] !== undefined && typeof given[key] !== 'boolean')
      throw new Error(`${key} must be true or false`);
  }
  if (given.location !== undefined && (typeof given.location !== 'string' || /[\r\n]/.test(given.location)))
    throw new Error('location must be a text on one line');
  const delivery = ['drop', 'dripMs', 'stall', 'cutAt'].filter(
    (key) => given[key] !== undefined && given[key] !== false,
  );
  if (delivery.length > 1) throw new Error(`choose one way of delivery: ${delivery.join(', ')}`);
  return { ...given, match: { ...match } };
}

/** @param {FaultMatch} match @param {RequestFacts} facts */
function matches(match, facts) {
  if (match.path !== undefined && match.path !== facts.path && match.path !== facts.rest) return false;
  if (match.tokenKey !== undefined && match.tokenKey !== facts.tokenKey) return false;
  if (match.group !== undefined && match.group !== facts.group) return false;
  if (match.op !== undefined && match.op !== facts.op) return false;
  return true;
}

export function createFaults() {
  /** @type {Array<{ fault: Fault, left: number }>} */
  let pending = [];
  return {
    /** @param {Fault} fault */
    add(fault) {
      const times = fault.times ?? 1;
      pending.push({ fault, left: times === 0 ? Infinity : times });
    },
    /** The first fault matching the request, used up by one. @param {RequestFacts} facts */
    take(facts) {
      const entry = pending.find((candidate) => matches(candidate.fault.match, facts));
      if (!entry) return undefined;
      entry.left -= 1;
      if (entry.left <= 0) pending = pending.filter((candidate) => candidate !== entry);
      return entry.fault;
    },
    clear() {
      pending = [];
    },
    /** The names of hold faults no request has matched yet. */
    unusedHolds() {
      return pending.flatMap(({ fault }) => (fault.hold !== undefined ? [fault.hold] : []));
    },
    count() {
      return pending.length;
    },
  };
}

/**
 * Answers held back by name until a test releases them: a test whose step needs the answer not to
 * have come yet holds it, rather than racing it.
 */
export function createHolds() {
  /** @type {Map<string, Array<() => void>>} */
  const waiting = new Map();
  return {
    /** @param {string} name */
    wait(name) {
      return new Promise((done) => {
        waiting.set(name, [...(waiting.get(name) ?? []), () => done(undefined)]);
      });
    },
    /** How many answers are held under each name. */
    held() {
      return Object.fromEntries([...waiting].map(([name, list]) => [name, list.length]));
    },
    /** Lets the answers held under the name go; how many there were. @param {string} name */
    release(name) {
      const list = waiting.get(name) ?? [];
      waiting.delete(name);
      for (const done of list) done();
      return list.length;
    },
    /** Lets everything go (a reset, the server's close); the names that were still held. */
    releaseAll() {
      const names = [...waiting.keys()];
      for (const name of names) this.release(name);
      return names;
    },
  };
}
