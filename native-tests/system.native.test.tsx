// The seams over React Native's own system APIs and the small libraries: links into other apps, the
// back key, alerts, clipboard, device information, splash, over-the-air updates and fetch.
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import RNClipboard from '@react-native-clipboard/clipboard';
import { render, screen } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, Linking, Modal, Platform, Text } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { ReserveClassroom, type ReserveHost } from '../src/classroom/ReserveClassroom';
import { applySettings } from '../src/config/settings';
import { createOwner } from '../src/ui/owner';
import { showAlert } from '../src/platform/alert/index.native';
import { addBackListener, exitApp, showShortSystemToast } from '../src/platform/backKey/index.native';
import { Clipboard } from '../src/platform/clipboard/index.native';
import { nativeDeviceInfo } from '../src/platform/deviceInfo/index.native';
import { hostOS } from '../src/platform/hostOS/index.native';
import { httpSeam } from '../src/platform/http/index.native';
import { canOpenURL, openURL } from '../src/platform/linking/index.native';
import { RootPortal } from '../src/platform/rootPortal/index.native';
import { bootSplash as splash } from '../src/platform/splash/index.native';
import { codePushClient } from '../src/platform/update/index.native';
import codePush from './fakes/codePush';
import { bootSplash, system } from './fakes/libraries';

const ios = Platform.OS === 'ios';
/**
 * React Native's jest setup already replaces these two functions with mocks; the cast lets the
 * tests queue answers and read calls without type errors.
 */
const linking = Linking as unknown as { canOpenURL: jest.Mock<any>; openURL: jest.Mock<any> };

// The tests set these fields on a shared fake, and a failure left behind would break a later sync.
afterEach(() => {
  codePush.statuses = [];
  codePush.failWith = undefined;
});

describe('meeting apps opened by deep link', () => {
  // Builds a reserve classroom whose messages are collected in an array. The state is filled in by
  // hand after construction, so that retry has a meeting kind, number and password to build a link
  // from.
  const reserve = () => {
    const said: string[] = [];
    const owner = createOwner();
    const host: ReserveHost = {
      say: (text) => said.push(text),
      tellOpenFailure: true,
      changed: () => undefined,
      owner: () => owner,
    };
    const logic = new ReserveClassroom(host, 700002);
    logic.state = { ...logic.state, kind: 'zoom', number: '85700002', password: 'Mavu2024' };
    return { logic, said };
  };

  it('asks the system whether the app is there, then opens the link', async () => {
    // The host in the link comes from the settings: the scheme zoomus, this host, then the number
    // as confno and the password as pwd.
    applySettings({ zoomHost: 'zoom.us' });
    linking.canOpenURL.mockClear();
    linking.openURL.mockClear();
    const { logic, said } = reserve();
    await logic.retry();
    const link = 'zoomus://zoom.us/join?confno=85700002&pwd=Mavu2024';
    expect(linking.canOpenURL).toHaveBeenCalledWith(link);
    expect(linking.openURL).toHaveBeenCalledWith(link);
    expect(said).toEqual([]);
  });

  // Each row gives a name, a function that arranges the failure, the text the child should see and
  // whether the opener was reached. A missing app stops after canOpenURL, so nothing is opened; a
  // refusal comes from openURL itself, and its error message is shown.
  it.each([
    [
      'not installed',
      () => linking.canOpenURL.mockResolvedValueOnce(false),
      '您没有安装：Zoom app，无法打开',
      false,
    ],
    [
      'refused to open',
      () => linking.openURL.mockRejectedValueOnce(new Error('no handler')),
      'no handler',
      true,
    ],
  ])('tells the child when the app is %s', async (_case, arrange, text, opened) => {
    // Clears the calls of earlier cases, so that the count checked at the end belongs to this one.
    linking.openURL.mockClear();
    arrange();
    const { logic, said } = reserve();
    await logic.retry();
    expect(said).toEqual([text]);
    expect(linking.openURL.mock.calls.length > 0).toBe(opened);
  });

  it('passes the answers of the system opener on', async () => {
    linking.canOpenURL.mockResolvedValueOnce(false);
    await expect(canOpenURL('zhumu://x')).resolves.toBe(false);
    // The system's answer of true is dropped on purpose here: callers of openURL learn of success
    // by the promise resolving, with no value.
    linking.openURL.mockResolvedValueOnce(true);
    await expect(openURL('https://apps.apple.com/app/id1')).resolves.toBeUndefined();
  });
});

