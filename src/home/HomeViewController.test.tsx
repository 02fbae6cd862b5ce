import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../config/settings';
import { setLoginState } from '../net/session';
import { credentialSeam } from '../platform/credentials';
import { createMemoryCredentialStore } from '../platform/credentials/memory';
import { hostOSSeam } from '../platform/hostOS';
import { inAppPurchaseSeam } from '../platform/inAppPurchase';
import { createMemoryStore } from '../platform/inAppPurchase/memory';
import { keyValueSeam } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../platform/keyValue/memory';
import { HomeImageset } from '../ui/imagesets';
import { HomeViewController } from './HomeViewController';

// Every picture Home draws, by its source, to tell which parts an answer drew again.
const drawnPictures = vi.hoisted(() => [] as unknown[]);
vi.mock('../ui/PictureHold', async (importOriginal) => {
  const original = await importOriginal<typeof import('../ui/PictureHold')>();
  return {
    ...original,
    Picture: (props: Parameters<typeof original.Picture>[0]) => {
      drawnPictures.push(props.source);
      return original.Picture(props);
    },
  };
});

beforeEach(() => {
  hostOSSeam.set('ios');
  keyValueSeam.set(createMemoryKeyValueStore());
  credentialSeam.set(createMemoryCredentialStore());
  inAppPurchaseSeam.set(createMemoryStore());
  applySettings({
    mavuProductList: [
      { courseName: '直播课', coursePriceId: 1, courseId: 2, classId: 3, appleId: 'com.example.course' },
    ],
  });
});
afterEach(() => {
  setLoginState(false);
  applySettings({ mavuProductList: [] });
});

function renderHome() {
  const handle = {
    getState: () => ({ routes: [{ name: 'Home' }] }),
    dispatch: vi.fn(),
    addListener: () => () => undefined,
  };
  const ref = createRef<HomeViewController>();
  const route = { key: 'Home-1', name: 'Home' } as const;
  render(<HomeViewController ref={ref} navigation={handle as never} route={route} />);
  return { home: () => ref.current! };
}

describe("Home's buyAction", () => {
  it('opens the purchase panel on iOS', async () => {
    const { home } = renderHome();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pay-view')).toBeNull();
    act(() => home().buyAction());
    expect(screen.getByTestId('pay-view')).toBeTruthy();
  });

  it('has no purchase panel to open on Android', async () => {
    hostOSSeam.set('android');
    const { home } = renderHome();
    await act(async () => {
      await Promise.resolve();
    });
    act(() => home().buyAction());
    expect(screen.queryByTestId('pay-view')).toBeNull();
  });
});

describe("Home's lesson", () => {
  const lesson = {
    noForStudent: 3,
    courseTitle: 'Stars',
    scheduleDateForStudent: '12-25',
    scheTime: '10:00-11:00',
    promoteId: 1,
    sysTime: '2026-12-25 10:00:00',
  };
  const title = () => screen.getByTestId('course-title').textContent;

  it('is drawn again when what it shows changed, not for a new back-end clock alone', async () => {
    const renders = vi.spyOn(HomeViewController.prototype, 'render');
    const { home } = renderHome();
    await act(async () => {
      await Promise.resolve();
    });
    act(() => home().takeCourse(lesson));
    expect(title()).toBe('<3>Stars');

    const before = renders.mock.calls.length;
    act(() => home().takeCourse({ ...lesson, sysTime: '2026-12-25 10:00:07' }));
    expect(renders.mock.calls.length).toBe(before);
    // The actions still see the lesson as last answered.
    expect(home().currentCourse()?.sysTime).toBe('2026-12-25 10:00:07');

    act(() => home().takeCourse({ ...lesson, sysTime: '2026-12-25 10:00:09', courseTitle: 'Moon' }));
    expect(title()).toBe('<3>Moon');
    renders.mockRestore();
  });

  it("is drawn without drawing Home's buttons again, whose pictures, words and actions stay", async () => {
    const { home } = renderHome();
    await act(async () => {
      await Promise.resolve();
    });
    act(() => home().takeCourse(lesson));
    const buttons = ['home_inroom_btn', 'home_exercise', 'home_mycourse_btn', 'home_more', 'home_devicetest'];
    const draws = () =>
      buttons.map((key) => drawnPictures.filter((source) => source === HomeImageset(key)).length);
    const before = draws();
    expect(before.every((count) => count > 0)).toBe(true);

    act(() => home().takeCourse({ ...lesson, courseTitle: 'Moon' }));
    expect(title()).toBe('<3>Moon');
    expect(draws()).toEqual(before);
  });
});
