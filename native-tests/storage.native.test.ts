// The stores over the platform: keychain, AsyncStorage and the cookie store the web views share.
import { beforeEach, describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { nativeCookieJar } from '../src/platform/cookies/index.native';
import { keychainStore } from '../src/platform/credentials/index.native';
import { asyncStorageStore } from '../src/platform/keyValue/index.native';
import { cookieManager, keychain } from './fakes/libraries';

const ios = Platform.OS === 'ios';

// The fakes are shared by the tests of this file. Both their contents and their recorded calls are
// cleared, because the tests below compare whole call lists and entry counts.
beforeEach(() => {
  keychain.entries.clear();
  cookieManager.jars.shared.clear();
  cookieManager.jars.webKit.clear();
  cookieManager.set.mockClear();
  cookieManager.clearAll.mockClear();
});

describe('credentials in the keychain', () => {
  it('keeps one generic password under the default service, reads it back and resets it', async () => {
    expect(await keychainStore.load()).toBeNull();
    await keychainStore.save('13800000001', 'mavu1234');
    // A second account overwrites the first instead of adding an entry. Spreading the map below
    // compares its key, value and size at once.
    await keychainStore.save('13800000003', 'other');
    expect([...keychain.entries]).toEqual([['', { username: '13800000003', password: 'other' }]]);
    expect(await keychainStore.load()).toEqual({ username: '13800000003', password: 'other' });
    await keychainStore.reset();
    expect(keychain.entries.size).toBe(0);
    expect(await keychainStore.load()).toBeNull();
  });

  it('fails a save the keychain refused, and passes a read failure on', async () => {
    // A refused save must reject and leave nothing stored. A failed read must reject too, since
    // null already means that no password is saved.
    keychain.refuseNextSave = true;
    await expect(keychainStore.save('13800000001', 'mavu1234')).rejects.toThrow(/did not keep/);
    expect(keychain.entries.size).toBe(0);
    keychain.getGenericPasswordForOptions.mockRejectedValueOnce(new Error('user canceled'));
    await expect(keychainStore.load()).rejects.toThrow('user canceled');
  });
});

describe('the key-value store', () => {
  it('is the default AsyncStorage database, which earlier releases wrote', async () => {
    // Written on one side and read on the other, in both directions, which holds only if both use
    // the same database and the same unprefixed keys.
    await AsyncStorage.setItem('trackIdKey', '{"rawData":"abc"}');
    expect(await asyncStorageStore.getItem('trackIdKey')).toBe('{"rawData":"abc"}');
    await asyncStorageStore.setItem('firstinit', 'x');
    expect(await AsyncStorage.getItem('firstinit')).toBe('x');
    await asyncStorageStore.removeItem('firstinit');
    expect(await AsyncStorage.getItem('firstinit')).toBeNull();
    expect(await asyncStorageStore.getItem('absent')).toBeNull();
  });
});

describe(`the cookie store on ${Platform.OS}`, () => {
  const pass = 'https://p1.example.com';

  it('writes a cookie for the web views into every store they read', async () => {
    expect(await nativeCookieJar.set(pass, 'client_role', 'student')).toBe(true);
    // The flag tells the cookie manager which store to use. iOS has two, written in the order
    // shared then WebKit; Android has one, so a single write is expected.
    const stores = ios ? [false, true] : [false];
    expect(cookieManager.set.mock.calls).toEqual(
      stores.map((useWebKit) => [pass, { name: 'client_role', value: 'student', path: '/' }, useWebKit]),
    );
    expect(await nativeCookieJar.get(pass)).toEqual({ client_role: 'student' });
  });

  it('reports a write that one store refused, and clears every store', async () => {
    // Only the first write is refused. On iOS the second store still accepts the cookie, and the
    // result must be false all the same. The repeated call then succeeds, so that there is
    // something to clear.
    cookieManager.set.mockResolvedValueOnce(false);
    expect(await nativeCookieJar.set(pass, 'student', '{"userId":1}')).toBe(false);
    await nativeCookieJar.set(pass, 'student', '{"userId":1}');
    expect(await nativeCookieJar.clearAll()).toBe(true);
    expect(cookieManager.clearAll.mock.calls).toEqual(ios ? [[false], [true]] : [[false]]);
    expect(await nativeCookieJar.get(pass)).toEqual({});
  });

  it('stores the cookies of a received header for the address', async () => {
    // The raw header is passed on whole; reading back gives the name and value alone, without Path
    // or HttpOnly.
    await nativeCookieJar.setFromResponse(pass, 'SESSION=abc; Path=/; HttpOnly');
    expect(cookieManager.setFromResponse).toHaveBeenCalledWith(pass, 'SESSION=abc; Path=/; HttpOnly');
    expect(await nativeCookieJar.get(pass)).toEqual({ SESSION: 'abc' });
  });
});
