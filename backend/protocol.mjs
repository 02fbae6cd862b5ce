// The request shapes the client must send, checked strictly. A failed check throws a `Violation`,
// which the server records and answers with code "9400".

export const FE_TYPE_X = 'vantorix';
export const VIOLATION_CODE = '9400';
const PLATFORMS = new Set(['ios', 'android']);

export class Violation extends Error {
  /** @param {string} reason */
  constructor(reason) {
    super(reason);
    this.name = 'Violation';
  }
}

/** @param {string} reason @returns {never} */
export function violate(reason) {
  throw new Violation(reason);
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The media type and parameters of a Content-Type header, lower-cased.
 * @param {string | undefined} header
 */
export function parseContentType(header) {
  if (!header) return { type: '', params: /** @type {Record<string, string>} */ ({}) };
  const [type, ...rest] = header.split(';');
  /** @type {Record<string, string>} */
  const params = {};
  for (const part of rest) {
    const at = part.indexOf('=');
    if (at > 0)
      params[part.slice(0, at).trim().toLowerCase()] = part
        .slice(at + 1)
        .trim()
        .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), params };
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
export function forbidTokenHeaders(headers) {
  if (headers.token !== undefined || headers.tokenkey !== undefined) {
    violate('this operation takes no token: send no token or tokenKey header');
  }
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
export function checkTimeoutHeader(headers) {
  const { timeout } = headers;
  if (timeout !== undefined && !/^\d+$/.test(String(timeout))) violate('timeout header must be decimal text');
}

/**
 * The `app` platform of a JSON operation's query, which must be exactly "app=ios" or "app=android".
 * @param {string | null} rawQuery
 */
export function platformOfQuery(rawQuery) {
  const match = /^app=([a-z]+)$/.exec(rawQuery ?? '');
  if (!match || !PLATFORMS.has(match[1])) {
    violate(
      `query must be exactly app=ios or app=android, got ${rawQuery === null ? 'none' : `"${rawQuery}"`}`,
    );
  }
  return match[1];
}

/**
 * The `data` of a JSON envelope `{ app, data: { ...fields, feTypeX } }` posted with the platform query.
 * @param {{ rawQuery: string | null, headers: import('node:http').IncomingHttpHeaders, text: string }} request
 * @returns {{ platform: string, data: Record<string, unknown>, body: Record<string, unknown> }}
 */
export function readEnvelope({ rawQuery, headers, text }) {
  const platform = platformOfQuery(rawQuery);
  const { type } = parseContentType(headers['content-type']);
  if (type !== 'application/json')
    violate(`Content-Type must be application/json, got "${headers['content-type'] ?? ''}"`);
  /** @type {unknown} */
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    violate('body is not JSON');
  }
  if (!isRecord(body)) violate('body must be a JSON object');
  const extra = Object.keys(body).filter((key) => key !== 'app' && key !== 'data');
  if (extra.length > 0) violate(`unexpected envelope fields: ${extra.join(', ')}`);
  if (body.app !== platform)
    violate(`envelope app "${String(body.app)}" differs from the query app "${platform}"`);
  if (!isRecord(body.data)) violate('envelope data must be an object');
  if (body.data.feTypeX !== FE_TYPE_X) violate(`data.feTypeX must be "${FE_TYPE_X}"`);
  return { platform, data: body.data, body };
}

/**
 * The fields of a form post: no query string, the form content type, no envelope.
 * @param {{ rawQuery: string | null, headers: import('node:http').IncomingHttpHeaders, text: string }} request
 * @returns {Record<string, string>}
 */
export function readForm({ rawQuery, headers, text }) {
  if (rawQuery !== null) violate('a form post takes no query string');
  const { type, params } = parseContentType(headers['content-type']);
  // An empty form may come without a body type at all.
  if (!(text === '' && headers['content-type'] === undefined)) {
    if (type !== 'application/x-www-form-urlencoded') {
      violate(
        `Content-Type must be application/x-www-form-urlencoded, got "${headers['content-type'] ?? ''}"`,
      );
    }
    if (params.charset !== 'utf-8') violate('form Content-Type must carry charset=utf-8');
  }
  /** @type {Record<string, string>} */
  const fields = {};
  for (const [name, value] of new URLSearchParams(text)) {
    if (Object.hasOwn(fields, name)) violate(`form field ${name} sent twice`);
    fields[name] = value;
  }
  return fields;
}

/**
 * Checks that a record holds only the allowed names and every required one.
 * @param {Record<string, unknown>} record
 * @param {{ required?: string[], optional?: string[], what?: string }} shape
 */
export function checkFields(record, { required = [], optional = [], what = 'data' }) {
  const allowed = new Set([...required, ...optional]);
  const extra = Object.keys(record).filter((key) => !allowed.has(key));
  if (extra.length > 0) violate(`unexpected ${what} fields: ${extra.join(', ')}`);
  const missing = required.filter((key) => record[key] === undefined);
  if (missing.length > 0) violate(`missing ${what} fields: ${missing.join(', ')}`);
}

/**
 * Checks that the fields a record holds come in the given order (absent ones may be skipped; the
 * envelope's feTypeX, added last by the client, is not part of the order).
 * @param {Record<string, unknown>} record @param {string[]} order @param {string} [what]
 */
export function checkFieldOrder(record, order, what = 'data') {
  const sent = Object.keys(record).filter((key) => key !== 'feTypeX');
  const expected = order.filter((key) => Object.hasOwn(record, key));
  if (sent.join() !== expected.join())
    violate(`${what} fields must come in the order ${order.join(', ')}; got ${sent.join(', ')}`);
}

/** An id as the client sends it: a number or a non-empty text. @param {unknown} value */
export function isId(value) {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** @param {unknown} code @param {unknown} [data] @param {string} [msg] */
export function answer(code, data = null, msg = '') {
  return { code, msg, data };
}
