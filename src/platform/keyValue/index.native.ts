import AsyncStorage from '@react-native-async-storage/async-storage';
import { seam } from '../seam';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The default (legacy) storage, not a named database: it holds what earlier releases of the app wrote.
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValueSeam = seam<KeyValueStore>(() => asyncStorageStore);
