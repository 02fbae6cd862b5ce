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
import { AliyunLogService } from '../cloudLog/AliyunLogService';
import {
  ledger,
  orderNoOf,
  outcomeOf,
  ownPurchases,
  productOf,
  transactionIdOf,
  transactionKey,
  usableRecord,
} from './storeTransactions';

export { orderNoOf } from './storeTransactions';

const PAGE = 'inAppPurchaseService';
const TEXT_LIMIT = 200;
/** How long a purchase holds the buy control and the overlay while the store has not answered. */
export const STORE_WAIT_MS = 60000;

export const PURCHASE_CONFIRMATION =
  '订单将会在1个工作日内进行确认，届时会安排单独的测试工程师给您致电，协助您进行听课和设备调试的工作';
export const ORDER_UNREADABLE = '订单返回的数据无法识别';
export const NO_MOBILE = '无法获取孩子的手机号，无法下单';
export const CONFIRM_LATER_TITLE = '订单确认中';
export const CONFIRM_LATER = 'App Store 已完成付款，订单将稍后自动确认，请勿重复购买。';
export const STORE_SILENT_TITLE = '购买尚未完成';
export const STORE_SILENT = 'App Store 暂未答复。购买完成后，订单将自动确认，请勿重复购买。';
export const STORE_FAILED = '交易未完成';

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

function finish(transaction: StoreTransaction): void {
  try {
    inAppPurchaseSeam.get().removePurchase(transaction);
  } catch {
    // Still unfinished: the store hands it over again at the next start.
  }
}

/** Posts the outcome; true when the back-end has taken it over. */
async function postOrderState(status: OrderState, orderNo: string, sent: StoreTransaction): Promise<boolean> {
  try {
    const result = await post(apis.frmCartOrderEdit.setOrderState, { status, orderNo, resultApple: sent });
    return isRecord(result) && takenOver(result.status);
  } catch {
    return false;
  }
}

/**
 * Reports a purchase's outcome; the store transaction is finished only once the back-end has taken it
 * over. Never fails: a failed report leaves the transaction with the store, to be reported again.
 */
export async function setOrderState(
  status: OrderState,
  orderNo: string,
  transaction: StoreTransaction,
): Promise<boolean> {
  const usable = usableRecord(transaction);
  if (status === 1 && usable) return reportTransaction(1, orderNo, usable);
  // A failed purchase is reported with an empty record: there is no transaction to finish, and a
  // module asked to finish nothing may fail natively.
  if (status === 0 && (!usable || Object.keys(usable).length === 0)) return postOrderState(0, orderNo, {});
  return usable ? reportTransaction(status, orderNo, usable) : false;
}

/**
 * Reports one store transaction, once however often the store hands it over: paid with its record,
 * failed with an empty one. Once the back-end has taken it over the store may let it go, a failed
 * one too, or the store would hand it over again at every start.
 */
async function reportTransaction(
  status: OrderState,
  orderNo: string,
  transaction: StoreTransaction,
): Promise<boolean> {
  const key = transactionKey(transaction, orderNo);
  if (!ledger.claim(key)) return false;
  const done = await postOrderState(status, orderNo, status === 1 ? transaction : {});
  ledger.settle(key, done);
  if (done) finish(transaction);
  return done;
}

/** A transaction the store keeps but the app cannot report: said where someone will read it. */
function unreportable(transaction: unknown, reason: string): void {
  const product = productOf(transaction) || '未知产品';
  const id = transactionIdOf(transaction) || '无交易号';
  const text = `无法上报的交易:${reason},产品${product},交易号${id}`;
  AliyunLogService.sendAliyunLog('iapUnreported', text, 'inAppPurchase', PAGE);
  setUserLog(`inAppPurchaseService:registAndCheckIap:${text}`, 'callback', PAGE, 0);
}

function tellPaid(): void {
  showAlert('购买成功', PURCHASE_CONFIRMATION, [{ text: '确定' }]);
}

/** A paid transaction of one of this process's purchases, confirmed later: the parent hears of it. */
function confirmedLater(orderNo: string): void {
  if (ownPurchases.tellPaid(orderNo)) tellPaid();
}

