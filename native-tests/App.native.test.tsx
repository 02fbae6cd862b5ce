/**
 * @jest-environment-options {"standIn": true}
 */
// The native App on the platform under test, against the stand-in over real HTTPS: Login over Home, log
// in, Home with the lesson, the classroom entered and left through the host's Kolive.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { App } from '../src/app/App';
import { applySettings } from '../src/config/settings';
import codePush from './fakes/codePush';
import { host } from './fakes/hostModules';
import { bootSplash, cookieManager, keychain, system } from './fakes/libraries';
import { webViews } from './fakes/webView';
import { listenToasts } from '../src/ui/Toast';
import { advance, standIn, textOf, until, untilWithClock } from './helpers';

const ios = Platform.OS === 'ios';
const KEYS = {
  entry: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave',
  leave: 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave',
};
const STATES = ios
  ? { join: 13, full: 22, leave: 15 }
  : {
      join: 'LiveState_Join_Success',
      full: 'LiveState_Classroom_IsFull',
      leave: 'LiveState_Leave_Classroom',
    };

/** The props of the nearest enclosing host view that has the prop. */
function ancestorWith(element: { parent: any; props: Record<string, unknown> }, prop: string) {
  let node: typeof element | null = element;
  while (node && node.props[prop] === undefined) node = node.parent;
  return node ? { [prop]: node.props[prop], swipeDirection: node.props.swipeDirection } : null;
}

const sentKeys = (): string[] =>
  standIn()
    .control.records()
    .requests.map((request: { headers: { tokenkey?: string } }) => request.headers.tokenkey)
    .filter(Boolean);

const toasts: string[] = [];

beforeAll(() => {
  listenToasts((text) => toasts.push(text));
  const { url } = standIn();
  applySettings({
    prodBackend: url,
    testBackend: url,
    aliyunLogEndpoint: `${url}/__standin/aliyun`,
    demoAccountMobile: '19900000000',
    agreementUrl: `${url}/agreement.html`,
  });
  const send = standIn().fetch;
  globalThis.fetch = ((url: string, init: RequestInit) => {
    pending++;
    return send(url, init).finally(() => pending--);
  }) as typeof fetch;
});

let pending = 0;
// The last step of every login's set-up names the child to the analytics module.
const sensorsLogins = () => host.sensors.login.mock.calls.length;

afterAll(async () => {
  // The app's last requests are answered before the stand-in stops.
  await until(() => pending === 0, 'the last answers');
  expect(standIn().control.violations()).toEqual([]);
});

