/** The parts of a page address that decide who it belongs to. */
export interface PageAddress {
  scheme: string;
  hostname: string;
  /** The port as written, or the scheme's default ("443" for https). */
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };

// A plain host name: letters, digits, dots and hyphens. Anything else (percent escapes, IP literals,
// non-ASCII) is treated as no match rather than guessed at.
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;

/**
 * Reads scheme, host name and port from an absolute address the way a browser does: the authority
 * ends at the first "/", "?", "#" or "\", and any user part before its last "@" is dropped. Written
 * by hand because the toolkit's own URL class finds the host with a looser pattern.
 */
export function parseAddress(address: unknown): PageAddress | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostPort.lastIndexOf(':');
  const hostname = (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  const written = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (!HOST_NAME.test(hostname) || !/^\d*$/.test(written)) return undefined;
  const port = written === '' ? (DEFAULT_PORTS[scheme] ?? '') : String(Number(written));
  return { scheme, hostname, port };
}
