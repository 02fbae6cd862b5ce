import { parseAddress, type PageAddress } from './address';

export interface CredentialHosts {
  /** The traffic-split base URL: "https://" + the assigned server host. */
  passUrl: string;
  /** The portal domain: its login hosts are c0 to c3 of it. */
  portalDomain: string;
}

const PORTAL_LABELS = new Set(['c0', 'c1', 'c2', 'c3']);

/**
 * The domain as a bare lower-case host name and the portal's port: the one the setting names, or
 * https's own. A setting given as an address gives its host and port.
 */
function domainOf(portalDomain: string): { name: string; port: string } {
  const text = portalDomain.trim().toLowerCase();
  if (text.includes('://')) {
    const address = parseAddress(text);
    return { name: address?.hostname ?? '', port: address?.port ?? '' };
  }
  const bare = text.replace(/^\.+/, '');
  const port = /:(\d{1,5})$/.exec(bare);
  return { name: bare.replace(/:\d*$/, ''), port: port ? String(Number(port[1])) : '443' };
}

// Credentials only ever go to pages sent over https.
const secure = (page: PageAddress | undefined): page is PageAddress => page?.scheme === 'https';

/**
 * One of the four portal hosts: first label c0–c3, the rest exactly the portal domain, on the
 * portal's own port (another port of the same name is another server).
 */
export function isPortalHost(url: string, portalDomain: string): boolean {
  const page = parseAddress(url);
  const domain = domainOf(portalDomain);
  if (!secure(page) || domain.name === '' || page.port !== domain.port) return false;
  const dot = page.hostname.indexOf('.');
  return (
    dot > 0 && PORTAL_LABELS.has(page.hostname.slice(0, dot)) && page.hostname.slice(dot + 1) === domain.name
  );
}

/** The page is served by the assigned server itself: same scheme, host and port as the pass URL. */
export function isTrafficSplitHost(url: string, passUrl: string): boolean {
  const page = parseAddress(url);
  const server = parseAddress(passUrl);
  return (
    secure(page) && server !== undefined && page.hostname === server.hostname && page.port === server.port
  );
}

/** Whether a page may be given the account's credentials at all. */
export function mayReceiveCredentials(url: string, hosts: CredentialHosts): boolean {
  return isTrafficSplitHost(url, hosts.passUrl) || isPortalHost(url, hosts.portalDomain);
}

/** The page is on the host a setting names (an address, or a bare host for https), port and all. */
export function isSettingHost(url: string, setting: string): boolean {
  const text = setting.trim();
  if (text === '') return false;
  const page = parseAddress(url);
  const host = parseAddress(text.includes('://') ? text : `https://${text}`);
  return (
    secure(page) &&
    host !== undefined &&
    page.scheme === host.scheme &&
    page.hostname === host.hostname &&
    page.port === host.port
  );
}

export interface BackEndHosts extends CredentialHosts {
  editorHost: string;
  exerciseHost: string;
}

/**
 * A page of a host the back-end stands for: the portal's, the assigned server, the exercise and the
 * editor host. Only these may be served from the app's own origin on the web.
 */
export function servedByBackEnd(url: string, hosts: BackEndHosts): boolean {
  return (
    mayReceiveCredentials(url, hosts) ||
    isSettingHost(url, hosts.editorHost) ||
    isSettingHost(url, hosts.exerciseHost)
  );
}
