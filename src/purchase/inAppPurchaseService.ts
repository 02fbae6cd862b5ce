import type { ProductEntry } from '../config/settings';
import { isRecord } from '../net/answers';
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { showAlert } from '../platform/alert';
import { inAppPurchaseSeam, type StoreCallback, type StoreTransaction } from '../platform/inAppPurchase';
import { setUserLog } from '../telemetry/userLog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { boundedJson, serverText } from '../ui/serverText';

const PAGE = 'inAppPurchaseService';
const TEXT_LIMIT = 200;
const ORDER_NO_LIMIT = 128;

export const PURCHASE_CONFIRMATION =
  '订单将会在1个工作日内进行确认，届时会安排单独的测试工程师给您致电，协助您进行听课和设备调试的工作';
export const ORDER_UNREADABLE = '订单返回的数据无法识别';
export const NO_MOBILE = '无法获取孩子的手机号，无法下单';

export type OrderState = 0 | 1;

/** The module's error as short text; empty when there is none. */
export function storeErrorText(error: unknown): string {
  if (error === undefined || error === null || error === false || error === '') return '';
  if (error instanceof Error) return serverText(error.message || error.name, TEXT_LIMIT);
  if (isRecord(error)) {
    const { message } = error;
    return typeof message === 'string' && message !== ''
      ? serverText(message, TEXT_LIMIT)
      : boundedJson(error, TEXT_LIMIT);
  }
  return serverText(error, TEXT_LIMIT) || boundedJson(error, TEXT_LIMIT);
}

/** An order number the store and the back-end can be given: non-empty text, or a number as text. */
export function orderNoOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value.length <= ORDER_NO_LIMIT) return value;
  return undefined;
}

/** The store products for these identifiers, or the module's failure. */
export function getInAppPurchaseProductList(productIds: string[]): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const answered: StoreCallback = (error, products) => {
      const text = storeErrorText(error);
      if (text !== '') reject(new Error(text));
      else resolve(Array.isArray(products) ? products : []);
    };
    try {
      inAppPurchaseSeam.get().loadProducts(productIds, answered);
    } catch (failure) {
      reject(failure instanceof Error ? failure : new Error(storeErrorText(failure)));
    }
  });
}

/** Creates the back-end order for the logged-in child; completes with the answer's data. */
export async function setOrder(classId: number, courseId: number, coursePriceId: number): Promise<unknown> {
  const { mobile } = getStudentData() ?? {};
  const text = typeof mobile === 'number' ? String(mobile) : mobile;
  if (typeof text !== 'string' || text === '') throw new Error(NO_MOBILE);
  return post(apis.frmCartOrderEdit.setOrder, {
    Mode: 'Add',
    mobile: text,
    classId,
    courseId,
    coursePriceId,
  });
}

/** The back-end takes a purchase over only with `status` 1, as a number or as text. */
const takenOver = (status: unknown) => status === 1 || status === '1';

/**
 * Reports a purchase's outcome; the store transaction is finished only once the back-end has taken it
 * over. Never fails: a failed report leaves the transaction with the store, to be reported again.
 */
export async function setOrderState(
  status: OrderState,
  orderNo: string,
  transaction: StoreTransaction,
): Promise<boolean> {
  let result: unknown;
  try {
    result = await post(apis.frmCartOrderEdit.setOrderState, { status, orderNo, resultApple: transaction });
  } catch {
    return false;
  }
  if (!isRecord(result) || !takenOver(result.status)) return false;
  // A failed purchase is reported with an empty record: there is no transaction to finish, and a
  // module asked to finish nothing may fail natively.
  if (Object.keys(transaction).length === 0) return true;
  try {
    inAppPurchaseSeam.get().removePurchase(transaction);
  } catch {
    // Still unfinished: the store hands it over again at the next start.
  }
  return true;
}

async function afterStore(error: unknown, transaction: unknown, orderNo: string): Promise<void> {
  const text = storeErrorText(error);
  try {
    if (text !== '') {
      showAlert('购买失败', text, [{ text: '确定' }]);
      setUserLog(`inAppPurchaseService:setProduct:购买失败,${text}`, 'click', PAGE, 0);
      await setOrderState(0, orderNo, {});
    } else {
      showAlert('购买成功', PURCHASE_CONFIRMATION, [{ text: '确定' }]);
      setUserLog(`inAppPurchaseService:setProduct:购买成功,${PURCHASE_CONFIRMATION}`, 'click', PAGE, 1);
      await setOrderState(1, orderNo, isRecord(transaction) ? transaction : {});
    }
  } finally {
    LoadingOverlay.hide();
  }
}

/**
 * Starts the store purchase of a product for an order and handles its outcome; completes once the
 * outcome has been shown and reported.
 */
export function setProduct(productId: string, orderNo: string): Promise<void> {
  return new Promise((resolve) => {
    let answered = false;
    const outcome: StoreCallback = (error, transaction) => {
      // A module that answers twice is heard once.
      if (answered) return;
      answered = true;
      afterStore(error, transaction, orderNo).then(resolve, resolve);
    };
    try {
      inAppPurchaseSeam.get().purchaseProduct(productId, orderNo, outcome);
    } catch (failure) {
      outcome(storeErrorText(failure) || '无法发起购买', undefined);
    }
  });
}

/** Reports a transaction once for every entry of the list that sells its product. */
function reportListed(transaction: unknown, list: ProductEntry[]): void {
  if (!isRecord(transaction)) return;
  const orderNo = orderNoOf(transaction.myProductId);
  if (orderNo === undefined) return;
  for (const entry of list) {
    if (entry.appleId === transaction.productIdentifier) void setOrderState(1, orderNo, transaction);
  }
}

/**
 * Reports the transactions the store still holds unfinished, and every transaction it reports later,
 * for the products of the list.
 */
export function registAndCheckIap(list: ProductEntry[]): void {
  const store = inAppPurchaseSeam.get();
  let unverified: unknown;
  try {
    unverified = store.iapUnverifyOrdersArray;
  } catch {
    unverified = [];
  }
  for (const transaction of Array.isArray(unverified) ? unverified : []) reportListed(transaction, list);
  try {
    store.addTransactionObserverWithCallback((_error, transaction) => reportListed(transaction, list));
  } catch {
    // Without the module there is nothing to observe.
  }
}
