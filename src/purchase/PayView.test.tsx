/*
 * Mounts the purchase panel on in-memory seams and checks its opening and closing, the detour to
 * the login and which package a press sells. `beforeEach` installs a fresh store and toast list;
 * the settings and the login state are shared by the module, so `afterEach` puts them back. A test
 * drives the panel through its ref and clicks, then reads the result from the store's calls, the
 * toasts or the dispatched actions.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, type ProductEntry } from '../config/settings';
import { setLoginState } from '../net/session';
import { credentialSeam } from '../platform/credentials';
import { createMemoryCredentialStore } from '../platform/credentials/memory';
import { hostOSSeam } from '../platform/hostOS';
import { inAppPurchaseSeam } from '../platform/inAppPurchase';
import { createMemoryStore, type MemoryStore } from '../platform/inAppPurchase/memory';
import { keyValueSeam } from '../platform/keyValue';
import { createMemoryKeyValueStore } from '../platform/keyValue/memory';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { listenToasts } from '../ui/Toast';
import { PayView } from './PayView';
import { NO_PRODUCT } from './purchaseSequence';

const COURSE: ProductEntry = {
  courseName: '直播课',
  coursePriceId: 1,
  courseId: 2,
  classId: 3,
  appleId: 'com.example.course',
};

function stackHandle() {
  return { getState: () => ({ routes: [{ name: 'Home' }] }), dispatch: vi.fn() };
}
type Handle = ReturnType<typeof stackHandle>;
/**
 * An action without a payload yields undefined instead of throwing, so an unexpected dispatch
 * shows up in the comparison.
 */
const routesOpened = (handle: Handle) =>
  handle.dispatch.mock.calls.map(([action]) => (action as { payload?: { name?: string } }).payload?.name);

let store: MemoryStore;
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  hostOSSeam.set('ios');
  keyValueSeam.set(createMemoryKeyValueStore());
  credentialSeam.set(createMemoryCredentialStore());
  // Starts with no known product, so a test that wants one sold has to add its id to `known`.
  store = createMemoryStore();
  inAppPurchaseSeam.set(store);
  applySettings({ mavuProductList: [COURSE] });
  toasts = [];
  stopToasts = listenToasts((text) => toasts.push(text));
});
afterEach(() => {
  stopToasts();
  setLoginState(false);
  applySettings({ mavuProductList: [] });
});

function renderPayView() {
  const handle = stackHandle();
  const ref = createRef<PayView>();
  render(<PayView ref={ref} navigation={handle} />);
  return { handle, view: () => ref.current! };
}

describe('PayView', () => {
  it('draws nothing until shown; shown it has the dim layer, the panel, "立即抢购" and the close control', () => {
    const { view } = renderPayView();
    expect(screen.queryByTestId('pay-view')).toBeNull();
    // `show` sets state from outside a React event; `act` flushes it before the queries run.
    act(() => view().show());
    expect(screen.getByTestId('pay-panel')).toBeTruthy();
    const buy = screen.getByTestId('pay-buy');
    expect(buy.textContent).toBe('立即抢购');
    expect(buy.getAttribute('aria-label')).toBe('立即抢购');
    expect(screen.getByTestId('pay-close').getAttribute('aria-label')).toBe('关闭');
    // A tap on the dim layer must leave the panel open.
    fireEvent.click(screen.getByTestId('pay-view'));
    expect(screen.getByTestId('pay-view')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pay-close'));
    expect(screen.queryByTestId('pay-view')).toBeNull();
  });

  it('opens Login when nobody is logged in, and stays open', async () => {
    const { handle, view } = renderPayView();
    act(() => view().show());
    // The press starts a promise nobody here holds, so one more microtask turn is awaited before
    // the dispatches are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('pay-buy'));
      await Promise.resolve();
    });
    expect(routesOpened(handle)).toEqual(['Login']);
    expect(screen.getByTestId('pay-view')).toBeTruthy();
    expect(store.calls).toEqual([]);
  });

  it('sells the first package of the list: a product the store does not know stops with its toast', async () => {
    setLoginState(true);
    const { view } = renderPayView();
    act(() => view().show());
    fireEvent.click(screen.getByTestId('pay-buy'));
    await vi.waitFor(() => expect(toasts).toEqual([NO_PRODUCT]));
    expect(store.calls).toEqual([{ op: 'loadProducts', args: [[COURSE.appleId]] }]);
    // The overlay outlasts the toast for a moment. Waiting for it to go also keeps its shared
    // state out of the next test.
    expect(LoadingOverlay.state().shown).toBe(true);
    await vi.waitFor(() => expect(LoadingOverlay.state().shown).toBe(false), { timeout: 3000 });
    expect(screen.getByTestId('pay-view')).toBeTruthy();
  });

  // The second package is valid and known to the store, so an empty call list proves that the
  // choice stays with the first entry and does not move on to the first one that could be sold.
  it.each([
    ['without a product identifier', { ...COURSE, appleId: '' }],
    ['with an id that is no id', { ...COURSE, classId: 'eight' }],
    ['that is no record', 'course'],
  ])('never sells the second package for a first entry %s', async (_case, first) => {
    setLoginState(true);
    store.known.add('com.example.second');
    applySettings({
      mavuProductList: [first, { ...COURSE, appleId: 'com.example.second' }] as ProductEntry[],
    });
    const { view } = renderPayView();
    act(() => view().show());
    fireEvent.click(screen.getByTestId('pay-buy'));
    await vi.waitFor(() => expect(toasts).toEqual([NO_PRODUCT]));
    expect(store.calls).toEqual([]);
  });
});
