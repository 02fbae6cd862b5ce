/*
 * Mounts the three web-view screens over an in-memory web view and checks what each one asks of
 * its page and of navigation. Before each test the memory view and the android host go into their
 * seams, and settings and session are filled, since the screens read them once rendered. A test
 * then takes the current page from `web` and drives it by hand with load ends, failures and
 * messages. Time is faked, so the delays of cover and overlay pass only when a test advances the
 * clock.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../config/settings';
import { hostOSSeam } from '../platform/hostOS';
import { webViewSeam } from '../platform/webview';
import { createMemoryWebView, type MemoryWebView } from '../platform/webview/memory';
import { initialSession, updateSession } from '../net/sessionStore';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { listenToasts } from '../ui/Toast';
import { BrainClassController } from './BrainClassController';
import { MyCourseViewController } from './MyCourseViewController';
import { portalLoginScript } from './pageScripts';
import { ScratchjrView } from './ScratchjrView';

const PASS_URL = 'https://s1.mavu.example';
/**
 * Of the load rules this address meets just the 'class-list' one, which uncovers later; the same
 * word makes the back control close the screen.
 */
const CLASS_LIST = `${PASS_URL}/star/#/student/class-list?ostype=android`;
/**
 * Meets both login rules of portalLoadEnd: it holds '/#/login', and it is a portal host with
 * 'login' in the address.
 */
const PORTAL_LOGIN = 'https://c2.mavu.example/#/login';

/**
 * SafeAreaProvider holds its children back until it knows the insets; handing it these metrics
 * makes the screens render at once, with no native measurement.
 */
