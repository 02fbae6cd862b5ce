/*
 * Renders the login screen over an in-memory key-value store and checks the test-environment
 * marker and the version line.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applySettings } from '../config/settings';
import { keyValueSeam } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../platform/keyValue/memory';
import { LoginViewController } from './LoginViewController';

const navigation = { goBack() {}, canGoBack: () => true, push() {}, navigate() {} } as never;
const route = { key: 'Login-1', name: 'Login' } as const;

describe('LoginViewController test-environment marker', () => {
  // Settings outlive a case, so the chosen back-end is put back to undefined after each.
  afterEach(() => applySettings({ cenvDev: undefined }));

  it.each([
    [true, 1],
    [false, 0],
  ])('with the test back-end chosen (%s) shows "测试环境" %i times', (dev, count) => {
    // The stored value is a JSON wrapper with the track id under `data`.
    keyValueSeam.set(
      createMemoryKeyValueStore({ trackIdKey: JSON.stringify({ data: 'T7', expires: null }) }),
    );
    applySettings({ cenvDev: dev });
    render(<LoginViewController navigation={navigation} route={route} />);
    // `queryAllByText` returns an empty list when nothing matches, so the same line can check for
    // zero.
    expect(screen.queryAllByText('测试环境')).toHaveLength(count);
  });

  it('builds the version line from the version, the server version and the track id', async () => {
    keyValueSeam.set(
      createMemoryKeyValueStore({ trackIdKey: JSON.stringify({ data: 'T7', expires: null }) }),
    );
    render(<LoginViewController navigation={navigation} route={route} />);
    // The line appears only after the track id has loaded, hence the waiting query; `T7` ends up
    // behind the dash.
    await screen.findByText('Version:2.3.0.39921-T7');
  });
});
