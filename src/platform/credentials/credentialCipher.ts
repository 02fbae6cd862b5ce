import type { Credentials } from './types';

/** Where the encryption key lives; the key itself is non-extractable, so only the browser can use it. */
export interface CipherKeyStore {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
}

/** The stored form: base64 IV and AES-GCM ciphertext (with its tag). */
export interface SealedCredentials {
  v: 1;
  iv: string;
  data: string;
}

// Binds the ciphertext to its use, so another record sealed with the same key cannot stand in for it.
const CONTEXT = new TextEncoder().encode('mavulivePad/credentials/v1');

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('WebCrypto is not available');
  return api;
}

async function keyFor(keys: CipherKeyStore, create: boolean): Promise<CryptoKey | null> {
  const existing = await keys.getKey();
  if (existing || !create) return existing;
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await keys.putKey(key);
  return key;
}

export async function sealCredentials(
  keys: CipherKeyStore,
  credentials: Credentials,
): Promise<SealedCredentials> {
  const key = await keyFor(keys, true);
  if (!key) throw new Error('no credential key');
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(
    JSON.stringify({ username: credentials.username, password: credentials.password }),
  );
  const cipher = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: CONTEXT }, key, plain);
  return { v: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(cipher)) };
}

/** The sealed pair, or null when there is no key or the record is malformed, tampered or sealed by another key. */
export async function openCredentials(keys: CipherKeyStore, sealed: unknown): Promise<Credentials | null> {
  try {
    if (!isSealed(sealed)) return null;
    const key = await keyFor(keys, false);
    if (!key) return null;
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: CONTEXT },
      key,
      fromBase64(sealed.data),
    );
    const value: unknown = JSON.parse(new TextDecoder().decode(plain));
    if (typeof value !== 'object' || value === null) return null;
    const { username, password } = value as Partial<Credentials>;
    if (typeof username !== 'string' || typeof password !== 'string') return null;
    return { username, password };
  } catch {
    return null;
  }
}

function isSealed(value: unknown): value is SealedCredentials {
  if (typeof value !== 'object' || value === null) return false;
  const { v, iv, data } = value as Partial<SealedCredentials>;
  return v === 1 && typeof iv === 'string' && typeof data === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
