// @vitest-environment jsdom
// A page's window, so the earlier library can be told to run its own code as it did in the app.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// A seeded generator: the same texts on every run, so a failure can be replayed.
function texts(count: number, seed: number): string[] {
  let state = seed;
  const next = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0);
  const alphabet = [
    'a',
    'Z',
    '9',
    ' ',
    '~',
    'é',
    'ß',
    '中',
    '文',
    '€',
    '😀',
    '𝄞',
    '\u0000',
    '\u07ff',
    '\uffff',
  ];
  return Array.from({ length: count }, () => {
    const length = next() % 140;
    return Array.from({ length }, () => alphabet[next() % alphabet.length]).join('');
  });
}

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('agrees with the system digest at every block boundary and on mixed scripts', () => {
    const boundaries = [55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'x'.repeat(n));
    for (const text of [...boundaries, ...texts(400, 7)])
      expect(md5(text), JSON.stringify(text)).toBe(nodeMd5(text));
  });

  it('gives what the earlier library gave in the app for texts with broken surrogate pairs', async () => {
    // Under Node the library hands strings to the system digest; in the app it ran its own code.
    Object.assign(window, { JS_MD5_NO_NODE_JS: true });
    const { md5: earlierLibrary } = await import('js-md5');
    const broken = ['\ud83d', 'a\ud83d', '\ude00b', '\ud83d\ud83d', 'pass\udfff1234', '\ud800'.repeat(70)];
    for (const text of broken) expect(md5(text), JSON.stringify(text)).toBe(earlierLibrary(text));
  });
});
