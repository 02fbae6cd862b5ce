/*
 * Keeps the login in the device keychain and offers that store through a seam. It has no
 * knownEmpty, so a caller must await load to learn whether a login exists.
 */
import * as Keychain from 'react-native-keychain';
import { seam } from '../seam';
import type { CredentialStore } from './types';

export type { CredentialStore, Credentials } from './types';

// One generic-password entry under the app's default service.
export const keychainStore: CredentialStore = {
  async save(username, password) {
    const saved = await Keychain.setGenericPassword(username, password);
    // The library can answer false instead of throwing; without this line save would resolve with
    // nothing kept.
    if (saved === false) throw new Error('the keychain did not keep the credentials');
  },
  async load() {
    const found = await Keychain.getGenericPassword();
    return found ? { username: found.username, password: found.password } : null;
  },
  async reset() {
    await Keychain.resetGenericPassword();
  },
};

export const credentialSeam = seam<CredentialStore>(() => keychainStore);
