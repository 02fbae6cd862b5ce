/*
 * Seals and opens a credential pair with real WebCrypto and an in-memory key store. It checks the
 * round trip, that the stored text hides the pair, and that a damaged record or a wrong key gives
 * null and not an error.
 */
import { describe, expect, it } from 'vitest';
import { openCredentials, sealCredentials, type CipherKeyStore } from './credentialCipher';

/**
 * Starts without a key, so the first sealing has to make one; `key` is exposed for the tests to
 * compare.
 */
function memoryKeys(): CipherKeyStore & { key: CryptoKey | null } {
  const keys = {
    key: null as CryptoKey | null,
    getKey: async () => keys.key,
    async putKey(key: CryptoKey) {
      keys.key = key;
    },
  };
  return keys;
}

/**
 * Non-ASCII letters and quotes make the pair depend on both the UTF-8 and the JSON step.
 */
const PAIR = { username: '13800000000', password: 'pässwörd;{"1"}' };

describe('credential cipher', () => {
  it('opens what it sealed, with a non-extractable key made once', async () => {
    const keys = memoryKeys();
    const first = await sealCredentials(keys, PAIR);
    const key = keys.key;
    const second = await sealCredentials(keys, PAIR);

    expect(key?.extractable).toBe(false);
    // Same object: the second sealing found the stored key and did not generate another.
    expect(keys.key).toBe(key);
    // A fresh IV each time: the same pair never gives the same stored text.
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    await expect(openCredentials(keys, first)).resolves.toEqual(PAIR);
    // The trip through JSON stands for a record that was saved as text and read back.
    await expect(openCredentials(keys, JSON.parse(JSON.stringify(second)))).resolves.toEqual(PAIR);
  });

  it('stores neither the password nor the user name in a readable form', async () => {
    const sealed = await sealCredentials(memoryKeys(), PAIR);
    const stored = JSON.stringify(sealed);
    for (const secret of [PAIR.password, PAIR.username, btoa(PAIR.username)]) {
      expect(stored).not.toContain(secret);
    }
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (s: { iv: string; data: string }) => ({ ...s, data: flipFirstByte(s.data) }),
    ],
    ['another IV', (s: { iv: string; data: string }) => ({ ...s, iv: flipFirstByte(s.iv) })],
    ['a cut ciphertext', (s: { iv: string; data: string }) => ({ ...s, data: s.data.slice(0, 8) })],
    ['text that is not base64', (s: { iv: string; data: string }) => ({ ...s, data: '***' })],
    ['a record of another shape', () => ({ cipher: 'x' })],
    ['nothing', () => null],
  ])('gives null for %s', async (_case, tamper) => {
    const keys = memoryKeys();
    const sealed = await sealCredentials(keys, PAIR);
    // Each case stops at a different step: the shape check, `atob` throwing on '***', or
    // decryption. The cut text of 8 characters decodes to 6 bytes, fewer than the 16 of the GCM
    // tag.
    await expect(openCredentials(keys, tamper(sealed))).resolves.toBeNull();
  });

  it('gives null without the key that sealed the record', async () => {
    const sealed = await sealCredentials(memoryKeys(), PAIR);
    // This store is empty, and opening never creates a key.
    await expect(openCredentials(memoryKeys(), sealed)).resolves.toBeNull();
    // Here a key exists but is a different one, so decryption itself fails.
    const otherKeys = memoryKeys();
    await sealCredentials(otherKeys, PAIR);
    await expect(openCredentials(otherKeys, sealed)).resolves.toBeNull();
  });
});

function flipFirstByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  // Inverts all eight bits, so the byte is sure to differ (0x0f becomes 0xf0) while the length
  // stays the same.
  bytes[0] ^= 0xff;
  return btoa(String.fromCharCode(...bytes));
}