/** The purchase's own answer from the store. */
async function afterStore(
  error: unknown,
  transaction: unknown,
  purchase: { productId: string; orderNo: string; late: boolean },
): Promise<void> {
  const { productId, orderNo, late } = purchase;
  const text = storeErrorText(error);
  const outcome = outcomeOf(text, transaction);
  const record = usableRecord(transaction);
  try {
    if (outcome === 'failed') {
      const shown = text || STORE_FAILED;
      showAlert('购买失败', shown, [{ text: '确定' }]);
      setUserLog(`inAppPurchaseService:setProduct:购买失败,${shown}`, 'click', PAGE, 0);
      // A failed record of this order is let go once reported; one of another order is the recovery's.
      const own = record && orderNoOf(record.myProductId) === orderNo ? record : {};
      await setOrderState(0, orderNo, own);
      return;
    }
    const reportable =
      record !== undefined &&
      orderNoOf(record.myProductId) === orderNo &&
      record.productIdentifier === productId;
    if (outcome === 'pending') {
      // Waiting for a parent's approval: the store reports the outcome to the observer later.
      if (ownPurchases.tellLater(orderNo)) showAlert(STORE_SILENT_TITLE, STORE_SILENT, [{ text: '确定' }]);
      return;
    }
    if (!reportable) {
      // Paid, but with nothing the back-end could take: the store keeps the transaction and hands it
      // over again, through the observer or at the next start.
      if (ownPurchases.tellLater(orderNo)) showAlert(CONFIRM_LATER_TITLE, CONFIRM_LATER, [{ text: '确定' }]);
      return;
    }
    // The observer may have had it confirmed already, and told the parent.
    if (ownPurchases.tellPaid(orderNo)) tellPaid();
    setUserLog(`inAppPurchaseService:setProduct:购买成功,${PURCHASE_CONFIRMATION}`, 'click', PAGE, 1);
    await reportTransaction(1, orderNo, record);
  } finally {
    // After the store's silence the overlay went; a late answer leaves whatever shows now alone.
    if (!late) LoadingOverlay.hide();
  }
}

/**
 * Starts the store purchase of a product for an order and handles its outcome; completes once the
 * outcome has been shown and reported, or once the store has been silent too long. A late answer is
 * still handled, once.
 */
export function setProduct(productId: string, orderNo: string): Promise<void> {
  ownPurchases.add(orderNo);
  return new Promise((resolve) => {
    let answered = false;
    let late = false;
    const silent = setTimeout(() => {
      late = true;
      // A parent's approval on another device can keep a store silent for hours.
      LoadingOverlay.hide();
      if (ownPurchases.tellLater(orderNo)) showAlert(STORE_SILENT_TITLE, STORE_SILENT, [{ text: '确定' }]);
      resolve();
    }, STORE_WAIT_MS);
    const outcome: StoreCallback = (error, transaction) => {
      // A module that answers twice is heard once.
      if (answered) return;
      answered = true;
      clearTimeout(silent);
      afterStore(error, transaction, { productId, orderNo, late }).then(resolve, resolve);
    };
    try {
      inAppPurchaseSeam.get().purchaseProduct(productId, orderNo, outcome);
    } catch (failure) {
      outcome(storeErrorText(failure) || '无法发起购买', undefined);
    }
  });
}

/** A transaction the store hands over outside a purchase's own answer. */
function reportListed(error: unknown, transaction: unknown, list: ProductEntry[]): void {
  try {
    reportOne(error, transaction, list);
  } catch {
    // A record whose members cannot be read (a getter that throws) is the next start's to meet.
  }
}

function reportOne(error: unknown, transaction: unknown, list: ProductEntry[]): void {
  if (!isRecord(transaction)) return;
  const product = transaction.productIdentifier;
  if (!list.some((entry) => entry.appleId === product)) return;
  const record = usableRecord(transaction);
  const orderNo = orderNoOf(transaction.myProductId);
  if (!record || orderNo === undefined) {
    unreportable(transaction, record ? '订单号不可用' : '记录无法读取');
    return;
  }
  const outcome = outcomeOf(storeErrorText(error), record);
  if (outcome === 'pending') return;
  if (outcome === 'failed') {
    void reportTransaction(0, orderNo, record);
    return;
  }
  void reportTransaction(1, orderNo, record).then((done) => {
    if (done) confirmedLater(orderNo);
  });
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
  for (const transaction of Array.isArray(unverified) ? unverified : [])
    reportListed(null, transaction, list);
  try {
    store.addTransactionObserverWithCallback((error, transaction) => reportListed(error, transaction, list));
  } catch {
    // Without the module there is nothing to observe.
  }
}
