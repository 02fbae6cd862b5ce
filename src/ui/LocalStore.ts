/*
 * Keeps JSON values under string keys, each with an optional expiry, in whatever store the seam
 * holds at the time of the call. save wraps the data with an absolute expiry time, and load checks
 * that wrapper before handing the data back. Expiry is acted on only when an entry is loaded;
 * nothing here sweeps old entries.
 */
import { keyValueSeam } from '../platform/keyValue';

type Entry = { data: unknown; expires: number | null };

export type LocalStoreFailure = 'absent' | 'expired' | 'unreadable';

export class LocalStoreError extends Error {
  constructor(
    readonly reason: LocalStoreFailure,
    readonly key: string,
  ) {
    super(`LocalStore: ${reason} entry "${key}"`);
    this.name = 'LocalStoreError';
  }
}

/** Saves `data` as JSON; `expiresMs` counts from now, and no expiry keeps the entry until it is removed. */
async function save(key: string, data: unknown, expiresMs?: number | null): Promise<void> {
  // NaN and Infinity count as no expiry; 0 gives the current time, which load already treats as
  // expired.
  const expires = typeof expiresMs === 'number' && Number.isFinite(expiresMs) ? Date.now() + expiresMs : null;
  const entry: Entry = { data, expires };
  await keyValueSeam.get().setItem(key, JSON.stringify(entry));
}

/** The saved data; rejects when the entry is absent, expired (and then drops it) or unreadable. */
async function load<T = unknown>(key: string): Promise<T> {
  const text = await keyValueSeam.get().getItem(key);
  if (text === null) throw new LocalStoreError('absent', key);
  const entry = parseEntry(text);
  if (!entry) throw new LocalStoreError('unreadable', key);
  if (entry.expires !== null && Date.now() >= entry.expires) {
    // A failed removal is swallowed, so the caller still gets the expired error.
    await keyValueSeam
      .get()
      .removeItem(key)
      .catch(() => undefined);
    throw new LocalStoreError('expired', key);
  }
  return entry.data as T;
}

async function remove(key: string): Promise<void> {
  await keyValueSeam.get().removeItem(key);
}

function parseEntry(text: string): Entry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { data, expires } = value as Partial<Entry>;
    // A missing expires makes the entry unreadable, but missing data does not: JSON.stringify
    // drops undefined, and such an entry loads as undefined.
    if (expires !== null && !(typeof expires === 'number' && Number.isFinite(expires))) return undefined;
    return { data, expires };
  } catch {
    return undefined;
  }
}

export const LocalStore = { save, load, remove };
