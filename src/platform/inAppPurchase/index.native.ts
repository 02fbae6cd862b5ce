import { NativeModules } from 'react-native';
import { seam } from '../seam';
import { IN_APP_PURCHASE_MODULE, type InAppPurchaseModule } from './types';

export type { InAppPurchaseModule, StoreCallback, StoreTransaction } from './types';

type NativeStore = Omit<InAppPurchaseModule, 'iapUnverifyOrdersArray'> & {
  iapUnverifyOrdersArray?: unknown;
  getConstants?: () => { iapUnverifyOrdersArray?: unknown };
};

/** Each call fails with this when the host app was built without the module. */
export const MISSING_MODULE_MESSAGE = `${IN_APP_PURCHASE_MODULE} is not linked in this host app: App Store purchases are unavailable`;

export function createNativeStore(): InAppPurchaseModule {
  const module = NativeModules[IN_APP_PURCHASE_MODULE] as NativeStore | undefined;
  const linked = (): NativeStore => {
    if (!module) throw new Error(MISSING_MODULE_MESSAGE);
    return module;
  };
  return {
    loadProducts: (productIds, callback) => linked().loadProducts(productIds, callback),
    purchaseProduct: (productId, orderNo, callback) => linked().purchaseProduct(productId, orderNo, callback),
    removePurchase: (transaction) => linked().removePurchase(transaction),
    // A module constant: a module of the new architecture gives it through getConstants.
    get iapUnverifyOrdersArray() {
      const store = linked();
      return store.iapUnverifyOrdersArray ?? store.getConstants?.().iapUnverifyOrdersArray;
    },
    addTransactionObserverWithCallback: (callback) => linked().addTransactionObserverWithCallback(callback),
  };
}

export const inAppPurchaseSeam = seam<InAppPurchaseModule>(createNativeStore);

/** The host's App Store draws its own purchase sheet. */
export function PurchaseSheetHost(): null {
  return null;
}
