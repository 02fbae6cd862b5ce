/*
 * Checks the App Store wrapper against fake host modules placed on React Native's shared
 * `NativeModules` object. The wrapper looks its module up once, inside `createNativeStore`, so a
 * fake must be installed before the store is created. The cases cover a missing module, plain
 * forwarding of arguments, and the two places the unfinished transactions can come from.
 */
import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MISSING_MODULE_MESSAGE, createNativeStore } from './index.native';

const modules = NativeModules as Record<string, unknown>;
afterEach(() => {
  // The fake sits on an object shared by the tests; left there, it would make the module look
  // linked in a later test.
  delete modules.RNInAppPurchaseModule;
});

describe('the native App Store module', () => {
  it('fails every call with a clear message when the host app lacks it', () => {
    const store = createNativeStore();
    expect(MISSING_MODULE_MESSAGE).toMatch(/^RNInAppPurchaseModule is not linked in this host app/);
    expect(() => store.loadProducts(['p'], () => undefined)).toThrow(MISSING_MODULE_MESSAGE);
    expect(() => store.purchaseProduct('p', 'MV1', () => undefined)).toThrow(MISSING_MODULE_MESSAGE);
    expect(() => store.removePurchase({})).toThrow(MISSING_MODULE_MESSAGE);
    // Reading the getter is what throws, so the read is wrapped in a function for `toThrow` to
    // run.
    expect(() => store.iapUnverifyOrdersArray).toThrow(MISSING_MODULE_MESSAGE);
    expect(() => store.addTransactionObserverWithCallback(() => undefined)).toThrow(MISSING_MODULE_MESSAGE);
  });

  it('passes every call to the host module, and reads the unfinished transactions when asked', () => {
    const host = {
      loadProducts: vi.fn(),
      purchaseProduct: vi.fn(),
      removePurchase: vi.fn(),
      addTransactionObserverWithCallback: vi.fn(),
      iapUnverifyOrdersArray: [{ productIdentifier: 'p', myProductId: 'MV1' }] as unknown,
    };
    modules.RNInAppPurchaseModule = host;
    const store = createNativeStore();
    const callback = () => undefined;
    store.loadProducts(['p'], callback);
    store.purchaseProduct('p', 'MV1', callback);
    store.removePurchase({ productIdentifier: 'p' });
    store.addTransactionObserverWithCallback(callback);
    expect(host.loadProducts).toHaveBeenCalledWith(['p'], callback);
    expect(host.purchaseProduct).toHaveBeenCalledWith('p', 'MV1', callback);
    expect(host.removePurchase).toHaveBeenCalledWith({ productIdentifier: 'p' });
    expect(host.addTransactionObserverWithCallback).toHaveBeenCalledWith(callback);
    expect(store.iapUnverifyOrdersArray).toEqual([{ productIdentifier: 'p', myProductId: 'MV1' }]);
    // The getter goes back to the host on each read, so the same store sees the replaced array.
    host.iapUnverifyOrdersArray = [];
    expect(store.iapUnverifyOrdersArray).toEqual([]);
  });

  it('reads the unfinished transactions from the constants of a module of the new architecture', () => {
    modules.RNInAppPurchaseModule = {
      // With no direct property, the `??` in the getter falls through to `getConstants`.
      getConstants: () => ({ iapUnverifyOrdersArray: [{ myProductId: 'MV2' }] }),
    };
    expect(createNativeStore().iapUnverifyOrdersArray).toEqual([{ myProductId: 'MV2' }]);
  });
});
