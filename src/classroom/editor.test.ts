/*
 * Checks `openCustomizeIde` with link openers whose answers are fixed by each test, comparing the
 * addresses opened and the toasts shown. Toasts are collected by a listener that is added and
 * removed around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { linkingSeam, type LinkOpener } from '../platform/linking';
import { createMemoryLinkOpener } from '../platform/linking/memory';
import { listenToasts } from '../ui/Toast';
import { openCustomizeIde } from './editor';

const ADDRESS = 'https://ide.example.test/lesson/7';

let toasts: string[];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = listenToasts((text) => toasts.push(text));
});
afterEach(() => stopToasts());

describe('openCustomizeIde', () => {
  it('opens an address the system can open, and says nothing', async () => {
    const opener = createMemoryLinkOpener();
    linkingSeam.set(opener);
    await openCustomizeIde(ADDRESS);
    expect(opener.opened).toEqual([ADDRESS]);
    expect(toasts).toEqual([]);
  });

  // Each row is a case name, an opener and the expected toasts. A rejected `openURL` is swallowed
  // by its own catch, so it shows nothing; a rejected `canOpenURL` reaches the outer catch, which
  // toasts the error's text.
  it.each<[string, LinkOpener, string[]]>([
    ['nothing can open it', createMemoryLinkOpener(() => false), ['无法打开']],
    [
      'opening it fails after all',
      { canOpenURL: async () => true, openURL: () => Promise.reject(new Error('refused')) },
      [],
    ],
    [
      'the question itself fails',
      { canOpenURL: () => Promise.reject(new Error('no opener here')), openURL: async () => undefined },
      ['no opener here'],
    ],
  ])('when %s, shows %j', async (_case, opener, shown) => {
    linkingSeam.set(opener);
    await expect(openCustomizeIde(ADDRESS)).resolves.toBeUndefined();
    expect(toasts).toEqual(shown);
  });
});
