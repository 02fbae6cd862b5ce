/*
 * Drives the simulated App Store together with its purchase sheet, from the opening of a purchase
 * to its callback. A test renders the sheet, starts a purchase, presses a control, and then
 * advances fake timers, because the store answers after a delay. Unfinished transactions live in
 * localStorage and the open sheet is shared between store objects, so tests can use a new store
 * for each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '../../config/settings';
import { PurchaseSheetHost } from './index';
import { KEPT_TRANSACTIONS_KEY, STORE_ERRORS, createSimulatedStore, keptTransactions } from './simulator';
import type { StoreTransaction } from './types';

const LIVE = 'com.example.course.live';
const OTHER = 'com.example.course.other';

beforeEach(() => {
  // Must come before any purchase, so that the store's delayed answers are scheduled on the fake
  // clock.
  vi.useFakeTimers();
  localStorage.clear();
  // The store sells what the settings list; these two products are its whole catalogue here, and
  // afterEach empties it again.
  applySettings({
    products: [
      { productId: LIVE, title: '直播课（12课时）', price: '¥1,998.00' },
      { productId: OTHER, title: '其他课', price: '¥1.00' },
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  applySettings({ products: [] });
});

/** Runs the store's pending answers. */
const answer = (ms = 2000): void => {
  // Inside act, so that any React update caused by an answer is applied before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

function purchase(store = createSimulatedStore(), productId = LIVE, orderNo = 'MV1') {
  const callback = vi.fn();
  // Starting a purchase makes the mounted sheet render, hence act. The returned callback has not
  // been answered yet.
  act(() => store.purchaseProduct(productId, orderNo, callback));
  return callback;
}

describe('the simulated App Store', () => {
  it('answers only the products it knows', () => {
    const store = createSimulatedStore();
    const callback = vi.fn();
    store.loadProducts([LIVE, 'com.example.unknown'], callback);
    vi.advanceTimersByTime(500);
    // The unknown id is simply left out of the list; it does not turn the answer into an error.
    expect(callback).toHaveBeenCalledWith(null, [
      { productIdentifier: LIVE, localizedTitle: '直播课（12课时）', price: '¥1,998.00' },
    ]);
  });

  it('shows the product and its price; paying hands over a transaction kept with the order number', () => {
    render(<PurchaseSheetHost />);
    const callback = purchase();
    expect(screen.getByTestId('store-sheet-title').textContent).toBe('直播课（12课时）');
    expect(screen.getByTestId('store-sheet-price').textContent).toBe('¥1,998.00');
    expect(screen.getByTestId('store-sheet-buy').getAttribute('aria-label')).toBe('购买');

    fireEvent.click(screen.getByTestId('store-sheet-buy'));
    // The sheet closes on the press itself, before the timers bring the callback.
    expect(screen.queryByTestId('store-sheet')).toBeNull();
    answer();
    expect(callback).toHaveBeenCalledTimes(1);
    const [error, transaction] = callback.mock.calls[0] as [unknown, StoreTransaction];
    expect(error).toBeNull();
    expect(transaction).toMatchObject({ productIdentifier: LIVE, myProductId: 'MV1' });
    expect(typeof transaction.transactionIdentifier).toBe('string');
    // The transaction handed over is also the one kept, with the order number in `myProductId`.
    expect(keptTransactions()).toEqual([transaction]);
  });

  it('keeps unfinished transactions across a reload until they are finished', () => {
    render(<PurchaseSheetHost />);
    purchase(createSimulatedStore(), LIVE, 'MV1');
    fireEvent.click(screen.getByTestId('store-sheet-buy'));
    answer();
    purchase(createSimulatedStore(), OTHER, 'MV2');
    fireEvent.click(screen.getByTestId('store-sheet-buy'));
    answer();

    // A new store object stands for the reloaded page: it can know the two purchases only from
    // what was kept.
    const afterReload = createSimulatedStore();
    const unfinished = afterReload.iapUnverifyOrdersArray as StoreTransaction[];
    expect(unfinished.map((t) => [t.productIdentifier, t.myProductId])).toEqual([
      [LIVE, 'MV1'],
      [OTHER, 'MV2'],
    ]);
    afterReload.removePurchase(unfinished[0]);
    // An object that names no transaction removes nothing, so MV2 survives.
    afterReload.removePurchase({});
    expect(
      (createSimulatedStore().iapUnverifyOrdersArray as StoreTransaction[]).map((t) => t.myProductId),
    ).toEqual(['MV2']);
  });

  it.each([
    ['cancel', 'store-sheet-cancel', STORE_ERRORS.cancelled],
    ['fail', 'store-sheet-fail', STORE_ERRORS.failed],
  ])('a %s reports its error text and keeps no transaction', (_case, control, text) => {
    render(<PurchaseSheetHost />);
    const callback = purchase();
    fireEvent.click(screen.getByTestId(control));
    answer();
    expect(callback).toHaveBeenCalledWith(text, undefined);
    expect(screen.queryByTestId('store-sheet')).toBeNull();
    expect(keptTransactions()).toEqual([]);
  });

  it('an interrupted purchase fails now and completes later as a transaction for the observers', () => {
    render(<PurchaseSheetHost />);
    const store = createSimulatedStore();
    const observer = vi.fn();
    store.addTransactionObserverWithCallback(observer);
    const callback = purchase(store);
    fireEvent.click(screen.getByTestId('store-sheet-interrupt'));
    // Long enough for the failure to arrive but not for the late completion, which needs part of
    // the next 2000 ms.
    answer(500);
    expect(callback).toHaveBeenCalledWith(STORE_ERRORS.interrupted, undefined);
    expect(observer).not.toHaveBeenCalled();
    answer(2000);
    expect(observer).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ productIdentifier: LIVE, myProductId: 'MV1' }),
    );
    expect(keptTransactions()).toHaveLength(1);
    // The completion goes to the observer alone; the purchase callback is not answered a second
    // time.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('refuses a product it does not know, and a second purchase while the sheet is up', () => {
    render(<PurchaseSheetHost />);
    const unknown = purchase(createSimulatedStore(), 'com.example.unknown');
    expect(screen.queryByTestId('store-sheet')).toBeNull();
    const first = purchase();
    const second = purchase(createSimulatedStore(), OTHER, 'MV2');
    // Delivers both refusals. The first purchase stays unanswered, as its sheet still waits for a
    // press.
    answer();
    expect(unknown).toHaveBeenCalledWith(STORE_ERRORS.unknownProduct, undefined);
    expect(second).toHaveBeenCalledWith(STORE_ERRORS.busy, undefined);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-sheet-title').textContent).toBe('直播课（12课时）');
    // Closes the shared sheet, so that the next test does not start with a purchase pending.
    fireEvent.click(screen.getByTestId('store-sheet-cancel'));
  });

  it('reads kept transactions that cannot be understood as none', () => {
    localStorage.setItem(KEPT_TRANSACTIONS_KEY, '{not json');
    expect(createSimulatedStore().iapUnverifyOrdersArray).toEqual([]);
    // This text parses, but none of its entries is a usable transaction: a null, a string, and an
    // object with only an order number. Each must be skipped without an exception.
    localStorage.setItem(KEPT_TRANSACTIONS_KEY, JSON.stringify([null, 'x', { myProductId: 'MV1' }]));
    expect(createSimulatedStore().iapUnverifyOrdersArray).toEqual([]);
  });
});
