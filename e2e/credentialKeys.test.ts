import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIEWPORTS, browserAndStandIn, loginAs, records } from './harness';

/** Puts a key of one use only where the credential store keeps its own. */
function plantKey(page: Page, usage: KeyUsage): Promise<void> {
  return page.evaluate(async (use) => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [use]);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('mavulivePad-keys', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, 'credentials');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, usage);
}

// Damage done to the web target's credential key store before the app starts, from a page of the
// app's own origin: each leaves a manual login working, and the app must still log in by itself after.
const DAMAGE: Array<[string, (page: Page) => Promise<void>]> = [
  ['a key that can only open, not seal', (page) => plantKey(page, 'decrypt')],
  ['a key that can only seal, not open', (page) => plantKey(page, 'encrypt')],
  [
    'a database of an unknown version',
    (page) =>
      page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const req = indexedDB.open('mavulivePad-keys', 7);
            req.onupgradeneeded = () => req.result.createObjectStore('other');
            req.onsuccess = () => {
              req.result.close();
              resolve();
            };
            req.onerror = () => reject(req.error);
          }),
      ),
  ],
  [
    'a database without its store',
    (page) =>
      page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const req = indexedDB.open('mavulivePad-keys', 1);
            req.onupgradeneeded = () => req.result.createObjectStore('other');
            req.onsuccess = () => {
              req.result.close();
              resolve();
            };
            req.onerror = () => reject(req.error);
          }),
      ),
  ],
];

describe('a damaged credential key store on the web', () => {
  const env = browserAndStandIn();

  it.each(DAMAGE)('is rebuilt without a word: %s', async (_case, damage) => {
    const context = await env.browser.newContext({
      viewport: VIEWPORTS.ios,
      ignoreHTTPSErrors: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A page of the app's origin that is not the app, so nothing holds the database open yet.
    await page.goto(`${env.server.url}/agreement.html`);
    await damage(page);
    await page.goto(`${env.server.url}/?os=ios`);
    await loginAs(page, '13800000001', 'mavu1234');
    await page.getByTestId('course-title').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mavu.credentials'))).not.toBeNull();

    const logins = records(env.server).logins.length;
    await page.reload();
    await page.getByTestId('course-title').waitFor();
    await expect.poll(() => records(env.server).logins.length).toBe(logins + 1);
    await expect(page.getByTestId('screen-Login').count()).resolves.toBe(0);
    await expect(page.getByTestId('system-alert').count()).resolves.toBe(0);
    // The stored record is sealed, never the password in clear.
    expect(await page.evaluate(() => localStorage.getItem('mavu.credentials'))).not.toContain('mavu1234');
    expect(errors).toEqual([]);
    await context.close();
  });
});
