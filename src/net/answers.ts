// Small readers for the `data` of an answer: back-end answers are untrusted, so nothing is cast.

export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `rows` list of an answer, or undefined when the answer has none. */
export function rowsOf(data: unknown): unknown[] | undefined {
  return isRecord(data) && Array.isArray(data.rows) ? data.rows : undefined;
}

/** The records among the `rows` of an answer; an answer without `rows` gives undefined. */
export function recordRowsOf(data: unknown): Row[] | undefined {
  return rowsOf(data)?.filter(isRecord);
}

/** The first row of an answer when it is a record. */
export function firstRowOf(data: unknown): Row | undefined {
  const first = rowsOf(data)?.[0];
  return isRecord(first) ? first : undefined;
}

/** A field of an answer's `data` record. */
export function fieldOf(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}
