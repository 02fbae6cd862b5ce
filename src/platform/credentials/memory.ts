/*
 * Holds one login pair in memory behind the CredentialStore interface, with the pair open to
 * direct reading and setting through `stored`.
 */
import type { CredentialStore, Credentials } from './types';

export interface MemoryCredentialStore extends CredentialStore {
  stored: Credentials | null;
}

export function createMemoryCredentialStore(initial: Credentials | null = null): MemoryCredentialStore {
  const store: MemoryCredentialStore = {
    stored: initial,
    async save(username, password) {
      store.stored = { username, password };
    },
    // Hands out a copy, so a caller that changes the result does not change the stored pair.
    load: async () => (store.stored ? { ...store.stored } : null),
    async reset() {
      store.stored = null;
    },
    knownEmpty: () => store.stored === null,
  };
  return store;
}
