// Finds the form group whose token path issues tokens for a key: depth-first, in the catalogue's own key
// order. A key on a top-level entry, or a key nobody holds, yields "".

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function search(record: PlainRecord, name: string, key: string, seen: WeakSet<object>): string {
  // A record reached twice cannot hold the key the first visit missed; skipping it also ends cycles.
  if (seen.has(record)) return '';
  seen.add(record);
  for (const [memberName, member] of Object.entries(record)) {
    if (!isPlainRecord(member)) continue;
    if (member.tokenKey === key) return name;
    const found = search(member, memberName, key, seen);
    if (found !== '') return found;
  }
  return '';
}

export function groupOfTokenKey(catalogue: object, key: string): string {
  if (!isPlainRecord(catalogue)) return '';
  return search(catalogue, '', key, new WeakSet());
}
