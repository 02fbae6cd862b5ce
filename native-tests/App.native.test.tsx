/**
 * @jest-environment-options {"standIn": true}
 */
// The native App on the platform under test, against the stand-in over real HTTPS: Login over Home, log
// in, Home with the lesson, the classroom entered and left through the host's Kolive.
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { App } from '../src/app/App';
import { applySettings } from '../src/config/settings';
import codePush from './fakes/codePush';
import { host } from './fakes/hostModules';
import { bootSplash, cookieManager, keychain } from './fakes/libraries';
import { advance, standIn, textOf, until } from './helpers';

const ios = Platform.OS === 'ios';
const KEYS = {
  entry: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave',
  leave: 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave',
};
const STATES = ios
  ? { join: 13, leave: 15 }
  : { join: 'LiveState_Join_Success', leave: 'LiveState_Leave_Classroom' };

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

beforeAll(() => {
  const { url } = standIn();
  applySettings({
    prodBackend: url,
    testBackend: url,
    aliyunLogEndpoint: `${url}/__standin/aliyun`,
    demoAccountMobile: '19900000000',
    agreementUrl: `${url}/agreement.html`,
  });
  globalThis.fetch = standIn().fetch;
});

afterAll(() => {
  expect(standIn().control.violations()).toEqual([]);
});

describe(`the native app on ${Platform.OS}`, () => {
  it('starts at Login over Home, logs in, enters the classroom and leaves it', async () => {
    render(<App />);
    expect(bootSplash.hide).toHaveBeenCalledWith(true);
    expect(codePush.sync).toHaveBeenCalledWith({ installMode: codePush.InstallMode.IMMEDIATE }, expect.any(Function));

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
    const title = await until(() => textOf(screen.queryByTestId('course-title')).match(/^<\d+>.+/), 'the lesson');
    expect(title).toBeTruthy();
    const student = JSON.parse(cookieManager.jars.shared.get(new URL(standIn().url).host)?.get('student')?.value ?? '{}');
    expect(student).toMatchObject({ userId: 10001, mobile: '13800000001' });

    fireEvent.press(screen.getByTestId('home-inroom'));
    await until(() => host.kolive.joinToken.mock.calls.length > 0, 'the join');
    expect(host.kolive.initialize).toHaveBeenCalledTimes(1);
    expect(host.kolive.nativeListeners).toBe(1);
    expect(host.kolive.joinToken.mock.calls[0]).toEqual([
      expect.any(String),
      expect.any(String),
      'student',
      expect.any(String),
      expect.any(String),
      expect.any(String),
      expect.any(String),
      '10001',
      '10001',
    ]);

    await act(async () => host.kolive.report(STATES.join));
    await until(() => sentKeys().includes(KEYS.entry), 'the entry log');
    await advance(2000);
    expect(host.kolive.floatWindowInit).toHaveBeenCalledTimes(ios ? 1 : 0);

    await act(async () => host.kolive.report(STATES.leave, "下课了"));
    await until(() => sentKeys().includes(KEYS.leave), 'the leave log');
    if (ios) expect(host.kolive.floatWindowVisible).toHaveBeenLastCalledWith('0');
    else expect(host.kolive.floatWindowVisible).not.toHaveBeenCalled();
  }, 60000);
});