describe(`the back key on ${Platform.OS}`, () => {
  it('reaches the newest listener first, and leaves the app when asked', () => {
    // Returning true tells React Native that the press was handled, which keeps it from the older
    // listeners and from the default action.
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const removeOlder = addBackListener(older);
    const removeNewer = addBackListener(newer);
    // On Android, React Native's BackHandler listens to this very event, so emitting it stands for
    // a press of the key.
    DeviceEventEmitter.emit('hardwareBackPress');
    // On iOS there is no hardware key: nothing listens.
    expect(newer).toHaveBeenCalledTimes(ios ? 0 : 1);
    // The newer listener consumed the first press. Once it is removed, the same event reaches the
    // older one, so each of them has been called once on Android.
    expect(older).not.toHaveBeenCalled();
    removeNewer();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(older).toHaveBeenCalledTimes(ios ? 0 : 1);
    removeOlder();
    exitApp();
    // The total is one on Android, which covers the presses too: both were consumed by a listener,
    // so only exitApp invoked the default handler.
    expect(system.deviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(ios ? 0 : 1);
  });

  it("shows the system's short toast on Android only", () => {
    showShortSystemToast('再按一次退出应用');
    // Comparing the complete call list checks both sides: exactly one toast on Android, none on
    // iOS.
    expect(system.toastAndroid.show.mock.calls).toEqual(ios ? [] : [['再按一次退出应用', 0]]);
  });
});

describe('system alert, clipboard and device information', () => {
  it('gives the alert its title, message and buttons', () => {
    // Replaces the real alert while the call is recorded; the restore below gives the other tests
    // the original again.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: '取消', style: 'cancel' as const },
      { text: '确定', onPress: jest.fn() },
    ];
    showAlert('确认退出', '退出后需要重新登录', buttons);
    expect(alert).toHaveBeenCalledWith('确认退出', '退出后需要重新登录', buttons);
    alert.mockRestore();
  });

  it('writes and reads the system clipboard', async () => {
    Clipboard.setString('https://zoom.us/j/1');
    expect(RNClipboard.setString).toHaveBeenCalledWith('https://zoom.us/j/1');
    // The library's jest mock answers with this fixed text whatever was set before, so the line
    // checks that the answer is passed on, not a round trip.
    await expect(Clipboard.getString()).resolves.toBe('mockString');
  });

  it('reads the device through react-native-device-info', async () => {
    (DeviceInfo.isTablet as jest.Mock<any>).mockReturnValueOnce(true);
    expect(nativeDeviceInfo.isTablet()).toBe(true);
    (DeviceInfo.getVersion as jest.Mock<any>).mockReturnValueOnce('2.3.0');
    expect(nativeDeviceInfo.getVersion()).toBe('2.3.0');
    // No answer is arranged here: 'unknown' is what the library's jest mock gives.
    await expect(nativeDeviceInfo.getUniqueId()).resolves.toBe('unknown');
    expect(hostOS()).toBe(Platform.OS);
  });
});

describe('splash screen and over-the-air update', () => {
  it('hides the splash with a fade, and survives a second hide failing', async () => {
    // Set by hand so that there is a splash to hide; otherwise the check for false could pass
    // without any work done.
    bootSplash.visible = true;
    await splash.hide(true);
    expect(bootSplash.hide).toHaveBeenLastCalledWith(true);
    expect(bootSplash.visible).toBe(false);
    // A native rejection must not reach the caller, so hide resolves even when there is nothing
    // left to hide.
    bootSplash.hide.mockRejectedValueOnce(new Error('no splash'));
    await expect(splash.hide(false)).resolves.toBeUndefined();
  });

  it('syncs at once and tells each status; a failing check or listener leaves the package running', async () => {
    // The fake reports these statuses in turn, and the listener throws on each one. Seeing both 5
    // and 1 proves that the fault at 5 did not stop the sync.
    codePush.statuses = [5, 1];
    const seen: number[] = [];
    await codePushClient.sync((status) => {
      seen.push(status);
      throw new Error('listener fault');
    });
    expect(codePush.sync).toHaveBeenLastCalledWith({ installMode: 0 }, expect.any(Function));
    expect(seen).toEqual([5, 1]);
    // A failed check ends in a resolved promise as well, so the caller needs no catch of its own.
    codePush.failWith = new Error('offline');
    await expect(codePushClient.sync(() => undefined)).resolves.toBeUndefined();
  });
});

describe('fetch', () => {
  it('sends without following redirects and with the cookie store', async () => {
    // A plain object is enough, because the seam must hand back the very reply that fetch gave;
    // toBe checks identity. The 302 status has to arrive as it is instead of being followed.
    const reply = {
      status: 302,
      statusText: '',
      type: 'basic',
      redirected: false,
      url: '',
      text: async () => '',
    };
    const send = jest.fn(async (..._args: unknown[]) => reply);
    const saved = globalThis.fetch;
    // The global is swapped before httpSeam.get() is called and put back at the end, as it is
    // shared with the rest of the file.
    globalThis.fetch = send as unknown as typeof fetch;
    const signal = new AbortController().signal;
    const init = { method: 'POST' as const, headers: { token: 't' }, body: 'a=1', signal };
    await expect(httpSeam.get()('https://p1.example.com/x', init)).resolves.toBe(reply);
    // The caller's method, headers, body and signal stay unchanged; the seam adds just the
    // redirect and credentials options.
    expect(send).toHaveBeenCalledWith('https://p1.example.com/x', {
      ...init,
      redirect: 'manual',
      credentials: 'include',
    });
    globalThis.fetch = saved;
  });
});

describe('the root layer', () => {
  it('puts a blocking layer in a window of its own, and the toast in the root view', () => {
    render(
      <>
        <RootPortal layer="overlay">
          <Text>busy</Text>
        </RootPortal>
        <RootPortal layer="toast">
          <Text>toast</Text>
        </RootPortal>
      </>,
    );
    const busy = screen.getByText('busy');
    let window: any = busy.parent;
    // Climbs from the text to the nearest ancestor that is a native modal or has a visible prop.
    // If there is none, the loop ends on null and the expectations below fail, which is how a
    // layer drawn without its own window would show up.
    while (window && window.type !== 'RCTModalHostView' && window.props.visible === undefined)
      window = window.parent;
    expect(window?.props).toMatchObject({ visible: true, transparent: true, animationType: 'none' });
    // A React Native modal on iOS is limited to portrait unless told otherwise, so the landscape
    // values are needed for a layer that can appear over a landscape screen.
    expect(window?.props.supportedOrientations).toEqual([
      'portrait',
      'landscape',
      'landscape-left',
      'landscape-right',
    ]);
    expect(screen.getByText('toast')).toBeTruthy();
  });

  it.each(['overlay', 'toast'] as const)('draws no %s layer, and no window, while it is hidden', (layer) => {
    render(
      <RootPortal layer={layer} hidden>
        <Text>hidden</Text>
      </RootPortal>,
    );
    // Both checks are needed: the text could be gone while an empty modal is still mounted.
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});
