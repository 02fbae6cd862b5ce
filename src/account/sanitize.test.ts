/*
 * Pins down how typed or pasted login input is cleaned: a mobile number loses its first run of
 * non-digits, is trimmed and is then cut to 11, while a password is only trimmed.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeMobile, sanitizePassword } from './sanitize';

describe('login input sanitising', () => {
  it.each([
    ['13812345678', '13812345678'],
    ['138-1234-56', '1381234-56'],
    ['  13812345678 ', '13812345678'],
    ['+86 138', '86 138'],
    ['abc', ''],
  ])('mobile %j becomes %j (only the first run of non-digits goes)', (typed, kept) => {
    expect(sanitizeMobile(typed)).toBe(kept);
  });

  // In the last row the hyphen is the first run, so the emoji survives the strip. Ten digits plus
  // its two code units make 12, and a plain cut at 11 would split the emoji, so it goes whole.
  it.each([
    [' 13800000001', '13800000001'],
    ['😀13800000001', '13800000001'],
    ['138000000012345', '13800000001'],
    ['12-34567890😀', '1234567890'],
  ])(
    'pasted %j keeps %j: the limit of 11 comes after the strip, never inside a character',
    (pasted, kept) => {
      expect(sanitizeMobile(pasted)).toBe(kept);
    },
  );

  it('keeps a pasted 11-character number with two hyphens at 10 characters, which the length check refuses', () => {
    expect(sanitizeMobile('138-1234-56')).toHaveLength(10);
  });

  it('trims the password at both ends, so spaces alone become empty', () => {
    expect(sanitizePassword('  pa ss  ')).toBe('pa ss');
    expect(sanitizePassword('    ')).toBe('');
  });
});
