import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';
import { seam } from '../seam';
import type { CookieJar } from './types';

export type { CookieJar } from './types';

// On iOS the web views keep cookies of their own (WebKit's store) besides the shared store that the
// network layer uses and that `setFromResponse` writes; cookies are written to and cleared from both.
const stores: boolean[] = Platform.OS === 'ios' ? [false, true] : [false];

async function everyStore(run: (useWebKit: boolean) => Promise<boolean>): Promise<boolean> {
  const results = await Promise.all(stores.map(run));
  return results.every(Boolean);
}

export const nativeCookieJar: CookieJar = {
  set: (url, name, value) =>
    everyStore((useWebKit) => CookieManager.set(url, { name, value, path: '/' }, useWebKit)),
  setFromResponse: (url, setCookieHeader) => CookieManager.setFromResponse(url, setCookieHeader),
  clearAll: () => everyStore((useWebKit) => CookieManager.clearAll(useWebKit)),
  async get(url) {
    const found: Record<string, string> = {};
    for (const useWebKit of stores) {
      for (const cookie of Object.values(await CookieManager.get(url, useWebKit)))
        found[cookie.name] = cookie.value;
    }
    return found;
  },
};

export const cookieSeam = seam<CookieJar>(() => nativeCookieJar);
