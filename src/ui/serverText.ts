// Values from the back-end may be of any type, huge or nested deep. Turning them into text must never
// throw (String() and JSON.stringify overflow the stack on deeply nested arrays) nor grow without bound.

const MAX_DEPTH = 4;
export const SERVER_TEXT_MAX = 500;

/** Cuts to at most `max` UTF-16 units without splitting a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

function join(value: unknown, depth: number, budget: number): string {
  if (typeof value === 'string') return cutText(value, budget);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // Arrays read the way String() reads them ("a,b"), to a bounded depth; records have no useful text.
  if (!Array.isArray(value) || depth >= MAX_DEPTH) return '';
  let text = '';
  for (let i = 0; i < value.length && text.length < budget; i += 1) {
    if (i > 0) text += ',';
    text += join(value[i], depth + 1, budget - text.length);
  }
  return cutText(text, budget);
}

/** A server value as display text: text and numbers as they are, anything else by a bounded rule. */
export function serverText(value: unknown, max: number = SERVER_TEXT_MAX): string {
  if (typeof value === 'string') return value.length <= max ? value : cutText(value, max);
  if (typeof value === 'number') return String(value);
  return join(value, 0, max);
}

function toJson(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'bigint') return String(value);
    return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
  }
  if (depth >= MAX_DEPTH * 2 || seen.has(value)) return '…';
  seen.add(value);
  const out: unknown = Array.isArray(value)
    ? value.slice(0, 50).map((item) => toJson(item, depth + 1, seen) ?? null)
    : Object.fromEntries(
        Object.entries(value)
          .slice(0, 50)
          .map(([key, item]) => [key, toJson(item, depth + 1, seen)]),
      );
  seen.delete(value);
  return out;
}

/** Compact JSON text of any value, bounded in depth, width and length, for log lines. */
export function boundedJson(value: unknown, max: number = SERVER_TEXT_MAX): string {
  try {
    return cutText(JSON.stringify(toJson(value, 0, new Set())) ?? '', max);
  } catch {
    return '';
  }
}
