import { seam } from '../seam';
import { isWritableCookie, parseSetCookieHeader } from './setCookieHeader';
import type { CookieJar } from './types';

export type { CookieJar } from './types';

// The web views are frames of the page's own origin, so the page's cookies are the ones they see;
// the URL given only names that server. Values are written as they are, without encoding.

const EXPIRED = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';

function readCookies(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    const name = (at < 0 ? '' : part.slice(0, at)).trim();
    if (name && !(name in found)) found[name] = part.slice(at + 1).trim();
  }
  return found;
}

function write(line: string): void {
  document.cookie = line;
}

function cookiePaths(): string[] {
  const path = location.pathname || '/';
  const folder = path.slice(0, path.lastIndexOf('/')) || '/';
  return [...new Set(['/', path, folder])];
}

export const documentCookieJar: CookieJar = {
  async set(_url, name, value) {
    try {
      // A ";" or a control character would cut the value short: refuse rather than store another value.
      if (!isWritableCookie(name, value)) return false;
      write(`${name}=${value}; path=/`);
      return readCookies()[name] === value;
    } catch {
      return false;
    }
  },
  async setFromResponse(_url, setCookieHeader) {
    try {
      const cookies = parseSetCookieHeader(setCookieHeader);
      if (cookies.length === 0) return false;
      for (const cookie of cookies) {
        // Script cannot set HttpOnly cookies; the rest of the line stands as the server sent it.
        const attributes = cookie.attributes.filter((attribute) => attribute.toLowerCase() !== 'httponly');
        if (!attributes.some((attribute) => /^path\s*=/i.test(attribute))) attributes.push('path=/');
        write([`${cookie.name}=${cookie.value}`, ...attributes].join('; '));
      }
      const now = readCookies();
      return cookies.every((cookie) =>
        cookie.deletes ? !(cookie.name in now) : now[cookie.name] === cookie.value,
      );
    } catch {
      return false;
    }
  },
  async clearAll() {
    try {
      const domains = ['', `; domain=${location.hostname}`];
      for (const name of Object.keys(readCookies())) {
        write(`${name}=; ${EXPIRED}`);
        for (const path of cookiePaths()) {
          for (const domain of domains) write(`${name}=; ${EXPIRED}; path=${path}${domain}`);
        }
      }
      return Object.keys(readCookies()).length === 0;
    } catch {
      return false;
    }
  },
  async get() {
    try {
      return readCookies();
    } catch {
      return {};
    }
  },
};

export const cookieSeam = seam<CookieJar>(() => documentCookieJar);
