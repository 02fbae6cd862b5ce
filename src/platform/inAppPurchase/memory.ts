import type { InAppPurchaseModule, StoreCallback, StoreTransaction } from './types';

export interface PendingPurchase {
  productId: string;
  orderNo: string;
  callback: StoreCallback;
}

export interface MemoryStore extends InAppPurchaseModule {
  /** Every call, in order. */
  calls: Array<{ op: string; args: unknown[] }>;
  /** Product identifiers the store knows. */
  known: Set<string>;
  /** When set, `loadProducts` fails with it. */
  loadError: unknown;
  /** Purchases waiting for the parent's answer, oldest first. */
  pending: PendingPurchase[];
  /** Transactions not finished; `iapUnverifyOrdersArray` lists them. */
  unfinished: StoreTransaction[];
  observers: StoreCallback[];
  /** The parent pays the oldest pending purchase: a transaction is kept and handed over. */
  pay(extra?: Record<string, unknown>): StoreTransaction;
  /** The oldest pending purchase fails with this error. */
  fail(error: unknown): void;
  /** The store reports a transaction later, to every observer. */
  report(transaction: StoreTransaction): void;
}

/** An in-memory store: answers product requests at once and lets a test play the parent and the store. */
// Transaction ids stay unique across stores, as the store's own are.
let serial = 0;

export function createMemoryStore(known: string[] = []): MemoryStore {
  const store: MemoryStore = {
    calls: [],
    known: new Set(known),
    loadError: undefined,
    pending: [],
    unfinished: [],
    observers: [],
    loadProducts(productIds, callback) {
      store.calls.push({ op: 'loadProducts', args: [productIds] });
      const products = productIds
        .filter((id) => store.known.has(id))
        .map((productIdentifier) => ({ productIdentifier, price: '1.00' }));
      const error = store.loadError;
      queueMicrotask(() => callback(error ?? null, error ? undefined : products));
    },
    purchaseProduct(productId, orderNo, callback) {
      store.calls.push({ op: 'purchaseProduct', args: [productId, orderNo] });
      store.pending.push({ productId, orderNo, callback });
    },
    removePurchase(transaction) {
      store.calls.push({ op: 'removePurchase', args: [transaction] });
      store.unfinished = store.unfinished.filter(
        (kept) => kept.transactionIdentifier !== transaction.transactionIdentifier,
      );
    },
    get iapUnverifyOrdersArray() {
      return store.unfinished.map((transaction) => ({ ...transaction }));
    },
    addTransactionObserverWithCallback(callback) {
      store.calls.push({ op: 'addTransactionObserverWithCallback', args: [] });
      store.observers.push(callback);
    },
    pay(extra = {}) {
      const purchase = store.pending.shift();
      if (!purchase) throw new Error('no purchase is waiting');
      serial += 1;
      const transaction: StoreTransaction = {
        productIdentifier: purchase.productId,
        myProductId: purchase.orderNo,
        transactionIdentifier: `memory-${serial}`,
        ...extra,
      };
      store.unfinished.push(transaction);
      purchase.callback(null, { ...transaction });
      return transaction;
    },
    fail(error) {
      const purchase = store.pending.shift();
      if (!purchase) throw new Error('no purchase is waiting');
      purchase.callback(error, undefined);
    },
    report(transaction) {
      store.unfinished.push(transaction);
      for (const observer of [...store.observers]) observer(null, { ...transaction });
    },
  };
  return store;
}
