// Log lines leave the device: the cloud log and the behaviour log are read by people who must not see
// a parent's mobile number, a password or its digest, a token or an access key. Every text field is
// cleaned on its way out, whatever its writer put in.

const HIDDEN = '***';

// A query string: "?" and a first "name=" pair, up to a blank or a quote; a lone "?" in a sentence stays.
const QUERY = /\?[\w.~%-]+=[^\s"'<>)]*/g;
// Mainland mobile numbers, wherever they stand.
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
// Digests, tokens and keys: long runs of hex, or of letters and digits mixed.
const HEX_RUN = /(?<![0-9A-Za-z])[0-9A-Fa-f]{24,}(?![0-9A-Za-z])/g;
const KEY_LIKE = /(?<![0-9A-Za-z])(?=[0-9A-Za-z]*\d)(?=[0-9A-Za-z]*[A-Za-z])[0-9A-Za-z]{20,}(?![0-9A-Za-z])/g;

const secrets = new Set<string>();

/** A secret of this process (a password, an access key): never written to a log as it is. */
export function keepOutOfLogs(secret: unknown): void {
  // Very short values would blank out ordinary words; the patterns catch what matters of them.
  if (typeof secret === 'string' && secret.length >= 4) secrets.add(secret);
}

/** The text with queries, mobile numbers, known secrets and key-like runs taken out. */
export function logSafe(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  return out.replace(QUERY, '').replace(MOBILE, HIDDEN).replace(HEX_RUN, HIDDEN).replace(KEY_LIKE, HIDDEN);
}
