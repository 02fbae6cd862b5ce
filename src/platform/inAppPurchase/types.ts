/**
 * A store transaction as the module hands it over. The app reads `productIdentifier` and `myProductId`
 * (the order number given to `purchaseProduct`) and forwards the whole record to the back-end.
 */
export interface StoreTransaction {
  productIdentifier?: unknown;
  myProductId?: unknown;
  [member: string]: unknown;
}

/** The module's callbacks: a non-empty first argument is the failure; the second is the result. */
export type StoreCallback = (error: unknown, result?: unknown) => void;

/** The host's App Store purchase module `RNInAppPurchaseModule`, iOS only. */
export interface InAppPurchaseModule {
  /** Asks the store for these products; only the number of products answered is used. */
  loadProducts(productIds: string[], callback: StoreCallback): void;
  /** Starts the store's purchase; the callback comes once the store has finished, with the transaction. */
  purchaseProduct(productId: string, orderNo: string, callback: StoreCallback): void;
  /** Finishes a store transaction. */
  removePurchase(transaction: StoreTransaction): void;
  /** The transactions not finished yet, read when needed. */
  readonly iapUnverifyOrdersArray: unknown;
  /** Called with each transaction that the store reports later; its first argument is not used. */
  addTransactionObserverWithCallback(callback: StoreCallback): void;
}

export const IN_APP_PURCHASE_MODULE = 'RNInAppPurchaseModule';
