import { isRecord } from '../net/answers';
import type { StoreTransaction } from '../platform/inAppPurchase';
import { serverText } from '../ui/serverText';

// What the app makes of the store's transaction records: which can be forwarded to the back-end,
// which say the payment went through, and which one a record is, so each is reported once.

const ORDER_NO_LIMIT = 128;
const ID_LIMIT = 200;
// A receipt is a few kilobytes; a record far beyond these is not one the back-end can take.
const RECORD_DEPTH = 16;
const RECORD_NODES = 5000;
const RECORD_TEXT = 256 * 1024;

/** An order number the store and the back-end can be given: non-empty text, or a safe whole number. */
export function orderNoOf(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string' && value !== '' && value.length <= ORDER_NO_LIMIT) return value;
  return undefined;
}

/**
 * The record itself when it can be sent as JSON as it stands: plain records, lists, text, finite
 * numbers, flags and null, bounded in depth, size and text; undefined for anything else (none, cyclic,
 * nested without end, huge, or holding values JSON cannot carry).
 */
export function usableRecord(value: unknown): StoreTransaction | undefined {
  if (!isRecord(value)) return undefined;
  let nodes = 0;
  let text = 0;
  const path = new Set<object>();
  const fits = (item: unknown, depth: number): boolean => {
    nodes += 1;
    if (nodes > RECORD_NODES || depth > RECORD_DEPTH) return false;
    // An absent member is left out of the JSON.
    if (item === null || item === undefined || typeof item === 'boolean') return true;
    if (typeof item === 'number') return Number.isFinite(item);
    if (typeof item === 'string') {
      text += item.length;
      return text <= RECORD_TEXT;
    }
    if (typeof item !== 'object' || path.has(item)) return false;
    const proto: unknown = Object.getPrototypeOf(item);
    if (!Array.isArray(item) && proto !== Object.prototype && proto !== null) return false;
    path.add(item);
    const members = Array.isArray(item) ? item : Object.entries(item);
    for (const member of members) {
      if (Array.isArray(item)) {
        if (!fits(member, depth + 1)) return false;
      } else {
        const [key, inner] = member as [string, unknown];
        text += key.length;
        if (!fits(inner, depth + 1)) return false;
      }
    }
    path.delete(item);
    return true;
  };
  try {
    return fits(value, 0) ? value : undefined;
  } catch {
    // A getter that throws, or a proxy: not a record the bridge hands over.
    return undefined;
  }
}

export type Outcome = 'paid' | 'failed' | 'pending';

// StoreKit's transaction states, by number and by name: purchasing 0, purchased 1, failed 2,
// restored 3, deferred 4 (waiting for a parent's approval).
const FAILED_STATES = new Set(['2', 'failed', 'skpaymenttransactionstatefailed']);
const PENDING_STATES = new Set([
  '0',
  '4',
  'purchasing',
  'deferred',
  'skpaymenttransactionstatepurchasing',
  'skpaymenttransactionstatedeferred',
]);

/**
 * What a store answer says of the payment. An error, or a record whose state says it failed, is a
 * failure; a record still waiting (being bought, or waiting for approval) is not paid yet; any other
 * record is a finished payment, as the module hands over only those.
 */
export function outcomeOf(errorText: string, transaction: unknown): Outcome {
  if (errorText !== '') return 'failed';
  if (!isRecord(transaction)) return 'paid';
  const state = transaction.transactionState;
  const name =
    typeof state === 'number' || typeof state === 'string' ? String(state).trim().toLowerCase() : '';
  if (FAILED_STATES.has(name)) return 'failed';
  if (PENDING_STATES.has(name)) return 'pending';
  return 'paid';
}

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? serverText(value, ID_LIMIT) : '';

/** The store's identifier of a transaction, as short text; empty when it has none. */
export function transactionIdOf(transaction: unknown): string {
  return isRecord(transaction) ? idText(transaction.transactionIdentifier) : '';
}

/** The product of a transaction, as short text; empty when it names none. */
export function productOf(transaction: unknown): string {
  return isRecord(transaction) ? idText(transaction.productIdentifier) : '';
}

/** Which transaction a record is: the store's id, or else its product and order number. */
export function transactionKey(transaction: StoreTransaction, orderNo: string): string {
  const id = transactionIdOf(transaction);
  return id !== '' ? `id:${id}` : `order:${productOf(transaction)}:${orderNo}`;
}

type Mark = 'reporting' | 'done';

/**
 * The transactions of this process that are being reported or that the back-end has taken over. A
 * store may hand one transaction over twice (the purchase's answer and its observer, or a recovery
 * that meets it while its report is under way): it is reported once.
 */
const marks = new Map<string, Mark>();

export const ledger = {
  /** Takes the transaction for reporting; false when it is being reported or has been taken over. */
  claim(key: string): boolean {
    if (marks.has(key)) return false;
    marks.set(key, 'reporting');
    return true;
  },
  /** The report is over: taken over for good, or left for a later report. */
  settle(key: string, takenOver: boolean): void {
    if (takenOver) marks.set(key, 'done');
    else marks.delete(key);
  },
  isDone(key: string): boolean {
    return marks.get(key) === 'done';
  },
};

/** The order numbers this process gave the store, and what the parent has been told of each. */
const ownOrders = new Map<string, 'nothing' | 'later' | 'paid'>();

export const ownPurchases = {
  /** A purchase starts under this number: nothing told of it yet. */
  add(orderNo: string): void {
    ownOrders.set(orderNo, 'nothing');
  },
  /** True once for an order of this process: the parent is to be told that it is paid. */
  tellPaid(orderNo: string): boolean {
    const told = ownOrders.get(orderNo);
    if (told === undefined || told === 'paid') return false;
    ownOrders.set(orderNo, 'paid');
    return true;
  },
  /** True once for an order the parent has heard nothing of: it is to be told it is confirmed later. */
  tellLater(orderNo: string): boolean {
    if (ownOrders.get(orderNo) !== 'nothing') return false;
    ownOrders.set(orderNo, 'later');
    return true;
  },
};
