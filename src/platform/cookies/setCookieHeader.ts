export interface ParsedCookie {
  name: string;
  value: string;
  /** The attributes as written, e.g. "Path=/", "HttpOnly". */
  attributes: string[];
  /** Max-Age of zero or less, or an Expires in the past: the header deletes the cookie. */
  deletes: boolean;
}

// Joined headers separate cookies with commas; a comma inside an Expires date is followed by a space
// and a day number, never by "name=".
const COOKIE_SEPARATOR = /,(?=\s*[^=;,\s]+=)/;

/** The cookies of one `Set-Cookie` header value (or of several joined by commas); malformed parts are skipped. */
export function parseSetCookieHeader(header: string, now: number = Date.now()): ParsedCookie[] {
  const cookies: ParsedCookie[] = [];
  for (const part of header.split(COOKIE_SEPARATOR)) {
    const [pair = '', ...rest] = part.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    if (!name) continue;
    const attributes = rest.map((attribute) => attribute.trim()).filter(Boolean);
    cookies.push({ name, value: pair.slice(at + 1).trim(), attributes, deletes: deletes(attributes, now) });
  }
  return cookies;
}

function deletes(attributes: string[], now: number): boolean {
  let expires: number | undefined;
  for (const attribute of attributes) {
    const [key = '', ...value] = attribute.split('=');
    const text = value.join('=').trim();
    // Max-Age wins over Expires.
    if (key.trim().toLowerCase() === 'max-age' && /^-?\d+$/.test(text)) return Number(text) <= 0;
    if (key.trim().toLowerCase() === 'expires') {
      const time = Date.parse(text);
      if (!Number.isNaN(time)) expires = time;
    }
  }
  return expires !== undefined && expires <= now;
}

/** A name and value that a cookie line can carry without being cut or read differently. */
export function isWritableCookie(name: string, value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const control = /[\u0000-\u001f\u007f]/;
  return /^[^\s;,=]+$/.test(name) && !control.test(name) && !value.includes(';') && !control.test(value);
}
