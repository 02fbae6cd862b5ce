/*
 * Tests the expiring entries against an in-memory store put into the seam, with the clock set to a
 * fixed time so that expiry can be worked out to the millisecond. Reading and writing the store's
 * entries directly shows the saved format and lets a test plant text that save would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValueSeam } from '../platform/keyValue';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../platform/keyValue/memory';
import { LocalStore, LocalStoreError } from './LocalStore';

describe('LocalStore', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    // A new store for each test, so neither entries nor a replaced store carry over.
    store = createMemoryKeyValueStore();
    keyValueSeam.set(store);
    // Fake timers replace Date as well, so advancing them moves the time load compares with the
    // expiry.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps an entry until its expiry, then rejects and drops it', async () => {
    await LocalStore.save('token-cache', '{"a":1}', 1_800_000);
    expect(JSON.parse(store.entries.get('token-cache')!)).toEqual({
      data: '{"a":1}',
      expires: Date.parse('2024-05-01T08:30:00Z'),
    });

    vi.advanceTimersByTime(1_799_999);
    await expect(LocalStore.load('token-cache')).resolves.toBe('{"a":1}');

    // Now equals expires, and load compares with >=, so the entry is expired at this very
    // millisecond: 08:00 plus 1,800,000 ms is 08:30.
    vi.advanceTimersByTime(1);
    await expect(LocalStore.load('token-cache')).rejects.toMatchObject({ reason: 'expired' });
    expect(store.entries.has('token-cache')).toBe(false);
  });

  it.each([undefined, null])('keeps an entry saved with expiry %s for good', async (expiry) => {
    await LocalStore.save('TwoBabyIndex13800000000', 2, expiry);
    // Ten years on, the entry still loads, because a null expiry is not compared with the clock.
    vi.advanceTimersByTime(10 * 365 * 24 * 3600 * 1000);
    await expect(LocalStore.load<number>('TwoBabyIndex13800000000')).resolves.toBe(2);
  });

  it('returns structured data as it was saved and forgets removed entries', async () => {
    const data = { index: 0, names: ['小明', 'Ann'], nested: { ok: true } };
    await LocalStore.save('record', data);
    await expect(LocalStore.load('record')).resolves.toEqual(data);
    await LocalStore.remove('record');
    await expect(LocalStore.load('record')).rejects.toMatchObject({ reason: 'absent' });
  });

  it.each([
    ['absent', undefined, 'absent'],
    ['not JSON', '{"data": 1', 'unreadable'],
    ['JSON of another shape', '"plain text"', 'unreadable'],
    ['a bad expiry', '{"data":1,"expires":"soon"}', 'unreadable'],
  ])('rejects with an Error when the entry is %s', async (_case, stored, reason) => {
    if (stored !== undefined) store.entries.set('k', stored);
    // The rejection becomes a value so that several properties of one error can be checked; had
    // load resolved, its data would fail the instanceof checks.
    const failure = await LocalStore.load('k').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalStoreError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ reason, key: 'k' });
    // An unreadable entry is left in place: nothing is lost by reading it.
    expect(store.entries.get('k')).toBe(stored);
  });

  it('passes a failing store on as a rejection', async () => {
    keyValueSeam.set({
      getItem: () => Promise.reject(new Error('disk full')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk full')),
    });
    // The store's own error comes through unwrapped, not as a LocalStoreError.
    await expect(LocalStore.save('k', 1)).rejects.toThrow('disk full');
    await expect(LocalStore.load('k')).rejects.toThrow('disk full');
  });
});
