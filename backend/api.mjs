// Routes one API request to its operation after the protocol checks; throws a Violation when it breaks them.
import { GENERIC_PATHS, LOOKUP_PATH, byTokenKey, groupKeys, topLevelByPath } from './forms.mjs';
import {
  answer,
  checkTimeoutHeader,
  forbidTokenHeaders,
  readEnvelope,
  readForm,
  violate,
} from './protocol.mjs';

/**
 * @typedef {object} ApiRequest
 * @property {string} method
 * @property {string} path       the full path, without the query
 * @property {string} rest       the path after the prefix (the full path at the root)
 * @property {boolean} underPrefix
 * @property {string | null} rawQuery
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string} text       the body
 */

/**
 * @typedef {object} Routed
 * @property {import('./faults.mjs').RequestFacts} facts
 * @property {(ctx: import('./operations/types.mjs').Context) => Record<string, unknown>} run
 */

/** @param {string} text */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** @param {ApiRequest} request @param {string} method */
function expectMethod(request, method) {
  if (request.method !== method) violate(`${request.rest} takes ${method}, not ${request.method}`);
}

/** @param {ApiRequest} request @returns {Routed} */
function lookup(request) {
  expectMethod(request, 'GET');
  forbidTokenHeaders(request.headers);
  const pieces = request.rawQuery === null ? [] : request.rawQuery.split('&');
  if (pieces.some((piece) => !piece.startsWith('name=')))
    violate('the lookup takes only the query field name');
  const name = pieces.length === 1 ? safeDecode(pieces[0].slice('name='.length)) : '';
  if (pieces.length > 1) violate('name sent more than once');
  return {
    facts: { path: request.path, rest: request.rest, op: 'bypass' },
    run({ state, now }) {
      state.records.lookups.push({ path: request.path, name, at: now });
      if (name === '') return answer('1', null, '缺少参数name');
      return answer(0, state.config.assignedHost);
    },
  };
}

/** @param {ApiRequest} request @param {string} segment @returns {Routed} */
function tokenFetch(request, segment) {
  expectMethod(request, 'GET');
  forbidTokenHeaders(request.headers);
  if (request.rawQuery !== 'app=ipad')
    violate(`token fetch query must be exactly app=ipad, got "${request.rawQuery ?? ''}"`);
  const group = safeDecode(segment);
  return {
    facts: { path: request.path, rest: request.rest, group, op: 'token' },
    run({ state }) {
      const keys = groupKeys.get(group);
      if (!keys) return answer('101', null, `表单不存在:${group}`);
      return { ...answer(0, null), token: { items: state.tokens.issue(group, keys) } };
    },
  };
}

/** @param {ApiRequest} request @param {import('./operations/types.mjs').Context} ctx @returns {Routed} */
function grouped(request, ctx) {
  expectMethod(request, 'POST');
  const { headers } = request;
  const tokenKey = headers.tokenkey;
  if (typeof tokenKey !== 'string' || tokenKey === '') violate(`${request.rest} needs a tokenKey header`);
  const operation = byTokenKey.get(tokenKey);
  if (!operation) violate(`unknown tokenKey ${tokenKey}`);
  if (operation.path !== request.rest)
    violate(`tokenKey ${tokenKey} is served at ${operation.path}, not ${request.rest}`);
  const { token } = headers;
  // An empty token is a header value too; whether it was issued is the token store's question.
  if (typeof token !== 'string') violate('missing token header');
  const refused = ctx.state.tokens.consume(token, /** @type {string} */ (operation.group), tokenKey);
  if (refused) violate(refused);
  checkTimeoutHeader(headers);
  const { data } = readEnvelope(request);
  operation.check?.(data, ctx);
  return {
    facts: { path: request.path, rest: request.rest, tokenKey, op: operation.op },
    run: (runCtx) => operation.run(data, runCtx),
  };
}

/**
 * @param {ApiRequest} request
 * @param {import('./operations/types.mjs').Operation} operation
 * @param {import('./operations/types.mjs').Context} ctx
 * @returns {Routed}
 */
function topLevel(request, operation, ctx) {
  const { headers } = request;
  forbidTokenHeaders(headers);
  checkTimeoutHeader(headers);
  /** @type {Record<string, any>} */
  let input;
  if (operation.kind === 'query') {
    expectMethod(request, 'GET');
    const match = /^type=(-?\d+)&feTypeX=vantorix&app=iPad$/.exec(request.rawQuery ?? '');
    if (!match) violate(`query must be type=<n>&feTypeX=vantorix&app=iPad, got "${request.rawQuery ?? ''}"`);
    input = { type: Number(match[1]) };
  } else if (operation.kind === 'form') {
    expectMethod(request, 'POST');
    input = readForm(request);
  } else {
    expectMethod(request, 'POST');
    input = readEnvelope(request).data;
  }
  operation.check?.(input, ctx);
  return {
    facts: { path: request.path, rest: request.rest, op: operation.op },
    run: (runCtx) => operation.run(input, runCtx),
  };
}

/**
 * @param {ApiRequest} request
 * @param {import('./operations/types.mjs').Context} ctx
 * @param {string} prefix
 * @returns {Routed}
 */
export function routeApi(request, ctx, prefix) {
  const { rest } = request;
  if (!request.underPrefix) {
    if (rest === LOOKUP_PATH) return lookup(request);
    // Before its first lookup the login screen asks for a track id, which can only go to the first address.
    const trackId = topLevelByPath.get('/clientLog/createTrackId');
    if (trackId && rest === trackId.path) return topLevel(request, trackId, ctx);
    violate(`only the lookup may be sent without the prefix ${prefix}`);
  }
  if (rest === LOOKUP_PATH) return lookup(request);
  const tokenPath = /^\/ui\/([^/]+)\/app$/.exec(rest);
  if (tokenPath) return tokenFetch(request, tokenPath[1]);
  if (GENERIC_PATHS.has(rest)) return grouped(request, ctx);
  const operation = topLevelByPath.get(rest);
  if (operation) return topLevel(request, operation, ctx);
  return violate(`unknown path ${rest}`);
}
