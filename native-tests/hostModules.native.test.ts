// The seams over the host app's own modules: each call reaches the module with its arguments in order,
// the module's answers and events come back to the app, and a missing module is survived.
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules, Platform } from 'react-native';
import {
  dimissRNQuoliveEmitter,
  floatWindowVisible,
  startRNQuoliveEmitter,
} from '../src/classroom/liveClassroom';
import { AliyunLogService } from '../src/cloudLog/AliyunLogService';
import { applySettings } from '../src/config/settings';
import { koliveSeam } from '../src/platform/kolive/index.native';
import { getInAppPurchaseProductList } from '../src/purchase/inAppPurchaseService';
import { inAppPurchaseSeam } from '../src/platform/inAppPurchase/index.native';
import { sensorsAutiorization, sensorsLogin, sensorsRegister } from '../src/telemetry/analytics';
import { listenToasts } from '../src/ui/Toast';
import { host } from './fakes/hostModules';

/**
 * Fixed for the whole run by the platform the tests are started for; it selects the event payloads
 * sent below and the results expected from them.
 */
const ios = Platform.OS === 'ios';
/**
 * The same object as NativeModules under a looser type, so that a test can delete an entry and the
 * app code, which looks modules up there, finds it gone.
 */
const modules = NativeModules as Record<string, unknown>;

// Two tests delete one of these entries to play a host without the module. Restoring them here,
// and not at the end of those tests, works even when an expectation throws halfway. Kolive and the
// purchase module are not deleted in this file, so they need no restoring.
afterEach(() => {
  Object.assign(modules, {
    RNSensorsAnalyticsModule: host.sensors,
    RNAliyunLogModule: host.aliyunLog,
  });
});

describe('Kolive', () => {
  it('gets each classroom call with its arguments in order', () => {
    const kolive = koliveSeam.get();
    kolive.initialize();
    kolive.joinToken('room-1', '小明', 'student', 'tok', '1700', 'S9', 'C3', '10001', '10001');
    // The two empty strings count as arguments: the expectation below compares the whole list, so
    // a call that dropped them would fail.
    kolive.join('quoroom', 'power', 'teacher', '', '');
    kolive.leaveRoom();
    kolive.togglefloatWindowAction();
    kolive.floatWindowMinMaxBtnState('max');
    kolive.scratchJRShow('https://editor.example.com/?id=1');
    // This one goes through the classroom helper instead of the seam, and the helper turns the
    // boolean into text: true must reach the module as '1'.
    floatWindowVisible(true);
    expect(host.kolive.initialize).toHaveBeenCalledWith();
    expect(host.kolive.joinToken).toHaveBeenCalledWith(
      'room-1',
      '小明',
      'student',
      'tok',
      '1700',
      'S9',
      'C3',
      '10001',
      '10001',
    );
    expect(host.kolive.join).toHaveBeenCalledWith('quoroom', 'power', 'teacher', '', '');
    expect(host.kolive.leaveRoom).toHaveBeenCalledTimes(1);
    expect(host.kolive.togglefloatWindowAction).toHaveBeenCalledTimes(1);
    expect(host.kolive.floatWindowMinMaxBtnState).toHaveBeenCalledWith('max');
    expect(host.kolive.scratchJRShow).toHaveBeenCalledWith('https://editor.example.com/?id=1');
    expect(host.kolive.floatWindowVisible).toHaveBeenCalledWith('1');
  });

  it('holds one "onJoinResult" listener, delivers the events to it and removes it', () => {
    const toasts: string[] = [];
    const stop = listenToasts((text) => toasts.push(text));
    const kolive = koliveSeam.get();
    // Two starts with no dismissal between them must still leave one listener, counted both in the
    // fake module and in the seam. With two, a single join result would raise two toasts.
    startRNQuoliveEmitter({ courseId: 'C1' });
    startRNQuoliveEmitter({ courseId: 'C2' });
    expect(host.kolive.nativeListeners).toBe(1);
    expect(kolive.joinResultListenerCount()).toBe(1);

    // iOS reports a numeric code and Android a state name. Code 2 and its Android counterpart show
    // the host's own text. For the second event iOS again shows the text it was given, while
    // Android replaces '服务异常' with a fixed sentence.
    host.kolive.report(ios ? 2 : 'LiveState_Classroom_Not_Existing', '教室不存在');
    host.kolive.report(ios ? 1 : 'LiveState_Service_Error', '服务异常');
    expect(toasts).toEqual(['教室不存在', ios ? '服务异常' : '没有找到教室或网络异常']);

    dimissRNQuoliveEmitter();
    expect(host.kolive.nativeListeners).toBe(0);
    expect(kolive.joinResultListenerCount()).toBe(0);
    // An event after the dismissal must reach nobody, so the count stays at the two toasts from
    // above.
    host.kolive.report(ios ? 2 : 'LiveState_Classroom_Not_Existing', 'late');
    expect(toasts).toHaveLength(2);
    stop();
  });

  it('asks for the analytics authorisation on iOS only', () => {
    sensorsAutiorization();
    expect(host.kolive.sensorsAutiorization).toHaveBeenCalledTimes(ios ? 1 : 0);
  });
});

