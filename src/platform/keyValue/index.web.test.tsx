/*
 * Exercises the web key-value store against the page's real `localStorage`, comparing what the
 * store returns with what the browser storage holds. Entries and spies are cleared after each
 * test, since both are shared by the whole page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStorageStore } from './index.web';

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('web key-value store', () => {
  it('writes, reads and removes plain localStorage entries', async () => {
    await localStorageStore.setItem('trackIdKey', '{"data":"t-1"}');
    expect(window.localStorage.getItem('trackIdKey')).toBe('{"data":"t-1"}');
    expect(await localStorageStore.getItem('trackIdKey')).toBe('{"data":"t-1"}');
    await localStorageStore.removeItem('trackIdKey');
    expect(await localStorageStore.getItem('trackIdKey')).toBeNull();
  });

  it('reads what an earlier build wrote through AsyncStorage (the same localStorage keys)', async () => {
    window.localStorage.setItem('firstinit', '{"data":"init"}');
    expect(await localStorageStore.getItem('firstinit')).toBe('{"data":"init"}');
    expect(await localStorageStore.getItem('never-written')).toBeNull();
  });

  it('turns a storage that refuses a write into a rejected promise, not a throw', async () => {
    // `localStorage` inherits `setItem` from `Storage.prototype`, so the replacement reaches the
    // call made inside the store.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Called outside `expect`, so a synchronous throw would fail the test here, before the
    // rejection is checked.
    const write = localStorageStore.setItem('token-cache', 'x');
    await expect(write).rejects.toThrow('full');
  });
});
