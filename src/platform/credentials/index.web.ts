import { seam } from '../seam';
import {
  openCredentials,
  sealCredentials,
  type CipherKeyStore,
  type SealedCredentials,
} from './credentialCipher';
import type { CredentialStore, Credentials } from './types';

export type { CredentialStore, Credentials } from './types';

const SEALED_KEY = 'mavu.credentials';
const DB_NAME = 'mavulivePad-keys';
const DB_STORE = 'keys';
const KEY_ID = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => {
      const db = req.result;
      // Another page rebuilding the key store must not wait on this connection.
      db.onversionchange = () => {
        db.close();
        database = undefined;
      };
      resolve(db);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

/**
 * Starts the key store afresh: a database of another version, one without its store, or a key the
 * cipher cannot use would otherwise fail every save, and the app would never log in by itself again.
 * The sealed record of the old key is unreadable anyway; the save that follows replaces it.
 */
async function rebuildKeyStore(): Promise<void> {
  const open = database;
  database = undefined;
  (await open?.catch(() => undefined))?.close();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB did not delete'));
  });
}

/** Sealed, and read back: a key that can seal but not open (its uses cut down) is no key at all. */
async function sealReadable(credentials: Credentials): Promise<SealedCredentials> {
  const sealed = await sealCredentials(indexedDbKeys, credentials);
  const back = await openCredentials(indexedDbKeys, sealed);
  if (back?.username !== credentials.username || back.password !== credentials.password)
    throw new Error('the credential key cannot open what it sealed');
  return sealed;
}

async function seal(credentials: Credentials): Promise<SealedCredentials> {
  try {
    return await sealReadable(credentials);
  } catch {
    await rebuildKeyStore();
    return sealReadable(credentials);
  }
}

// The CryptoKey object itself is kept (IndexedDB clones it); its raw bytes never reach script.
const indexedDbKeys: CipherKeyStore = {
  async getKey() {
    const db = await openDatabase();
    const key = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    return key instanceof CryptoKey ? key : null;
  },
  async putKey(key) {
    const db = await openDatabase();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
  },
};

// Two saves at once must not each make a key of their own.
let saving: Promise<unknown> = Promise.resolve();

// A read started before the app's modules run (see startEarlyRead), handed to the first load.
let early: Promise<Credentials | null> | undefined;

async function read(): Promise<Credentials | null> {
  try {
    const text = localStorage.getItem(SEALED_KEY);
    if (text === null) return null;
    return await openCredentials(indexedDbKeys, JSON.parse(text));
  } catch {
    return null;
  }
}

export const browserCredentialStore: CredentialStore = {
  save(username, password) {
    early = undefined;
    const run = saving.then(async () => {
      const sealed = await seal({ username, password });
      localStorage.setItem(SEALED_KEY, JSON.stringify(sealed));
    });
    saving = run.catch(() => undefined);
    return run;
  },
  load() {
    const started = early;
    early = undefined;
    return started ?? read();
  },
  async reset() {
    early = undefined;
    localStorage.removeItem(SEALED_KEY);
  },
  knownEmpty() {
    try {
      return localStorage.getItem(SEALED_KEY) === null;
    } catch {
      return false;
    }
  },
};

/**
 * Starts reading the stored login now, so that IndexedDB and the decryption work while the rest of the
 * script is evaluated and the settings load; the first `load` takes this read instead of starting one.
 */
export function startEarlyRead(): Promise<void> {
  early ??= read();
  // The caller may wait for the read, but only the first load gets what it found.
  return early.then(() => undefined);
}

export const credentialSeam = seam<CredentialStore>(() => browserCredentialStore);