describe('RNAliyunLogModule', () => {
  it('is started once with the endpoint and key pair, then gets each record as key/content pairs', () => {
    // The endpoint is not an argument of initLog but comes from the settings, so they have to be
    // applied first.
    applySettings({ aliyunLogEndpoint: 'https://log.example.com' });
    const log = new AliyunLogService();
    log.initLog('client-star', '2.3.0', 'track-1', 10001, 'key-id', 'key-secret');
    // The second call must not start the module again, yet its track id and user id do take
    // effect: the record below carries 'track-2' and '10002', while the module was started with
    // the first key pair.
    log.initLog('client-star', '2.3.0', 'track-2', 10002, 'other-id', 'other-secret');
    expect(host.aliyunLog.initAliyunLog.mock.calls).toEqual([
      ['https://log.example.com', 'key-id', 'key-secret', 'relo-pro-log', 'client-star'],
    ]);
    // A static call that is handed no instance, so it depends on what initLog stored above. The
    // arguments are code, content, topic and source, and the numeric code is sent as the string
    // '10001'.
    AliyunLogService.sendAliyunLog(10001, '没有教室', 'startRNQuoliveEmitter', 'home-service');
    expect(host.aliyunLog.postAliyunLog).toHaveBeenCalledWith([
      { key: 'type', content: `iPad-vantorix-${Platform.OS}` },
      { key: 'cver', content: '2.3.0' },
      { key: 'ctrac', content: 'track-2' },
      { key: 'sver', content: '39921' },
      { key: 'src', content: 'home-service' },
      { key: 'uid', content: '10002' },
      { key: 'code', content: '10001' },
      { key: 'content', content: '没有教室' },
      { key: 'topic', content: 'startRNQuoliveEmitter' },
    ]);
  });

  it('a host without the module loses the record and nothing else', () => {
    delete modules.RNAliyunLogModule;
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => AliyunLogService.sendAliyunLog(101, 'x', '', '/p')).not.toThrow();
    // One line and no more may be logged for the lost record. The next check searches all
    // arguments of that call, because the secrets given to initLog in the test above must not end
    // up in the console.
    expect(lines.mock.calls.map((call) => String(call[0]))).toEqual(['aliyun log send error.']);
    expect(JSON.stringify(lines.mock.calls)).not.toMatch(/key-secret|other-secret/);
    lines.mockRestore();
  });
});

describe('RNSensorsAnalyticsModule', () => {
  it('registers the product, names the child, and does nothing without the module', () => {
    sensorsRegister('mavu_app');
    // The numeric id becomes the string '10001' for the module, and the same call also sets the
    // role on the profile.
    sensorsLogin(10001);
    expect(host.sensors.registerSuperProperties).toHaveBeenCalledWith({
      platform_type: ios ? 'iOS' : 'Android',
      product_name: 'mavu_app',
      model: expect.stringMatching(ios ? /^iPhone/ : /^Android/),
    });
    expect(host.sensors.login).toHaveBeenCalledWith('10001');
    expect(host.sensors.profileSet).toHaveBeenCalledWith({ role: 'student' });

    delete modules.RNSensorsAnalyticsModule;
    // The login of 10001 above is still recorded on the fake; without clearing it, the check that
    // nothing was called would fail.
    host.sensors.login.mockClear();
    expect(() => sensorsLogin(10002)).not.toThrow();
    expect(host.sensors.login).not.toHaveBeenCalled();
  });
});

describe('RNInAppPurchaseModule', () => {
  it('answers the product query through its callback, a failure included', async () => {
    // The module answers in callback style, error first. A null error resolves the promise with
    // the products, while an error text rejects it with that text as the message.
    host.inAppPurchase.loadProducts.mockImplementationOnce((_ids, callback) =>
      callback(null, [{ id: 'p1' }]),
    );
    await expect(getInAppPurchaseProductList(['p1'])).resolves.toEqual([{ id: 'p1' }]);
    expect(host.inAppPurchase.loadProducts).toHaveBeenLastCalledWith(['p1'], expect.any(Function));
    host.inAppPurchase.loadProducts.mockImplementationOnce((_ids, callback) =>
      callback('无法连接到 App Store', null),
    );
    await expect(getInAppPurchaseProductList(['p1'])).rejects.toThrow('无法连接到 App Store');
  });

  it('passes purchases, finishes and the observer through, and reads the unfinished list as a constant', () => {
    const store = inAppPurchaseSeam.get();
    const seen: unknown[] = [];
    store.addTransactionObserverWithCallback((_error, transaction) => seen.push(transaction));
    host.inAppPurchase.observers.forEach((observer) =>
      observer(null, { productIdentifier: 'p1', myProductId: 'MV1' }),
    );
    expect(seen).toEqual([{ productIdentifier: 'p1', myProductId: 'MV1' }]);

    const done = jest.fn();
    // Functions are compared by identity, so this also shows that the caller's own callback
    // reaches the module without a wrapper.
    store.purchaseProduct('p1', 'MV2', done);
    expect(host.inAppPurchase.purchaseProduct).toHaveBeenCalledWith('p1', 'MV2', done);
    store.removePurchase({ productIdentifier: 'p1', myProductId: 'MV2' });
    expect(host.inAppPurchase.removePurchase).toHaveBeenCalledWith({
      productIdentifier: 'p1',
      myProductId: 'MV2',
    });

    // The list is replaced after the store was obtained, so the property must give the value
    // current at the time of reading, not one kept from earlier.
    host.inAppPurchase.unverified = [{ productIdentifier: 'p1', myProductId: 'MV0' }];
    expect(store.iapUnverifyOrdersArray).toEqual([{ productIdentifier: 'p1', myProductId: 'MV0' }]);
  });
});
