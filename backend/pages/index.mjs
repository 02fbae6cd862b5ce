// The web pages the app opens, beyond plain files: the portal's pages on the traffic-split host and
// on the portal hosts, the page route that serves pages of other origins from this origin, and a
// page that cannot be loaded.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findStatic, sendFile } from '../static.mjs';
import { createPortal, isPortalHostName } from './portal.mjs';
import { portalPage } from './portalPage.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** The route of this origin that serves pages of other origins: route + the encoded page address. */
export const PAGE_ROUTE = '/webpage/';
/** The portal's login hosts are c0 to c3 of this domain; browsers send any *.localhost to this machine. */
export const PORTAL_DOMAIN = 'mavu-portal.localhost';
/** The host of the exercise pages the settings name; browsers send any *.localhost to this machine. */
export const EXERCISE_HOST_NAME = 'exercise.mavu-course.localhost';
/** Pages that end the connection without an answer, as a server that cannot be reached would. */
export const OFFLINE_PATH = '/offline/';

/**
 * @param {{ state: import('../state.mjs').State, url: string }} options   url: this server's own address
 */
export function createPages({ state, url }) {
  const own = new URL(url);

  /** The traffic-split host is the assigned server: this one, unless configured otherwise. */
  const trafficSplitHost = () => state.config.assignedHost.toLowerCase();
  const trafficSplitUrl = () => `https://${trafficSplitHost()}`;

  const exerciseHost = `${EXERCISE_HOST_NAME}:${own.port}`;

  /** @param {URL} page @returns {'trafficSplit' | 'portal' | 'exercise' | 'other' | undefined} */
  function hostKind(page) {
    if (page.protocol !== 'https:') return undefined;
    if (page.host === trafficSplitHost() || page.host === own.host) return 'trafficSplit';
    if (isPortalHostName(page.hostname, PORTAL_DOMAIN)) return 'portal';
    if (page.host === exerciseHost) return 'exercise';
    // Any other *.localhost plays a site of someone else's.
    if (page.hostname.endsWith('.localhost')) return 'other';
    return undefined;
  }

  /** The page a document address stands for: its own, or the one a route address carries. */
  function pageOf(/** @type {string} */ href) {
    let address;
    try {
      address = new URL(href);
    } catch {
      return undefined;
    }
    if (address.origin !== own.origin || !address.pathname.startsWith(PAGE_ROUTE)) return address;
    try {
      return new URL(decodeURIComponent(address.pathname.slice(PAGE_ROUTE.length)));
    } catch {
      return undefined;
    }
  }

  const portal = createPortal({ state, hostKind, pageOf });

  /** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body @param {string} [cookie] */
  function sendJson(res, status, body, cookie) {
    const text = JSON.stringify(body);
    /** @type {Record<string, string | number>} */
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
    };
    if (cookie) headers['set-cookie'] = cookie;
    res.writeHead(status, headers);
    res.end(text);
  }

  /**
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {URL | undefined} routed   the page a route address named; undefined for this origin's own pages
   * @param {'portal' | 'other'} [site]
   * @param {string} [requested]   the address asked for at a host of its own, which the page reads itself
   */
  function sendPortal(req, res, routed, site = 'portal', requested = `${url}${req.url ?? '/'}`) {
    state.records.pageRequests.push({
      page: routed?.href ?? requested,
      cacheControl: req.headers['cache-control'] ?? '',
      at: state.now(),
    });
    const html = portalPage({
      pageUrl: routed?.href ?? '',
      site,
      trafficSplitUrl: trafficSplitUrl(),
      portalDomain: PORTAL_DOMAIN,
      portalPort: own.port,
      pageRoute: PAGE_ROUTE,
      loggedIn: portal.isLoggedIn(req.headers.cookie),
    });
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(html),
      'cache-control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : html);
  }

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} path */
  async function sendPublic(req, res, path) {
    // A folder's address serves its index page, as the editor's "/scratchjr/" does.
    const file = await findStatic(
      [publicDir],
      path.endsWith('/') && path !== '/' ? `${path}index.html` : path,
    );
    if (!file) return false;
    await sendFile(res, file, req.method === 'HEAD');
    return true;
  }

  const isPortalPath = (/** @type {string} */ path) => path === '/star' || path.startsWith('/star/');

  /**
   * The kind of host a request was sent to when that is not this server (nor the assigned server,
   * whose requests are the app's own): a portal host, the exercise host or someone else's site.
   * @param {import('node:http').IncomingMessage} req
   */
  function directKind(req) {
    const host = String(req.headers.host ?? '').toLowerCase();
    if (host === '' || host === own.host) return undefined;
    let page;
    try {
      page = new URL(`https://${host}/`);
    } catch {
      return undefined;
    }
    const kind = hostKind(page);
    return kind === 'trafficSplit' ? undefined : kind;
  }

  /**
   * Serves what is ours; false leaves the request to the rest of the server.
   * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
   * @param {string} pathname
   */
  async function handle(req, res, pathname) {
    const method = req.method ?? 'GET';
    const readOnly = method === 'GET' || method === 'HEAD';

    if (pathname.startsWith('/portal/api/')) {
      const { status, body, cookie } = await portal.answer(req, pathname.slice('/portal/api/'.length));
      sendJson(res, status, body, cookie);
      return true;
    }
    const direct = directKind(req);
    if (direct && !readOnly) {
      sendJson(res, 404, { error: 'not found' });
      return true;
    }
    if (!readOnly) return false;

    if (pathname === OFFLINE_PATH.slice(0, -1) || pathname.startsWith(OFFLINE_PATH)) {
      req.socket.destroy();
      return true;
    }

    if (direct) {
      // A page asked for at its own host, as a web view on a tablet asks for it.
      const page = new URL(`https://${req.headers.host}${req.url ?? '/'}`);
      if (direct !== 'portal' && (await sendPublic(req, res, pathname))) return true;
      if (direct === 'exercise') sendJson(res, 404, { error: 'not found' });
      else sendPortal(req, res, undefined, direct === 'other' ? 'other' : 'portal', page.href);
      return true;
    }

    if (pathname.startsWith(PAGE_ROUTE)) {
      const page = pageOf(`${url}${pathname}`);
      const kind = page ? hostKind(page) : undefined;
      // Someone else's site is never served from this origin, where it could reach the app's storage.
      if (!page || !kind || kind === 'other') {
        // A page this back-end cannot reach: no answer, as its host would give none.
        req.socket.destroy();
        return true;
      }
      if (page.pathname.startsWith(OFFLINE_PATH)) {
        req.socket.destroy();
        return true;
      }
      if (kind === 'trafficSplit' && !isPortalPath(page.pathname)) {
        if (await sendPublic(req, res, page.pathname)) return true;
      }
      if (kind === 'exercise') {
        if (!(await sendPublic(req, res, page.pathname))) req.socket.destroy();
        return true;
      }
      sendPortal(req, res, page, 'portal');
      return true;
    }

    if (isPortalPath(pathname)) {
      sendPortal(req, res, undefined);
      return true;
    }
    if (pathname.endsWith('/') && pathname !== '/') return sendPublic(req, res, pathname);
    return false;
  }

  // The portal domain names the port: the portal hosts answer on this server's port only.
  return {
    handle,
    settings: {
      portalDomain: `${PORTAL_DOMAIN}:${own.port}`,
      exerciseHost: `https://${exerciseHost}`,
      pageRoute: PAGE_ROUTE,
    },
  };
}
