/*
 * Mounts the real router over placeholder screens and checks how navigation requests change the
 * stack and what the back key does on each platform. The platform is chosen before rendering, and
 * a test goes on once Home is visible. It then drives the router through openRoute, a raw event or
 * an in-memory back key, and reads the result from the navigation ref or from the key's recorded
 * hints and exits.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backKeySeam } from '../platform/backKey';
import { createMemoryBackKey, type MemoryBackKey } from '../platform/backKey/memory';
import { hostOSSeam } from '../platform/hostOS';
import { AppEvents } from '../ui/AppEvents';
import { openRoute } from '../ui/navigation/navigator';

// The router is under test, not the screens: each route shows its name and parameters.
vi.mock('./screens', () => {
  // Absent parameters are printed as null, so "Login:null" shows that the route was opened without
  // any.
  const screen =
    (name: string) =>
    ({ route }: { route: { params?: object } }) => (
      <Text testID={`route-${name}`}>{`${name}:${JSON.stringify(route.params ?? null)}`}</Text>
    );
  const names = ['Agreement', 'MyCourse', 'ReserveClassroom', 'Scratchjr', 'Home', 'Login', 'BrainClass'];
  return { screens: Object.fromEntries(names.map((name) => [name, screen(name)])) };
});

const { AppRouter, navigationRef } = await import('./AppRouter');

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * The platform must be set before the render, since the back rule depends on it. Waiting for Home
 * makes sure the navigator is ready to take requests.
 */
async function mountRouter(os: 'ios' | 'android') {
  hostOSSeam.set(os);
  render(<AppRouter />);
  await screen.findByTestId('route-Home');
}

describe('AppRouter navigation requests', () => {
  it('opens a route without params, and returns to the existing Home instead of stacking another', async () => {
    await mountRouter('ios');
    act(() => openRoute('Login'));
    expect((await screen.findByTestId('route-Login')).textContent).toBe('Login:null');
    act(() => openRoute('BrainClass', { brainExerciseUrl: 'https://x/e' }));
    expect((await screen.findByTestId('route-BrainClass')).textContent).toContain('https://x/e');
    expect(stackNames()).toEqual(['Home', 'Login', 'BrainClass']);
    // Home is at the bottom of a stack of three, so going there removes Login and BrainClass and
    // leaves one Home, not a fourth entry.
    act(() => openRoute('Home'));
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  it('leaves the stack alone for a route it does not have', async () => {
    await mountRouter('ios');
    // Emits the event itself, with a name missing from the mocked screens.
    act(() => AppEvents.emit('NavigatorEmitter', { navText: 'Nowhere' }));
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('AppRouter back key', () => {
  let backKey: MemoryBackKey;
  // A new key for each case, so hints and exits start from nothing.
  beforeEach(() => {
    backKey = createMemoryBackKey();
    backKeySeam.set(backKey);
  });
  afterEach(() => vi.useRealTimers());

  it('on Home: the first press hints, a second within 2000 ms exits, a later one hints again', async () => {
    await mountRouter('android');
    // Faked after mounting, and Date alone, so that only the time between presses is under
    // control.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    expect(backKey.pressBack()).toBe(true);
    expect(backKey.toasts).toEqual(['再按一次退出应用']);
    // 2001 ms after the first press is too late to exit, so it hints again and the count restarts
    // from here. The press at 14001 comes exactly 2000 ms later and still exits, so the limit is
    // inclusive.
    vi.setSystemTime(12_001);
    expect(backKey.pressBack()).toBe(true);
    expect(backKey.toasts).toHaveLength(2);
    vi.setSystemTime(14_001);
    expect(backKey.pressBack()).toBe(false);
    expect(backKey.exits).toBe(1);
  });

  it('closes the top screen first, and swallows presses while Login is the recorded page', async () => {
    await mountRouter('android');
    act(() => openRoute('Login'));
    await screen.findByTestId('route-Login');
    act(() => {
      backKey.pressBack();
    });
    // The press is spent on closing Login: Home is left, with no hint and no exit recorded.
    await vi.waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(backKey.toasts).toEqual([]);
    expect(backKey.exits).toBe(0);
  });

  it('installs no back rule on iOS', async () => {
    await mountRouter('ios');
    // False means that nothing handled the press, whereas on Android the first press on Home
    // returns true and hints.
    expect(backKey.pressBack()).toBe(false);
    expect(backKey.toasts).toEqual([]);
  });
});
