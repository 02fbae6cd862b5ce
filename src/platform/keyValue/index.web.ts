import { seam } from '../seam';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The page's localStorage, read and written as AsyncStorage's default web storage does (so what earlier
// builds wrote stays readable), without carrying the IndexedDB layer that AsyncStorage also ships.
export const localStorageStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

export const keyValueSeam = seam<KeyValueStore>(() => localStorageStore);
