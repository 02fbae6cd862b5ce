import { settings, type ProductInfo } from '../../config/settings';
import type { InAppPurchaseModule, StoreCallback, StoreTransaction } from './types';

// The web target's stand-in for the host's App Store module: the products of a setting, a purchase
// sheet where the parent pays or cancels, and transactions kept in the page's storage until finished,
// so one left unfinished is still there after a reload.

export const KEPT_TRANSACTIONS_KEY = 'mavu.iap.transactions';
const ANSWER_MS = 150;
const INTERRUPTED_PURCHASE_COMPLETES_MS = 1500;
const TEXT_LIMIT = 200;

export const STORE_ERRORS = {
  cancelled: '您已取消购买',
  failed: '无法完成购买，请稍后重试',
  interrupted: '购买尚未完成，请在 App Store 中确认后继续',
  unknownProduct: '无法连接到 App Store：找不到此项目',
  busy: '另一项购买正在进行中',
} as const;

export interface SheetRequest {
  id: number;
  product: ProductInfo;
  orderNo: string;
}

interface OpenSheet extends SheetRequest {
  callback: StoreCallback;
}

let sheet: OpenSheet | undefined;
// One snapshot per open sheet, so the host's subscription sees a stable value.
let shown: SheetRequest | undefined;
let nextSheetId = 1;
const sheetListeners = new Set<() => void>();
const observers = new Set<StoreCallback>();

function setSheet(next: OpenSheet | undefined): void {
  sheet = next;
  shown = next ? { id: next.id, product: next.product, orderNo: next.orderNo } : undefined;
  for (const listener of [...sheetListeners]) listener();
}

export const purchaseSheet = {
  current(): SheetRequest | undefined {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    sheetListeners.add(listener);
    return () => {
      sheetListeners.delete(listener);
    };
  },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const shortText = (value: unknown): string => (typeof value === 'string' ? value.slice(0, TEXT_LIMIT) : '');

/** The products of the setting, each with a non-empty identifier. */
export function knownProducts(): ProductInfo[] {
  const list: unknown = settings.products;
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => isRecord(item) && shortText(item.productId) !== '')
    .map((item) => ({
      productId: shortText(item.productId),
      title: shortText(item.title) || shortText(item.productId),
      price: shortText(item.price),
    }));
}

function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}

/** The unfinished transactions kept by the page; what cannot be read counts as none. */
export function keptTransactions(): StoreTransaction[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(KEPT_TRANSACTIONS_KEY) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (item): item is StoreTransaction =>
            isRecord(item) && typeof item.transactionIdentifier === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

function keep(list: StoreTransaction[]): void {
  try {
    storage()?.setItem(KEPT_TRANSACTIONS_KEY, JSON.stringify(list));
  } catch {
    // A full or blocked storage keeps nothing across reloads; this page still has the callback.
  }
}

function newTransaction(productId: string, orderNo: string): StoreTransaction {
  const transaction: StoreTransaction = {
    productIdentifier: productId,
    myProductId: orderNo,
    transactionIdentifier: `${Date.now()}${Math.floor(Math.random() * 1e6)
      .toString()
      .padStart(6, '0')}`,
    transactionDate: new Date().toISOString(),
    transactionState: 'purchased',
  };
  keep([...keptTransactions(), transaction]);
  return transaction;
}

const later = (run: () => void, ms = ANSWER_MS) => setTimeout(run, ms);

function closeSheet(): OpenSheet | undefined {
  const open = sheet;
  setSheet(undefined);
  return open;
}

/** The parent pays on the sheet. */
export function confirmSimulatedPurchase(): void {
  const open = closeSheet();
  if (!open) return;
  const transaction = newTransaction(open.product.productId, open.orderNo);
  later(() => open.callback(null, { ...transaction }));
}

/** The parent closes the sheet without paying. */
export function cancelSimulatedPurchase(): void {
  closeSheet()?.callback(STORE_ERRORS.cancelled, undefined);
}

/** The store refuses the payment. */
export function failSimulatedPurchase(): void {
  const open = closeSheet();
  if (open) later(() => open.callback(STORE_ERRORS.failed, undefined));
}

/**
 * The store's interrupted purchase: the purchase reports a failure now, and the payment completes a
 * moment later as a transaction the store reports to the observers.
 */
export function interruptSimulatedPurchase(): void {
  const open = closeSheet();
  if (!open) return;
  later(() => open.callback(STORE_ERRORS.interrupted, undefined));
  later(() => {
    const transaction = newTransaction(open.product.productId, open.orderNo);
    for (const observer of [...observers]) observer(null, { ...transaction });
  }, INTERRUPTED_PURCHASE_COMPLETES_MS);
}

export function createSimulatedStore(): InAppPurchaseModule {
  return {
    loadProducts(productIds, callback) {
      const wanted = new Set(Array.isArray(productIds) ? productIds : []);
      const products = knownProducts()
        .filter((product) => wanted.has(product.productId))
        .map((product) => ({
          productIdentifier: product.productId,
          localizedTitle: product.title,
          price: product.price,
        }));
      later(() => callback(null, products));
    },
    purchaseProduct(productId, orderNo, callback) {
      if (sheet) {
        later(() => callback(STORE_ERRORS.busy, undefined));
        return;
      }
      const product = knownProducts().find((known) => known.productId === productId);
      if (!product) {
        later(() => callback(STORE_ERRORS.unknownProduct, undefined));
        return;
      }
      setSheet({ id: nextSheetId++, product, orderNo: String(orderNo), callback });
    },
    removePurchase(transaction) {
      const id = isRecord(transaction) ? transaction.transactionIdentifier : undefined;
      keep(keptTransactions().filter((kept) => kept.transactionIdentifier !== id));
    },
    get iapUnverifyOrdersArray() {
      return keptTransactions();
    },
    addTransactionObserverWithCallback(callback) {
      observers.add(callback);
    },
  };
}

// QA and the browser tests read what the store keeps.
Object.assign(globalThis, { __mavuStore: { kept: keptTransactions, sheet: purchaseSheet.current } });
