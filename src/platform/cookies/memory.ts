/*
 * Keeps cookies in nested maps, by origin and then by name, and applies parsed `Set-Cookie`
 * headers to them. The path of an address plays no part, and the outer map is shared with the
 * caller for inspection.
 */
import { parseSetCookieHeader } from './setCookieHeader';
import type { CookieJar } from './types';

export interface MemoryCookieJar extends CookieJar {
  /** Lower-cased origin to name to value. */
  origins: Map<string, Map<string, string>>;
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    // `URL` gives the text "null" for addresses without a real origin, such as `data:` ones; they
    // are refused, or they would all share one entry.
    return origin === 'null' ? undefined : origin.toLowerCase();
  } catch {
    return undefined;
  }
}

export function createMemoryCookieJar(): MemoryCookieJar {
  const origins = new Map<string, Map<string, string>>();
  // Adds an entry when there is none, so callers check their input first; `get` reads the map
  // directly and leaves no empty origins.
  const cookiesOf = (origin: string) => {
    let cookies = origins.get(origin);
    if (!cookies) origins.set(origin, (cookies = new Map()));
    return cookies;
  };
  return {
    origins,
    async set(url, name, value) {
      const origin = originOf(url);
      if (!origin || !name) return false;
      cookiesOf(origin).set(name, value);
      return true;
    },
    async setFromResponse(url, setCookieHeader) {
      const origin = originOf(url);
      const parsed = parseSetCookieHeader(setCookieHeader);
      // A header that only deletes cookies still parses to a non-empty list and so counts as done.
      if (!origin || parsed.length === 0) return false;
      const cookies = cookiesOf(origin);
      for (const cookie of parsed) {
        if (cookie.deletes) cookies.delete(cookie.name);
        else cookies.set(cookie.name, cookie.value);
      }
      return true;
    },
    async clearAll() {
      origins.clear();
      return true;
    },
    async get(url) {
      const origin = originOf(url);
      return origin ? Object.fromEntries(origins.get(origin) ?? []) : {};
    },
  };
}
