// A plain HTTPS client for tests of the stand-in: it sends exactly what it is told, nothing more.
import { Agent, request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { certificate } from './cert.mjs';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * @typedef {{ status: number, headers: import('node:http').IncomingHttpHeaders, bytes: Buffer, text: string, json: any }} Reply
 */

/** @param {string} baseUrl e.g. "https://localhost:8443" */
export function createStandInClient(baseUrl, { prefix = '/api_prod' } = {}) {
  const agent = new Agent({ ca: certificate().cert, keepAlive: false });

  /**
   * @param {string} path   path and query, sent as given
   * @param {{ method?: string, headers?: Record<string, string>, body?: string, base?: string }} [options]
   * @returns {Promise<Reply>}
   */
  function request(path, { method = 'GET', headers = {}, body, base = baseUrl } = {}) {
    return new Promise((done, fail) => {
      const { hostname, port } = new URL(base);
      const servername = isIP(hostname) ? undefined : hostname;
      // The path goes out exactly as given (a URL object would drop a bare "?").
      const req = httpsRequest({ hostname, port, path, method, headers, agent, servername }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
      });
      req.on('error', fail);
      req.end(body);
    });
  }

  /** The token items of a group's token fetch. @param {string} group */
  async function tokens(group) {
    const reply = await request(`${prefix}/ui/${group}/app?app=ipad`);
    return /** @type {Record<string, string>} */ (reply.json?.token?.items ?? {});
  }

  /**
   * A JSON operation in the client's envelope.
   * @param {string} path @param {Record<string, unknown>} data
   * @param {{ app?: string, headers?: Record<string, string> }} [options]
   */
  function post(path, data, { app = 'ios', headers = {} } = {}) {
    return request(`${prefix}${path}?app=${app}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ app, data: { ...data, feTypeX: 'vantorix' } }),
    });
  }

  /**
   * A form operation: fetches a fresh token for the key from its group, then posts.
   * @param {string} group @param {string} tokenKey @param {string} path @param {Record<string, unknown>} data
   * @param {{ app?: string }} [options]
   */
  async function operation(group, tokenKey, path, data, options = {}) {
    const token = (await tokens(group))[tokenKey];
    return post(path, data, { ...options, headers: { token, tokenKey } });
  }

  /** @param {string} path @param {Record<string, string | number>} fields */
  function form(path, fields) {
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    return request(`${prefix}${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body });
  }

  /** A control path: GET without a body, POST with one. @param {string} name @param {unknown} [body] */
  async function control(name, body) {
    const reply =
      body === undefined
        ? await request(`/__standin/${name}`)
        : await request(`/__standin/${name}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
    return reply;
  }

  return { request, tokens, post, operation, form, control, close: () => agent.destroy() };
}