describe(`the native app on ${Platform.OS}`, () => {
  it('starts at Login over Home, logs in, enters the classroom and leaves it', async () => {
    render(<App />);
    expect(bootSplash.hide).toHaveBeenCalledWith(true);
    expect(codePush.sync).toHaveBeenCalledWith(
      { installMode: codePush.InstallMode.IMMEDIATE },
      expect.any(Function),
    );

    // No stored login: the login screen opens over Home.
    await until(() => screen.queryByTestId('screen-Login'), 'the login screen');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).toBeTruthy();
    // The system's own stack shows it: a card that slides up, and on iOS swipes down to close.
    const card = ancestorWith(screen.getByTestId('screen-Login'), 'stackAnimation');
    expect(card).toMatchObject({ stackAnimation: 'slide_from_bottom', swipeDirection: 'vertical' });

    // The first-run consent is asked 2000 ms after the login screen opens.
    await advance(2000);
    fireEvent.press(await until(() => screen.queryByTestId('privacy-accept'), 'the consent dialog'));
    expect(host.kolive.sensorsAutiorization).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(host.sensors.registerSuperProperties).toHaveBeenCalledWith(
      expect.objectContaining({ platform_type: ios ? 'iOS' : 'Android', product_name: 'mavu_app' }),
    );

    fireEvent.changeText(screen.getByTestId('login-mobile'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login-password'), 'mavu1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(() => keychain.entries.size > 0, 'the stored login');
    expect([...keychain.entries.values()]).toEqual([{ username: '13800000001', password: 'mavu1234' }]);
    await advance(1000);
    await until(() => screen.queryByTestId('screen-Login') === null, 'the login screen to close');

    // Home shows the child's lesson; the web pages get the child's cookies.
    const title = await until(
      () => textOf(screen.queryByTestId('course-title')).match(/^<\d+>.+/),
      'the lesson',
    );
    expect(title).toBeTruthy();
    const student = JSON.parse(
      cookieManager.jars.shared.get(new URL(standIn().url).host)?.get('student')?.value ?? '{}',
    );
    expect(student).toMatchObject({ userId: 10001, mobile: '13800000001' });

    fireEvent.press(screen.getByTestId('home-inroom'));
    await until(() => host.kolive.joinToken.mock.calls.length > 0, 'the join');
    expect(host.kolive.initialize).toHaveBeenCalledTimes(1);
    expect(host.kolive.nativeListeners).toBe(1);
    // Room, display name, role, the signed token and time from the back-end, lesson, course, child twice.
    const [room, name, role, token, timestamp, lesson, course, ...child] =
      host.kolive.joinToken.mock.calls[0] ?? [];
    expect({ room, name, role, lesson, course, child }).toEqual({
      room: `mavu-room-${String(lesson)}`,
      name: '小明',
      role: 'student',
      lesson: expect.stringMatching(/^7\d{5}$/),
      course: expect.stringMatching(/^300\d$/),
      child: ['10001', '10001'],
    });
    expect([token, timestamp]).toEqual([expect.stringMatching(/.+/), expect.stringMatching(/^\d+$/)]);

    // An error state: its toast, and its cloud-log record through the module started at login.
    expect(host.aliyunLog.initAliyunLog).toHaveBeenCalledTimes(1);
    await act(async () => host.kolive.report(STATES.full, '教室已满'));
    expect(toasts.at(-1)).toBe('教室已满');
    const record = Object.fromEntries(
      (host.aliyunLog.postAliyunLog.mock.calls.at(-1)?.[0] as Array<{ key: string; content: string }>).map(
        ({ key, content }) => [key, content],
      ),
    );
    expect(record).toMatchObject({
      code: ios ? '22' : '10014',
      content: ios ? '教室已满' : 'LiveState_Classroom_IsFull教室已满',
      topic: 'startRNQuoliveEmitter',
      uid: '10001',
    });

    await act(async () => host.kolive.report(STATES.join));
    await until(() => sentKeys().includes(KEYS.entry), 'the entry log');
    await advance(2000);
    expect(host.kolive.floatWindowInit).toHaveBeenCalledTimes(ios ? 1 : 0);

    // Entering the same lesson again only toggles the classroom's floating window.
    const joins = host.kolive.joinToken.mock.calls.length;
    fireEvent.press(screen.getByTestId('home-inroom'));
    await until(() => host.kolive.togglefloatWindowAction.mock.calls.length > 0, 'the window toggle');
    expect(host.kolive.joinToken).toHaveBeenCalledTimes(joins);

    if (ios) {
      await act(async () => host.kolive.report(25));
      await act(async () => host.kolive.report(26));
      expect(host.kolive.floatWindowMinMaxBtnState.mock.calls).toEqual([['max'], ['min']]);
    }

    await act(async () => host.kolive.report(STATES.leave, '下课了'));
    await until(() => sentKeys().includes(KEYS.leave), 'the leave log');
    if (ios) expect(host.kolive.floatWindowVisible).toHaveBeenLastCalledWith('0');
    else expect(host.kolive.floatWindowVisible).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toBe(ios ? '下课了' : '教室已满');
    // The one listener stays for the next lesson's events.
    expect(host.kolive.nativeListeners).toBe(1);
  }, 60000);

  it('opens at Home with the stored login, and leaves on a second back press within two seconds (Android)', async () => {
    render(<App />);
    await untilWithClock(
      () => sensorsLogins() === 2,
      'the automatic login',
      () => pending,
    );
    expect(screen.queryByTestId('screen-Login', { includeHiddenElements: true })).toBeNull();
    const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    await advance(2100);
    await back();
    expect(system.deviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    await advance(1000);
    await back();
    expect(system.toastAndroid.show.mock.calls).toEqual(
      ios
        ? []
        : [
            ['再按一次退出应用', 0],
            ['再按一次退出应用', 0],
          ],
    );
    expect(system.deviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(ios ? 0 : 1);
  });

  it("opens My Course in the web view, logged in through the child's cookies", async () => {
    render(<App />);
    await untilWithClock(
      () => sensorsLogins() === 3,
      'the automatic login',
      () => pending,
    );
    fireEvent.press(screen.getByTestId('home-mycourse'));
    await until(() => screen.queryByTestId('screen-MyCourse'), 'My Course');
    const page = await until(() => webViews.mounted[0], 'the web view');
    const pass = new URL(standIn().url).origin.toLowerCase();
    expect(page.props.source).toEqual({
      uri: `${pass}/star/#/student/class-list?ostype=${Platform.OS}`,
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(page.props.sharedCookiesEnabled).toBe(true);
    // On iOS the web views read WebKit's own store, which gets the cookies too.
    const jar = ios ? cookieManager.jars.webKit : cookieManager.jars.shared;
    await untilWithClock(
      () => jar.get(new URL(pass).host)?.get('client_role')?.value === 'student',
      'the cookies',
      () => pending,
    );

    const event = (data: Record<string, unknown>) => ({
      nativeEvent: {
        url: `${pass}/star/#/student/lesson-detail`,
        loading: false,
        title: '',
        canGoBack: true,
        canGoForward: false,
        ...data,
      },
    });
    // The portal's message: a true "hideBackBtn" shows the app's back control, anything else hides it.
    await act(async () => page.props.onMessage(event({ data: '{"hideBackBtn":false}' })));
    expect(screen.queryByTestId('mycourse-back')).toBeNull();
    await act(async () => page.props.onMessage(event({ data: '{"hideBackBtn":true}' })));
    await act(async () => page.props.onLoadEnd(event({})));
    fireEvent.press(screen.getByTestId('mycourse-back'));
    expect(page.goBack).toHaveBeenCalledTimes(1);
  });
});
