// The native halves of libraries that ship no jest mock: each keeps what the platform would keep, so a
// test reads back what the library was told.
import { jest } from '@jest/globals';

type Cookie = { name: string; value: string; path?: string; domain?: string };

const hostOf = (url: string) => new URL(url).host.toLowerCase();

/** RNCookieManagerIOS / RNCookieManagerAndroid: one jar for the network layer, one for WebKit (iOS). */
export function createCookieManager() {
  const jars = {
    shared: new Map<string, Map<string, Cookie>>(),
    webKit: new Map<string, Map<string, Cookie>>(),
  };
  const jar = (useWebKit: boolean) => (useWebKit ? jars.webKit : jars.shared);
  const site = (useWebKit: boolean, url: string) => {
    const store = jar(useWebKit);
    const key = hostOf(url);
    if (!store.has(key)) store.set(key, new Map());
    return store.get(key)!;
  };
  return {
    jars,
    set: jest.fn(async (url: string, cookie: Cookie, useWebKit?: boolean) => {
      site(useWebKit === true, url).set(cookie.name, { ...cookie });
      return true;
    }),
    setFromResponse: jest.fn(async (url: string, header: string) => {
      for (const line of header.split(/\n/)) {
        const [pair = ''] = line.split(';');
        const at = pair.indexOf('=');
        if (at > 0)
          site(false, url).set(pair.slice(0, at).trim(), {
            name: pair.slice(0, at).trim(),
            value: pair.slice(at + 1).trim(),
          });
      }
      return true;
    }),
    get: jest.fn(async (url: string, useWebKit?: boolean) =>
      Object.fromEntries(site(useWebKit === true, url).entries()),
    ),
    clearAll: jest.fn(async (useWebKit?: boolean) => {
      jar(useWebKit === true).clear();
      return true;
    }),
    flush: jest.fn(async () => undefined),
  };
}

type Entry = { username: string; password: string };
type Options = { service?: string } | undefined;

/** RNKeychainManager: generic passwords by service, with the options each call carried. */
export function createKeychainManager() {
  const entries = new Map<string, Entry>();
  const service = (options: Options) => options?.service ?? '';
  const fake = {
    entries,
    /** The platform refuses the next save (a locked keychain, say). */
    refuseNextSave: false,
    setGenericPasswordForOptions: jest.fn(async (options: Options, username: string, password: string) => {
      if (fake.refuseNextSave) {
        fake.refuseNextSave = false;
        return false;
      }
      entries.set(service(options), { username, password });
      return { service: service(options), storage: 'keychain' };
    }),
    getGenericPasswordForOptions: jest.fn(async (options: Options) => {
      const found = entries.get(service(options));
      return found ? { ...found, service: service(options), storage: 'keychain' } : false;
    }),
    resetGenericPasswordForOptions: jest.fn(async (options: Options) => {
      entries.delete(service(options));
      return true;
    }),
    hasGenericPasswordForOptions: jest.fn(async (options: Options) => entries.has(service(options))),
  };
  return fake;
}

export const keychain = createKeychainManager();
export const cookieManager = createCookieManager();

/** RNBootSplash: the splash stays until hidden. */
export const bootSplash = {
  visible: true,
  hide: jest.fn(async (_fade: boolean) => {
    bootSplash.visible = false;
  }),
  isVisible: () => bootSplash.visible,
  getConstants: () => ({ darkModeEnabled: false }),
};

/** RNSkiaModule: its install() puts Skia's bindings in place, here Skia's own CanvasKit build. */
export const skiaModule = {
  install: jest.fn(() => {
    const { JsiSkApi } = jest.requireActual<any>('@shopify/react-native-skia/src/skia/web/JsiSkia');
    (globalThis as any).SkiaApi = JsiSkApi((globalThis as any).CanvasKit);
    (globalThis as any).SkiaViewApi = skiaViews;
    return true;
  }),
};

/** The native Skia views: what each was last given to draw. */
export const skiaViews = {
  properties: new Map<number, Record<string, unknown>>(),
  setJsiProperty: jest.fn((nativeId: number, name: string, value: unknown) => {
    const held = skiaViews.properties.get(nativeId) ?? {};
    held[name] = value;
    skiaViews.properties.set(nativeId, held);
  }),
  requestRedraw: jest.fn(),
  applyUpdates: jest.fn(),
  size: () => ({ width: 0, height: 0 }),
  makeImageSnapshot: () => {
    throw new Error('not drawn on screen here');
  },
  makeImageSnapshotAsync: () => Promise.reject(new Error('not drawn on screen here')),
};

/** React Native's Android system modules: the short toast and the default back handling (leaving the app). */
export const system = {
  toastAndroid: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn<(message: string, duration: number) => void>(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
  deviceEventManager: { invokeDefaultBackPressHandler: jest.fn() },
};
