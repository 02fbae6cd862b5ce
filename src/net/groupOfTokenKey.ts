// Finds the form group whose token path issues tokens for a key: depth-first, in the catalogue's own key
// order. A key on a top-level entry, or a key nobody holds, yields "".

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Every key's group in one walk: the first record, depth-first, that holds an entry with the key. The
 * same answer as searching for each key on its own, without a walk of the whole catalogue per key.
 */
export function tokenGroups(catalogue: object): Map<string, string> {
  const groups = new Map<string, string>();
  if (!isPlainRecord(catalogue)) return groups;
  // A record reached twice cannot hold a key the first visit missed; skipping it also ends cycles.
  const seen = new WeakSet<object>();
  const walk = (record: PlainRecord, name: string) => {
    if (seen.has(record)) return;
    seen.add(record);
    for (const [memberName, member] of Object.entries(record)) {
      if (!isPlainRecord(member)) continue;
      const key = member.tokenKey;
      if (typeof key === 'string' && !groups.has(key)) groups.set(key, name);
      walk(member, memberName);
    }
  };
  walk(catalogue, '');
  return groups;
}

export function groupOfTokenKey(catalogue: object, key: string): string {
  return tokenGroups(catalogue).get(key) ?? '';
}
