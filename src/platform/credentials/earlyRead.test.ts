/*
 * Checks how the web credential store hands a read begun early to the first load, and when it
 * drops that read. Every test loads the store module anew over a fake localStorage. The first two
 * tests count getItem calls, which tells a reused read from a fresh one; the last makes getItem
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The web store over a page's localStorage; no login is stored, so a read is one localStorage look-up.
function fakeLocalStorage() {
  const entries = new Map<string, string>();
  return {
    getItem: vi.fn((key: string) => entries.get(key) ?? null),
    setItem: vi.fn((key: string, value: string) => void entries.set(key, value)),
    removeItem: vi.fn((key: string) => void entries.delete(key)),
  };
}

let storage: ReturnType<typeof fakeLocalStorage>;
/**
 * Imported inside each test, after resetModules, because the early read lives in a module variable
 * and would otherwise carry over from the test before.
 */
const store = () => import('./index.web');

beforeEach(() => {
  vi.resetModules();
  storage = fakeLocalStorage();
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => vi.unstubAllGlobals());

describe('the early credential read of the web entry', () => {
  it('is handed to the first load; later loads read afresh', async () => {
    const { browserCredentialStore, startEarlyRead } = await store();
    void startEarlyRead();
    // The second call joins the read already begun. That read reaches localStorage before its
    // first await, so the count can be checked at once.
    void startEarlyRead();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    await expect(browserCredentialStore.load()).resolves.toBeNull();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    await expect(browserCredentialStore.load()).resolves.toBeNull();
    // The first load emptied the slot, so this one had to look for itself.
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  });

  it.each(['reset', 'save'] as const)('is dropped by a %s before the first load', async (change) => {
    const { browserCredentialStore, startEarlyRead } = await store();
    void startEarlyRead();
    if (change === 'reset') await browserCredentialStore.reset();
    // Without IndexedDB the save cannot seal; what matters is that the early answer is no longer used.
    else await browserCredentialStore.save('13800000001', 'pw').catch(() => undefined);
    await browserCredentialStore.load();
    // One look-up by the early read and one by load; a reused early answer would leave the count
    // at 1.
    expect(storage.getItem).toHaveBeenCalledTimes(2);
  });

  it('never fails: unreadable storage reads as no stored login', async () => {
    storage.getItem.mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { browserCredentialStore, startEarlyRead } = await store();
    void startEarlyRead();
    await expect(browserCredentialStore.load()).resolves.toBeNull();
  });
});
