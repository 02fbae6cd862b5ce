// The URL-encoded form of a flat record, in the bytes the back-end has always been sent: fields in
// their order, RFC 3986 percent-encoding of UTF-8 (only A-Z a-z 0-9 - . _ ~ stay), a lone surrogate as
// U+FFFD, null as an empty value, undefined left out.

export type FormValue = string | number | boolean | null | undefined;
export type FormRecord = Record<string, FormValue>;

/** The text with every lone surrogate replaced by U+FFFD, as UTF-8 can only carry whole characters. */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

const STILL_RESERVED = /[!'()*]/g;
const hex = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`;

function encode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are; RFC 3986 does not.
  return encodeURIComponent(wellFormed(text)).replace(STILL_RESERVED, hex);
}

export function formBody(record: FormRecord): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    pairs.push(`${encode(name)}=${value === null ? '' : encode(String(value))}`);
  }
  return pairs.join('&');
}