const FRAME = {
  frame: { x: 0, y: 0, width: 1194, height: 834 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SafeArea = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider initialMetrics={FRAME}>{children}</SafeAreaProvider>
);

/**
 * Carries just enough of a navigation object for the screens to mount; the casts to `never` at the
 * render calls let it stand for the full type. The tests read goBack, the sign that a screen asked
 * to close.
 */
function navigationDouble() {
  return {
    goBack: vi.fn(),
    canGoBack: () => true,
    navigate: vi.fn(),
    dispatch: vi.fn(),
    getState: () => undefined,
  };
}

/**
 * Replaced before each test, so pages and scripts of one test cannot show up in the next.
 */
let web: MemoryWebView;
beforeEach(() => {
  // Has to come before any render, or a timer started by a screen would run on the real clock.
  vi.useFakeTimers();
  web = createMemoryWebView();
  webViewSeam.set(web.WebView);
  hostOSSeam.set('android');
  applySettings({
    portalDomain: 'mavu.example',
    exerciseMarker: 'mavuInApp',
    editorHost: 'https://editor.example/',
  });
  // The password holds both kinds of quote and a backslash, the characters that would break a
  // script if they were pasted into it unescaped.
  updateSession({ ...initialSession, passUrl: PASS_URL, userName: '13800000004', password: 'p"w\'\\' });
});
afterEach(() => {
  // Runs what is already queued, inside act because such timers may change React state, and while
  // the clock is still fake. Timers started by these callbacks are left alone, so a repeating one
  // cannot loop for ever.
  act(() => {
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  applySettings({ portalDomain: '', exerciseMarker: '', editorHost: '' });
  updateSession(initialSession);
});

/**
 * Returns the page of the first mount. After a retry that page is stale, and the test has to ask
 * web.current() again.
 */
function openMyCourse() {
  const navigation = navigationDouble();
  render(
    <MyCourseViewController
      navigation={navigation as never}
      route={{ key: 'MyCourse-1', name: 'MyCourse' } as never}
    />,
    { wrapper: SafeArea },
  );
  return { navigation, page: web.current() };
}

describe('MyCourseViewController', () => {
  it('opens the class list with a fresh first request, covered, behind a dismissable overlay', () => {
    const { page } = openMyCourse();
    expect(page.props.source).toEqual({ uri: CLASS_LIST, headers: { 'Cache-Control': 'no-cache' } });
    expect(screen.getByTestId('mycourse-cover')).toBeTruthy();
    // `tapProof: false` is what makes the overlay dismissable.
    expect(LoadingOverlay.state()).toMatchObject({ shown: true, tapProof: false, layers: ['正在加载中...'] });
  });

  it('logs in twice on the first load of a portal login page, once later, and uncovers 1500 ms after the class list', () => {
    const { page } = openMyCourse();
    // Built with the same function the screen's script comes from, so the test fixes when the
    // login runs and with which name and password, not the wording of the script.
    const login = portalLoginScript('13800000004', 'p"w\'\\');
    act(() => page.loadEnd(PORTAL_LOGIN));
    // On the first load the '/#/login' rule gives one login and the portal-host rule a second,
    // because loginPass is still false; that rule then sets it.
    expect(page.scripts).toEqual([login, login]);
    act(() => page.loadEnd(PORTAL_LOGIN));
    // Now loginPass is true, so only the '/#/login' rule logs in: two scripts become three.
    expect(page.scripts).toEqual([login, login, login]);

    act(() => page.loadEnd(CLASS_LIST, true));
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    act(() => {
      vi.advanceTimersByTime(1499);
    });
    expect(screen.queryByTestId('mycourse-cover')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('mycourse-cover')).toBeNull();
    // The overlay's own hide follows 1000 ms later.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(LoadingOverlay.state().shown).toBe(false);

    // The portal's home page meets only the '/student/home' rule, so the cover that was just
    // removed comes back and the script leading to the course list runs.
    act(() => page.loadEnd(`${PASS_URL}/star/home/#/student/home`, true));
    expect(screen.queryByTestId('mycourse-cover')).not.toBeNull();
    expect(page.scripts.at(-1)).toContain("getElementsByClassName('mycourse')");
  });

  it('closes from the class list and steps back inside the portal from a course detail', () => {
    const { page, navigation } = openMyCourse();
    // Reported with canGoBack true and holding none of 'class-list', 'home' or 'login', so
    // portalBackStep answers 'webBack'.
    act(() => page.loadEnd(`${PASS_URL}/star/course/#/student/course?scheduleId=1`, true));
    act(() => screen.getByTestId('mycourse-back').click());
    expect([page.backs, navigation.goBack.mock.calls.length]).toEqual([1, 0]);
    act(() => page.loadEnd(CLASS_LIST, true));
    act(() => screen.getByTestId('mycourse-back').click());
    // The page could still go back, but 'class-list' wins: the web view's count stays at 1 and the
    // screen closes.
    expect([page.backs, navigation.goBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the error view uncovered when the portal cannot be loaded', () => {
    const { page } = openMyCourse();
    act(() => page.fail('NSURLErrorDomain'));
    expect(screen.getByTestId('mycourse-error').textContent).toBe('无法加载这个链接..');
    // The clock has not moved since the failure, so the cover must go with the failure itself;
    // only the overlay is given another 1000 ms.
    expect(screen.queryByTestId('mycourse-cover')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(LoadingOverlay.state().shown).toBe(false);
  });

  it('tries again from the start after a failure: a new page, covered, busy, logging in afresh; or leaves', () => {
    const { page, navigation } = openMyCourse();
    const login = portalLoginScript('13800000004', 'p"w\'\\');
    // Uses up the one extra login of the first visit. Without this load, the double login after
    // the retry would not prove that the state started over.
    act(() => page.loadEnd(PORTAL_LOGIN));
    act(() => page.fail('NSURLErrorDomain'));
    // Lets the first attempt's overlay hide, so that `shown: true` after the retry can only come
    // from the retry.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => screen.getByTestId('mycourse-error-retry').click());
    const again = web.current();
    // A retry mounts a new web view instead of reloading the old one, which must be gone.
    expect(again).not.toBe(page);
    expect(page.mounted).toBe(false);
    expect(again.props.source).toEqual({ uri: CLASS_LIST, headers: { 'Cache-Control': 'no-cache' } });
    expect(screen.queryByTestId('mycourse-error')).toBeNull();
    expect(screen.getByTestId('mycourse-cover')).toBeTruthy();
    expect(LoadingOverlay.state()).toMatchObject({ shown: true, tapProof: false });
    // The portal's login counts from nothing again: its first load logs in twice.
    act(() => again.loadEnd(PORTAL_LOGIN));
    expect(again.scripts).toEqual([login, login]);
    act(() => again.fail('NSURLErrorDomain'));
    act(() => screen.getByTestId('mycourse-error-back').click());
    // One call in all: the retry before it must not have left the screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a load that fails', () => {
  it('runs no load rule on the portal: no credentials go to a login page that did not load', () => {
    const { page } = openMyCourse();
    // Had this address reached portalLoadEnd, it would have asked for two logins; the empty script
    // list shows that a failure bypasses the rules.
    act(() => page.fail('NSURLErrorDomain', -1009, 'offline', PORTAL_LOGIN));
    expect(page.scripts).toEqual([]);
    expect(screen.getByTestId('mycourse-error').textContent).toBe('无法加载这个链接..');
    expect(screen.queryByTestId('mycourse-cover')).toBeNull();
  });

  it('sets no exercise marker in a page that did not load', () => {
    const navigation = navigationDouble();
    render(
      <BrainClassController
        navigation={navigation as never}
        route={
          {
            key: 'BrainClass-2',
            name: 'BrainClass',
            params: { brainExerciseUrl: 'https://x.example/e' },
          } as never
        }
      />,
      { wrapper: SafeArea },
    );
    const page = web.current();
    act(() => page.fail('NSURLErrorDomain', -1009, 'offline', 'https://x.example/e'));
    expect(page.scripts).toEqual([]);
    expect(screen.getByTestId('brainclass-error')).toBeTruthy();
    expect(screen.queryByTestId('brainclass-cover')).toBeNull();
  });
});

describe('BrainClassController', () => {
  // The address is `unknown` so that a test can also pass something that is not text.
  function openExercise(brainExerciseUrl: unknown) {
    const navigation = navigationDouble();
    render(
      <BrainClassController
        navigation={navigation as never}
        route={{ key: 'BrainClass-1', name: 'BrainClass', params: { brainExerciseUrl } } as never}
      />,
      { wrapper: SafeArea },
    );
    return { navigation, page: web.current() };
  }

  it('loads the address unchanged, marks every load and closes once on an end message', () => {
    const { page, navigation } = openExercise('https://x.example/e?a=1#b');
    expect(page.props.source).toEqual({
      uri: 'https://x.example/e?a=1#b',
      headers: { 'Cache-Control': 'no-cache' },
    });
    act(() => page.loadEnd('https://x.example/e?a=1#b'));
    act(() => page.loadEnd('https://x.example/e?step=2'));
    // One marker script for each load end, even though the second address differs; its name comes
    // from the exerciseMarker setting.
    expect(page.scripts).toEqual([
      'window["mavuInApp"] = true;\ntrue;',
      'window["mavuInApp"] = true;\ntrue;',
    ]);
    expect(screen.queryByTestId('brainclass-cover')).toBeNull();
    const toasts: string[] = [];
    const stop = listenToasts((text) => toasts.push(text));
    // Four messages in turn: 'null' is valid JSON but no object, and the second is no JSON, so
    // each gives a toast; gameEnd false does nothing; gameEnd true closes the screen.
    act(() => page.message('null'));
    act(() => page.message('练习结束'));
    act(() => page.message('{"gameEnd":false}'));
    act(() => page.message('{"gameEnd":true}'));
    stop();
    expect(toasts).toEqual(['数据解析失败', '数据解析失败']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for an address that is not text', () => {
    const { page } = openExercise({ href: 'https://x.example' });
    // The object must not be turned into text such as '[object Object]' and then be requested.
    expect(page.props.source.uri).toBe('');
  });
});

describe('ScratchjrView', () => {
  it('hides the status bar while mounted and shows it again, translucent and dark, when it goes', () => {
    // The spies have to be in place before the render, because mounting already hides the bar.
    const hidden = vi.spyOn(StatusBar, 'setHidden');
    const style = vi.spyOn(StatusBar, 'setBarStyle');
    const translucent = vi.spyOn(StatusBar, 'setTranslucent');
    const navigation = navigationDouble();
    const { unmount } = render(
      <ScratchjrView
        navigation={navigation as never}
        route={{ key: 'Scratchjr-1', name: 'Scratchjr' } as never}
      />,
    );
    // The whole call list is compared, so a second hide would fail as well.
    expect(hidden.mock.calls).toEqual([[true]]);
    expect(web.current().props).toMatchObject({
      source: { uri: 'https://editor.example/scratchjr/' },
      scrollEnabled: false,
    });
    act(() => screen.getByTestId('scratchjr-back').click());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // goBack is a mock and removes nothing, so the screen has to be unmounted by hand to see its
    // cleanup.
    unmount();
    expect(hidden.mock.calls).toEqual([[true], [false]]);
    // These lists cover mounting and unmounting together: style and translucency are each set
    // once.
    expect(style.mock.calls).toEqual([['dark-content']]);
    expect(translucent.mock.calls).toEqual([[true]]);
  });
});
