/*
 * Saves and reloads one credential pair through the keychain store, to show that the native test
 * environment runs on either platform.
 */
import { expect, it } from '@jest/globals';
import { Platform } from 'react-native';
import { keychainStore } from '../src/platform/credentials/index.native';

it('runs', async () => {
  await keychainStore.save('a', 'b');
  expect(await keychainStore.load()).toEqual({ username: 'a', password: 'b' });
  expect(['ios', 'android']).toContain(Platform.OS);
  console.log(Platform.OS);
});
