// The host app's own native modules, faked by their contracts: every call recorded, events played by the
// test through React Native's device event emitter, as the host's modules emit them.
import { jest } from '@jest/globals';
import { DeviceEventEmitter } from 'react-native';

type Call = (...args: any[]) => any;

/** Kolive: the classroom calls, and the native listener count that NativeEventEmitter keeps it told of. */
export function createKolive() {
  const fake = {
    nativeListeners: 0,
    initialize: jest.fn<Call>(),
    joinToken: jest.fn<Call>(),
    join: jest.fn<Call>(),
    leaveRoom: jest.fn<Call>(),
    togglefloatWindowAction: jest.fn<Call>(),
    floatWindowInit: jest.fn<Call>(),
    floatWindowVisible: jest.fn<Call>(),
    floatWindowMinMaxBtnState: jest.fn<Call>(),
    scratchJRShow: jest.fn<Call>(),
    sensorsAutiorization: jest.fn<Call>(),
    addListener: jest.fn((eventName: string) => {
      if (eventName === 'onJoinResult') fake.nativeListeners++;
    }),
    removeListeners: jest.fn((count: number) => {
      fake.nativeListeners -= count;
    }),
    /** The module reports a classroom state. */
    report(result: unknown, reason = '') {
      DeviceEventEmitter.emit('onJoinResult', { result, reason });
    },
  };
  return fake;
}

export function createAliyunLog() {
  return { initAliyunLog: jest.fn<Call>(), postAliyunLog: jest.fn<Call>() };
}

export function createSensors() {
  return { registerSuperProperties: jest.fn<Call>(), login: jest.fn<Call>(), profileSet: jest.fn<Call>() };
}

type StoreCallback = (error: unknown, value: unknown) => void;

/** The App Store module: callbacks answered by the test, the unfinished list a module constant. */
export function createInAppPurchase() {
  const fake = {
    observers: [] as StoreCallback[],
    unverified: [] as unknown[],
    loadProducts: jest.fn<(ids: string[], callback: StoreCallback) => void>(),
    purchaseProduct: jest.fn<(id: string, orderNo: string, callback: StoreCallback) => void>(),
    removePurchase: jest.fn<Call>(),
    addTransactionObserverWithCallback: jest.fn((callback: StoreCallback) => {
      fake.observers.push(callback);
    }),
    getConstants: () => ({ iapUnverifyOrdersArray: fake.unverified }),
  };
  return fake;
}

export const host = {
  kolive: createKolive(),
  aliyunLog: createAliyunLog(),
  sensors: createSensors(),
  inAppPurchase: createInAppPurchase(),
};
