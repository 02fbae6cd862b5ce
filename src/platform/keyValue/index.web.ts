import AsyncStorage from '@react-native-async-storage/async-storage';
import { seam } from '../seam';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// On the web the default storage is the page's localStorage.
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export const keyValueSeam = seam<KeyValueStore>(() => asyncStorageStore);
