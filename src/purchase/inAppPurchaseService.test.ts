/*
 * Runs whole purchases through `PurchaseSequence` and the purchase service against a test back-end
 * and an in-memory store, then compares what the back-end recorded, what the store was told and
 * what the parent saw. A test typically starts a purchase, waits until the store holds it in
 * `pending`, plays the store's answer through that callback or the observers, and awaits the end.
 * The back-end, the settings, the login and the loading overlay outlive a single test, so
 * `beforeEach` resets the records and waits for the overlay. The rule behind many cases: a paid
 * transaction is finished with the store once the back-end has answered its report with 1, and
 * otherwise stays there for the next start.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { standInForFile } from '../../test/env';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { applySettings, type ProductEntry } from '../config/settings';
import { getByPassService } from '../net/RequestClient';
import { setLoginState, setStudentData } from '../net/session';
import { alertSeam } from '../platform/alert';
import { createMemoryAlerts, type MemoryAlerts } from '../platform/alert/memory';
import { inAppPurchaseSeam } from '../platform/inAppPurchase';
import { createMemoryStore, type MemoryStore } from '../platform/inAppPurchase/memory';
import { MISSING_MODULE_MESSAGE, createNativeStore } from '../platform/inAppPurchase/index.native';
import type { StoreTransaction } from '../platform/inAppPurchase';
import {
  CONFIRM_LATER_TITLE,
  ORDER_UNREADABLE,
  PURCHASE_CONFIRMATION,
  STORE_SILENT,
  STORE_SILENT_TITLE,
  STORE_WAIT_MS,
  type OrderState,
  getInAppPurchaseProductList,
  registAndCheckIap,
  setOrder,
  setOrderState,
  setProduct,
} from './inAppPurchaseService';
import { mavuProductList, pemuProductList } from './productLists';
import { NO_ORDER_NO, NO_PRODUCT, PURCHASE_OPEN, PurchaseSequence } from './purchaseSequence';
import { MAVU_PRODUCTS, PEMU_PRODUCTS } from '../../backend/products.mjs';
import { AliyunLogService } from '../cloudLog/AliyunLogService';

const env = standInForFile();
/**
 * The same package as `mavuProductList()[0]`, so tests may pass either one to the sequence.
 */
const [course] = MAVU_PRODUCTS as ProductEntry[];
let store: MemoryStore;
let alerts: MemoryAlerts;
let openLogin: Mock<() => void>;
let sequence: PurchaseSequence;

// Settings, session and student data are set once for the whole run; the order checks rely on this
// mobile number.
beforeAll(async () => {
  applySettings({ mavuProductList: MAVU_PRODUCTS, pemuProductList: PEMU_PRODUCTS });
  await new Promise((resolve, reject) => getByPassService('13800000001', resolve, reject));
  setStudentData({ userId: 10001, userName: 'stu10001', name: '小明', mobile: '13800000001' });
});

beforeEach(async () => {
  await env.control('reset', {});
  setLoginState(true);
  // Emptied in place, because `env` goes on writing to this same array.
  env.toasts.length = 0;
  // Knows the ids of both product lines; a test that needs an unknown product clears `known`.
  store = createMemoryStore([course.appleId, ...PEMU_PRODUCTS.map((p) => p.appleId)]);
  inAppPurchaseSeam.set(store);
  alerts = createMemoryAlerts();
  alertSeam.set(alerts);
  openLogin = vi.fn<() => void>();
  // A new sequence per test, so one left running by a failed test cannot swallow the next press.
  sequence = new PurchaseSequence(openLogin);
  // The overlay is shared and hides late; a leftover one would spoil the checks that it is hidden.
  await overlayGone();
});

const overlayGone = () =>
  vi.waitFor(() => expect(LoadingOverlay.state().shown).toBe(false), { timeout: 3000, interval: 20 });
/**
 * Operation names in call order, so the last one and the number of finishes can be checked.
 */
const ops = () => store.calls.map((call) => call.op);
/**
 * The tests press no alert button, so what was shown stays pending and can be read afterwards in
 * order.
 */
const shownAlerts = () =>
  alerts.pending().map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]);
/**
 * The success flag comes back as the text '1' or '0', not as a number.
 */
const logsOf = async (page: string) =>
  (
    (await env.records()).behaviourLogs as Array<{
      logInfo: string;
      enterPage: string;
      isSuccess: string;
      logType: string;
    }>
  )
    .filter((log) => log.enterPage === page)
    .map((log) => [log.logInfo, log.isSuccess, log.logType]);
/** A new order of the back-end for a package. */
const newOrder = async (p: ProductEntry = course) =>
  ((await setOrder(p.classId, p.courseId, p.coursePriceId)) as { orderNo: string }).orderNo;
/**
 * The product and order requests come first, so the store is not asked at once. Requiring exactly
 * one entry also catches a purchase started twice.
 */
const waitForPurchase = () => vi.waitFor(() => expect(store.pending).toHaveLength(1), { timeout: 3000 });

/** Starts a purchase and waits until the store shows its sheet. */
async function startPurchase(): Promise<{ ended: Promise<void> }> {
  // The promise goes back wrapped in an object. Returned bare from an async function it would be
  // awaited by the caller too, and the test would hang, since the purchase cannot end before the
  // test has played the store's answer.
  const ended = sequence.getProductList(mavuProductList()[0]);
  await waitForPurchase();
  return { ended };
}

describe('the product lists', () => {
  it('read the settings: one package of the first line, three of the second', () => {
    expect(mavuProductList()).toEqual(MAVU_PRODUCTS);
    expect(pemuProductList()).toHaveLength(3);
  });

  // Of the five entries one survives. The null and the text are no records, one entry has no
  // product id and one a `classId` that is no number. The survivor is repaired on the way:
  // `courseId` '3001' becomes the number 3001, and the name 7 becomes an empty text.
  it('keep only entries that can be sold', () => {
    applySettings({
      pemuProductList: [
        null,
        { ...course, appleId: '' },
        { ...course, classId: 'eight' },
        { ...course, courseId: '3001', courseName: 7 },
        'text',
      ] as unknown as ProductEntry[],
    });
    expect(pemuProductList()).toEqual([{ ...course, courseId: 3001, courseName: '' }]);
    applySettings({ pemuProductList: { appleId: 'x' } as unknown as ProductEntry[] });
    expect(pemuProductList()).toEqual([]);
    // Put back by hand, because the settings are applied once for the run and not before each
    // test.
    applySettings({ pemuProductList: PEMU_PRODUCTS });
  });
});

describe('a purchase that succeeds', () => {
  it('orders, lets the store take the payment, confirms and reports status 1 with the store record', async () => {
    const { ended } = await startPurchase();
    // The order exists before any payment: it is made first, and its number goes to the store with
    // the purchase.
    const [order] = (await env.records()).orders;
    // Only the 'MV' prefix is really tested here; the rest of the expected number is taken from
    // the order itself.
    expect(order).toMatchObject({
      orderNo: 'MV' + order.orderNo.slice(2),
      mobile: '13800000001',
      classId: course.classId,
      courseId: course.courseId,
      coursePriceId: course.coursePriceId,
    });
    // The order number handed over here returns as `myProductId` on the transaction, which is how
    // a payment finds its order again, even after a restart.
    expect(store.calls.slice(0, 2)).toEqual([
      { op: 'loadProducts', args: [[course.appleId]] },
      { op: 'purchaseProduct', args: [course.appleId, order.orderNo] },
    ]);

    const transaction = store.pay({ transactionReceipt: 'receipt-data' });
    await ended;
    expect(shownAlerts()).toEqual([['购买成功', PURCHASE_CONFIRMATION, ['确定']]]);
    const { orderStates, orders } = await env.records();
    expect(orderStates).toEqual([
      expect.objectContaining({ orderNo: order.orderNo, status: 1, resultApple: transaction }),
    ]);
    expect(orders[0].state).toBe('paid');
    // Finishing comes last. Had the transaction been removed before the report was confirmed, a
    // lost report could not be repeated at the next start.
    expect(ops().at(-1)).toBe('removePurchase');
    expect(store.unfinished).toEqual([]);
    await overlayGone();
    // The purchase does not wait for its logs to be posted, so they can arrive after `ended` has
    // resolved.
    await vi.waitFor(async () => expect(await logsOf('inAppPurchaseService')).toHaveLength(1));
    // Each log is posted on its own and the order's requests run beside the first one, so the two can
    // reach the back-end in either order.
    expect(await logsOf('PayView')).toEqual(
      expect.arrayContaining([
        [`${course.courseName}:getProductList:`, '1', 'click'],
        [`${course.courseName}:getProductList:获取到的订单编号`, '1', 'click'],
      ]),
    );
    // `arrayContaining` tolerates extra entries, so the count is checked on its own.
    expect(await logsOf('PayView')).toHaveLength(2);
    expect(await logsOf('inAppPurchaseService')).toEqual([
      [`inAppPurchaseService:setProduct:购买成功,${PURCHASE_CONFIRMATION}`, '1', 'click'],
    ]);
    // The log texts say that an order number was received but must not contain the number itself.
    expect(JSON.stringify((await env.records()).behaviourLogs)).not.toContain(order.orderNo);
  });

  // The back-end's yes may be the number or its text form; both finish the transaction.
  it.each([[1], ['1']])('finishes the transaction on the answer %j', async (status) => {
    await env.config({ orderStateStatus: status });
    const { ended } = await startPurchase();
    const transaction = store.pay();
    await ended;
    expect(store.calls.at(-1)).toEqual({ op: 'removePurchase', args: [transaction] });
  });

  // Nothing but 1 or '1' is a yes. `true` is in the list because a loose comparison with 1 would
  // accept it, and 'paid' because any non-empty text is truthy.
  it.each([[0], ['0'], [true], ['paid'], [null]])(
    'leaves the transaction unfinished on the answer %j, and reports it again at the next start',
    async (status) => {
      await env.config({ orderStateStatus: status });
      const { ended } = await startPurchase();
      const transaction = store.pay();
      await ended;
      expect(ops()).not.toContain('removePurchase');
      expect(store.unfinished).toEqual([transaction]);

      // From here the back-end confirms, and `registAndCheckIap` plays the next app start: it
      // finds the transaction still in the store's unfinished list and reports it again.
      await env.config({ orderStateStatus: 1 });
      registAndCheckIap(mavuProductList());
      await vi.waitFor(() => expect(ops()).toContain('removePurchase'), { timeout: 3000 });
      const { orderStates } = await env.records();
      // These are the statuses the app sent, not the answers it got. The payment was reported as 1
      // both times; just the back-end's answer changed.
      expect(orderStates.map((entry: { status: number }) => entry.status)).toEqual([1, 1]);
      expect(orderStates[1].resultApple).toEqual(transaction);
      expect(store.unfinished).toEqual([]);
    },
  );

  // With the answer lost, nobody knows whether the back-end took the report, so the transaction
  // has to stay with the store. The parent still reads of a successful purchase, since the store
  // did take the payment.
  it('leaves the transaction unfinished when the report fails', async () => {
    await env.fault({ match: { op: 'setOrderState' }, drop: true });
    const { ended } = await startPurchase();
    const transaction = store.pay();
    await ended;
    expect(shownAlerts()[0][0]).toBe('购买成功');
    expect(store.unfinished).toEqual([transaction]);
    expect(ops()).not.toContain('removePurchase');
    await overlayGone();
  });
});

describe('a purchase the store does not complete', () => {
  // A store may give its error as plain text, as an object with a message or as an `Error`; the
  // alert and the log must show the same readable text for all three.
  it.each([
    ['a cancel', '您已取消购买', '您已取消购买'],
    ['an error object', { code: 2, message: '无法连接到 App Store' }, '无法连接到 App Store'],
    ['an Error', new Error('付款被拒绝'), '付款被拒绝'],
  ])(
    'shows "购买失败" with the text of %s and reports status 0 with an empty record',
    async (_case, error, text) => {
      const { ended } = await startPurchase();
      const { orderNo } = (await env.records()).orders[0];
      store.fail(error);
      await ended;
      expect(shownAlerts()).toEqual([['购买失败', text, ['确定']]]);
      const { orderStates } = await env.records();
      expect(orderStates).toEqual([expect.objectContaining({ orderNo, status: 0, resultApple: {} })]);
      expect(ops()).not.toContain('removePurchase');
      await overlayGone();
      await vi.waitFor(async () =>
        expect(await logsOf('inAppPurchaseService')).toEqual([
          [`inAppPurchaseService:setProduct:购买失败,${text}`, '0', 'click'],
        ]),
      );
    },
  );

  // The throw happens inside the call, before any callback could be used. It must take the same
  // way as a reported error, with an alert and a status 0 report, and the sequence must still end.
  it('treats a module that throws on purchase as a failed purchase', async () => {
    store.purchaseProduct = () => {
      throw new Error('StoreKit unavailable');
    };
    await sequence.getProductList(course);
    expect(shownAlerts()).toEqual([['购买失败', 'StoreKit unavailable', ['确定']]]);
    expect((await env.records()).orderStates).toEqual([expect.objectContaining({ status: 0 })]);
    await overlayGone();
  });

  // The success and the late error arrive in the same turn, before the report can be answered. The
  // first answer wins: one report with status 1, one alert, and no "购买失败" after it.
  it('hears a module that answers twice once', async () => {
    store.purchaseProduct = (_id, orderNo, callback) => {
      callback(null, {
        productIdentifier: course.appleId,
        myProductId: orderNo,
        transactionIdentifier: 'twice-answered',
      });
      callback('late error');
    };
    await setProduct(course.appleId, await newOrder());
    expect((await env.records()).orderStates).toEqual([expect.objectContaining({ status: 1 })]);
    expect(shownAlerts().map((alert) => alert[0])).toEqual(['购买成功']);
    await overlayGone();
  });
});

describe('a store that misbehaves as real ones do', () => {
  interface Played {
    /** The transaction the store charged, when it charged one. */
    paid?: StoreTransaction;
  }
  // One scenario: `play` acts as the store, and the remaining fields state what must be left once
  // the purchase has ended.
  interface Case {
    name: string;
    /** Plays the store once the purchase is waiting for it. */
    play(orderNo: string): Promise<Played>;
    /**
     * The reports in the order the back-end got them, each with its status and whether the
     * transaction record came along or an empty object.
     */
    states: Array<[OrderState, 'record' | 'empty']>;
    /**
     * How often `removePurchase` was called, for failed transactions as well as paid ones.
     */
    finishes: number;
    alerts: string[];
    toasts?: string[];
    /** The store still keeps a transaction for the next start. */
    kept: boolean;
  }

  // Calls the waiting purchase's callback directly and leaves the entry in `pending`, so a test
  // can still answer long after the sequence has given up.
  const answer = (error: unknown, record?: unknown) => store.pending[0].callback(error, record);
  // Loops over a copy, so an observer that registers or leaves during the call does not disturb
  // the round.
  const observe = (error: unknown, record: unknown) => {
    for (const observer of [...store.observers]) observer(error, record);
  };
  /** A charged transaction the store keeps until it is finished. */
  const charge = (orderNo: string, extra: Record<string, unknown> = {}): StoreTransaction => {
    // The random id keeps a charge from being taken for one that an earlier case already played.
    // `extra` is spread last, so a case can replace the state or any other field.
    const transaction = {
      productIdentifier: course.appleId,
      myProductId: orderNo,
      transactionIdentifier: `played-${Math.random().toString(36).slice(2)}`,
      transactionState: 'purchased',
      ...extra,
    };
    // Kept from the moment of the charge, before any answer, so the transaction survives an answer
    // the app cannot use.
    store.unfinished.push(transaction);
    return transaction;
  };
  // Polls for an exact number of reports, which lets a scenario place its next step after the
  // report has reached the back-end.
  const reportsSettled = async (count: number) =>
    vi.waitFor(async () => expect((await env.records()).orderStates).toHaveLength(count), { timeout: 3000 });
  // Built in a loop, as a recursive builder could itself run out of stack. Code that walks the
  // record recursively, as `JSON.stringify` does, may fail at this depth.
  const deep = () => {
    let value: unknown = 'bottom';
    for (let i = 0; i < 10000; i += 1) value = { inner: value };
    return value;
  };
  // The record contains itself, so `JSON.stringify` throws on it and a plain recursive copy would
  // never end.
  const cyclic = () => {
    const value: Record<string, unknown> = { productIdentifier: course.appleId };
    value.self = value;
    return value;
  };

  // Success answers that cannot be reported as they are. Apart from the first, each one charges
  // before it spoils the record, so the store still holds an intact transaction. The app must
  // neither report nor finish anything, and must tell the parent that confirmation comes later,
  // because money may have been taken.
  const unusable: Array<[string, (orderNo: string) => unknown]> = [
    ['no record', () => undefined],
    ['a 1 MB record', (orderNo) => ({ ...charge(orderNo), transactionReceipt: 'r'.repeat(1024 * 1024) })],
    ['a record nested 10,000 deep', (orderNo) => ({ ...charge(orderNo), receipt: deep() })],
    ['a cyclic record', (orderNo) => ({ ...charge(orderNo), ...cyclic() })],
    ['a record of another order', (orderNo) => ({ ...charge(orderNo), myProductId: 'MV-other' })],
    [
      'a record of another product',
      (orderNo) => ({ ...charge(orderNo), productIdentifier: 'com.example.other' }),
    ],
  ];

  const cases: Case[] = [
    {
      name: 'an error that comes with a record, which the observer hands over too',
      // The error outweighs the record beside it: status 0 goes out with an empty record, and the
      // failed transaction is still finished so that it does not come back at the next start. The
      // answer and the observer get separate copies, so the two cannot be matched by object
      // identity.
      async play(orderNo) {
        const failed = charge(orderNo, { transactionState: 2 });
        answer({ code: 2, message: '付款未完成' }, { ...failed });
        observe('付款未完成', { ...failed });
        await reportsSettled(1);
        return {};
      },
      states: [[0, 'empty']],
      finishes: 1,
      alerts: ['购买失败'],
      kept: false,
    },
    {
      name: 'a record whose state says it failed, without an error',
      // No error is given, so the failure shows in the record's state alone. Going by the missing
      // error would report an unpaid order as paid.
      async play(orderNo) {
        answer(null, { ...charge(orderNo, { transactionState: 'failed' }) });
        await reportsSettled(1);
        return {};
      },
      states: [[0, 'empty']],
      finishes: 1,
      alerts: ['购买失败'],
      kept: false,
    },
    {
      name: 'a paid transaction the observer hands over twice while the answer is reported',
      // The same payment arrives four times: as the answer, twice from the observer at once, and
      // once more after the back-end has the report. One report, one finish and one alert must
      // remain.
      async play(orderNo) {
        const paid = charge(orderNo);
        answer(null, { ...paid });
        observe(null, { ...paid });
        observe(null, { ...paid });
        await reportsSettled(1);
        observe(null, { ...paid });
        return { paid };
      },
      states: [[1, 'record']],
      finishes: 1,
      alerts: ['购买成功'],
      kept: false,
    },
    {
      name: 'the observer first, then the purchase answer',
      // The observer's copy is reported and finished before the purchase hears its own answer.
      // That answer must still end the sequence, but without a second report or alert.
      async play(orderNo) {
        const paid = charge(orderNo);
        observe(null, { ...paid });
        await vi.waitFor(() => expect(ops()).toContain('removePurchase'), { timeout: 3000 });
        answer(null, { ...paid });
        return { paid };
      },
      states: [[1, 'record']],
      finishes: 1,
      alerts: ['购买成功'],
      kept: false,
    },
    {
      name: 'an interrupted purchase the observer completes later',
      // The order is first reported as failed, then paid. The earlier status 0 must not block the
      // later status 1 for the same order, so two reports and two alerts are expected, in this
      // order.
      async play(orderNo) {
        answer('购买尚未完成，请在 App Store 中确认后继续');
        await reportsSettled(1);
        const paid = charge(orderNo);
        observe(null, { ...paid });
        await vi.waitFor(() => expect(alerts.pending()).toHaveLength(2), { timeout: 3000 });
        return { paid };
      },
      states: [
        [0, 'empty'],
        [1, 'record'],
      ],
      finishes: 1,
      alerts: ['购买失败', '购买成功'],
      kept: false,
    },
    {
      name: "a purchase waiting for a parent's approval",
      // A deferred transaction is neither paid nor failed. Nothing is reported or finished, the
      // sequence ends with the same alert as for a silent store, and the transaction stays for the
      // day the approval comes.
      async play(orderNo) {
        answer(null, { ...charge(orderNo, { transactionState: 'deferred' }) });
        return {};
      },
      states: [],
      finishes: 0,
      alerts: [STORE_SILENT_TITLE],
      kept: true,
    },
    ...unusable.map(([name, record]): Case => ({
      name: `a success with ${name}`,
      // The record is built only now, because charging needs the order number, which exists once
      // the purchase has started.
      async play(orderNo) {
        answer(null, record(orderNo));
        return {};
      },
      states: [],
      finishes: 0,
      alerts: [CONFIRM_LATER_TITLE],
      kept: name !== 'no record',
    })),
  ];

  // The outer `beforeEach` has run by now, so the observer is registered with this test's own
  // store.
  beforeEach(() => registAndCheckIap(mavuProductList()));

  // `alerts` is renamed to `titles` here, because the plain name belongs to the memory alerts read
  // below. A case that lists no toasts expects none.
  it.each(cases)('$name', async ({ play, states, finishes, alerts: titles, toasts = [], kept }) => {
    const { ended } = await startPurchase();
    const { orderNo } = (await env.records()).orders[0];
    const { paid } = await play(orderNo);
    await ended;
    await overlayGone();
    const recorded = (await env.records()).orderStates as Array<{ status: number; resultApple: object }>;
    expect(
      recorded.map((entry) => [entry.status, Object.keys(entry.resultApple).length ? 'record' : 'empty']),
    ).toEqual(states);
    // Checked for the scenarios that name a charge: the whole record must reach the back-end, not
    // just its order number.
    if (paid) expect(recorded.at(-1)?.resultApple).toEqual(paid);
    expect(ops().filter((op) => op === 'removePurchase')).toHaveLength(finishes);
    expect(alerts.pending().map((alert) => alert.title)).toEqual(titles);
    expect(env.toasts).toEqual(toasts);
    expect(store.unfinished.length > 0).toBe(kept);
    // However often the store repeats itself, no scenario may lead to a second order.
    expect((await env.records()).orders).toHaveLength(1);
  });

  it('waits for a silent store only so long: a press meanwhile says so, and the late answer counts once', async () => {
    // Only the two timeout functions are faked, so the long wait can be skipped while the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ended = sequence.getProductList(mavuProductList()[0]);
      await waitForPurchase();
      const { orderNo } = (await env.records()).orders[0];
      // Both opening logs are in before the clock jumps, so none of those posts is still under way
      // at that moment.
      await vi.waitFor(async () => expect(await logsOf('PayView')).toHaveLength(2));
      // A press while the store has not answered makes no second order.
      await sequence.getProductList(mavuProductList()[0]);
      expect(env.toasts).toEqual([PURCHASE_OPEN]);
      // Moves the clock by exactly the waiting limit; the sequence has to end by itself now, with
      // the store still silent.
      await vi.advanceTimersByTimeAsync(STORE_WAIT_MS);
      await ended;
      expect(alerts.pending().map((alert) => [alert.title, alert.message])).toEqual([
        [STORE_SILENT_TITLE, STORE_SILENT],
      ]);
      expect(sequence.isRunning()).toBe(false);
      // The overlay hides with a delay that runs on the faked timeouts, so the clock needs another
      // push before the check.
      await vi.advanceTimersByTimeAsync(1000);
      expect(LoadingOverlay.state().shown).toBe(false);

      // Hours later the parent's approval comes: the answer and the observer bring the same payment.
      const paid = charge(orderNo);
      // The sequence is over, yet the old callback still leads to a report. Together with the
      // observer's copy it must count as one payment.
      answer(null, { ...paid });
      observe(null, { ...paid });
      await reportsSettled(1);
      await vi.waitFor(() => expect(ops()).toContain('removePurchase'), { timeout: 3000 });
      expect((await env.records()).orderStates[0]).toMatchObject({ status: 1, resultApple: paid });
      expect(ops().filter((op) => op === 'removePurchase')).toHaveLength(1);
      expect(alerts.pending().map((alert) => alert.title)).toEqual([STORE_SILENT_TITLE, '购买成功']);
      expect((await env.records()).orders).toHaveLength(1);
      // Lets the timers that are still waiting fire before the real ones return.
      await vi.runOnlyPendingTimersAsync();
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('a purchase that stops before the store', () => {
  // In order: the name, the arrangement, the expected toasts, whether the back-end made an order
  // all the same, and the logs expected for the page.
  type Case = [string, () => Promise<void>, string[], boolean, Array<[string, string, string]>];
  // The logs show how far the sequence got: the entry with nothing after the colon appears once
  // the product was found and the order is being requested. An order number has to be a usable
  // text or whole number. For example 2 ** 53 is refused, as it lies one past the largest safe
  // integer and may already stand for a neighbouring number.
  const cases: Case[] = [
    [
      'a product the store does not know',
      async () => store.known.clear(),
      [NO_PRODUCT],
      false,
      [[`${course.courseName}:getProductList:${NO_PRODUCT}`, '0', 'click']],
    ],
    [
      'a failing product request',
      async () => {
        // The product request fails before the sequence writes its first log, so this case expects
        // a toast and no log.
        store.loadError = '无法连接到 App Store';
      },
      ['无法连接到 App Store'],
      false,
      [],
    ],
    [
      'an order answer without orderNo',
      () => env.config({ orderAnswer: 'withoutOrderNo' }),
      [NO_ORDER_NO],
      true,
      [
        [`${course.courseName}:getProductList:`, '1', 'click'],
        [`${course.courseName}:getProductList:${NO_ORDER_NO}`, '0', 'click'],
      ],
    ],
    ...(
      [
        ['an order answer whose data is a text', 'MV2024'],
        ['an order answer whose data is a list', [{ orderNo: 'MV2024' }]],
        ['a negative order number', { orderNo: -42 }],
        ['a fractional order number', { orderNo: 12.5 }],
        ['an order number past the safe integers', { orderNo: 2 ** 53 }],
        ['an empty order number', { orderNo: '' }],
      ] as const
    ).map(([name, data]): Case => [
      name,
      () => env.fault({ match: { op: 'setOrder' }, code: 0, data }),
      [NO_ORDER_NO],
      false,
      [
        [`${course.courseName}:getProductList:`, '1', 'click'],
        [`${course.courseName}:getProductList:${NO_ORDER_NO}`, '0', 'click'],
      ],
    ]),
    [
      'an order answer without data',
      () => env.config({ orderAnswer: 'withoutData' }),
      [ORDER_UNREADABLE],
      true,
      [[`${course.courseName}:getProductList:`, '1', 'click']],
    ],
    [
      'an order refused by the back-end',
      () => env.fault({ match: { op: 'setOrder' }, code: '501', msg: '该课程暂不可购买' }),
      ['该课程暂不可购买', '该课程暂不可购买'],
      false,
      [[`${course.courseName}:getProductList:`, '1', 'click']],
    ],
    [
      'an order request that gets no answer',
      () => env.fault({ match: { op: 'setOrder' }, drop: true }),
      ['twice'],
      false,
      [[`${course.courseName}:getProductList:`, '1', 'click']],
    ],
  ];

  // 'twice' is a marker and not a toast text: that case accepts any wording, as long as exactly
  // two equal toasts appear.
  it.each(cases)(
    '%s: toasts, no store purchase, overlay hidden',
    async (_case, arrange, toasts, ordered, logs) => {
      // The fault has to be in place before the press, as the order request follows without a
      // pause the test could use.
      await arrange();
      await sequence.getProductList(course);
      // A lost answer is toasted by the request client and then by the purchase, in its own words.
      if (toasts[0] === 'twice') expect(env.toasts).toEqual([env.toasts[0], env.toasts[0]]);
      else expect(env.toasts).toEqual(toasts);
      expect(ops()).not.toContain('purchaseProduct');
      expect((await env.records()).orders.length > 0).toBe(ordered);
      expect(alerts.pending()).toEqual([]);
      await overlayGone();
      await vi.waitFor(async () => expect(await logsOf('PayView')).toEqual(logs));
    },
  );

  // The login is checked before the overlay, the store and the order, so a press without one
  // leaves no trace but the opened page.
  it('opens Login when nobody is logged in, and asks nothing', async () => {
    setLoginState(false);
    await sequence.getProductList(course);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(store.calls).toEqual([]);
    expect(LoadingOverlay.state().shown).toBe(false);
    expect((await env.records()).orders).toEqual([]);
  });

  // `undefined` is what the first entry of an empty product list gives.
  it('says so when no product is configured', async () => {
    await sequence.getProductList(undefined);
    expect(env.toasts).toEqual([NO_PRODUCT]);
    expect(store.calls).toEqual([]);
    expect(LoadingOverlay.state().shown).toBe(false);
  });
});

describe('presses while a purchase is under way', () => {
  it('are ignored until the sequence has ended: two quick presses make one order', async () => {
    // An ignored press ends at once; one that ran would wait for the store.
    const endsAtOnce = (press: Promise<void>) =>
      Promise.race([
        press.then(() => 'ignored'),
        new Promise((resolve) => setTimeout(() => resolve('ran'), 500)),
      ]);
    // Not awaited: the second press follows in the same turn, before any request can be answered.
    // The sequence must therefore mark itself as running before its first wait, or both presses
    // would make an order.
    const first = sequence.getProductList(course);
    await expect(endsAtOnce(sequence.getProductList(course))).resolves.toBe('ignored');
    await waitForPurchase();
    expect(sequence.isRunning()).toBe(true);
    // The overlay tapped away, the parent presses again while the store sheet is up.
    await expect(endsAtOnce(sequence.getProductList(course))).resolves.toBe('ignored');
    expect((await env.records()).orders).toHaveLength(1);
    expect(ops().filter((op) => op === 'purchaseProduct')).toHaveLength(1);

    // A failed purchase frees the sequence, and the next press makes a new order instead of using
    // the unpaid one again.
    store.fail('您已取消购买');
    await first;
    expect(sequence.isRunning()).toBe(false);
    const again = sequence.getProductList(course);
    await waitForPurchase();
    expect((await env.records()).orders).toHaveLength(2);
    // Paid to the end, so no purchase stays open when the test is over.
    store.pay();
    await again;
  });

  // The product request fails before an order is made. If the running mark survived such a stop,
  // the second press would be ignored and `waitForPurchase` would time out; the single order
  // belongs to that second press.
  it('count again after an early stop', async () => {
    store.loadError = 'offline';
    await sequence.getProductList(course);
    expect(sequence.isRunning()).toBe(false);
    store.loadError = undefined;
    const ended = sequence.getProductList(course);
    await waitForPurchase();
    store.pay();
    await ended;
    expect((await env.records()).orders).toHaveLength(1);
  });
});

describe('registAndCheckIap', () => {
  // A cloud record is a list of key and content pairs; as plain objects the fields can be compared
  // by name.
  const cloudRecords = () =>
    env.aliyun.records.map((record) => Object.fromEntries(record.map((pair) => [pair.key, pair.content])));

  it('reports each unfinished transaction of a listed product once, and later ones too', async () => {
    const mavuOrder = await newOrder();
    const pemuOrder = await newOrder(PEMU_PRODUCTS[0]);
    const laterOrder = await newOrder();
    // Later counts are taken relative to this number, so they cover just the reports made by the
    // recovery.
    const statesBefore = (await env.records()).orderStates.length;
    store.calls.length = 0;

    // Two transactions wait from an earlier run, but only the first one's product is passed below,
    // so 'recovery-b' must stay untouched.
    store.unfinished = [
      { productIdentifier: course.appleId, myProductId: mavuOrder, transactionIdentifier: 'recovery-a' },
      {
        productIdentifier: PEMU_PRODUCTS[0].appleId,
        myProductId: pemuOrder,
        transactionIdentifier: 'recovery-b',
      },
    ];
    // The same package listed twice is still one transaction; a product not listed is not reported.
    registAndCheckIap([course, course]);
    await vi.waitFor(async () => expect((await env.records()).orderStates.length - statesBefore).toBe(1));
    // Plays a transaction that turns up after the start; it reaches the app through the registered
    // observer and not through the unfinished list.
    store.report({
      productIdentifier: course.appleId,
      myProductId: laterOrder,
      transactionIdentifier: 'recovery-c',
    });
    await vi.waitFor(async () => expect((await env.records()).orderStates.length - statesBefore).toBe(2));
    const reported = (await env.records()).orderStates
      .slice(statesBefore)
      .map((entry: { orderNo: string; status: number; resultApple: { transactionIdentifier: string } }) => [
        entry.orderNo,
        entry.status,
        entry.resultApple.transactionIdentifier,
      ]);
    expect(reported).toEqual([
      [mavuOrder, 1, 'recovery-a'],
      [laterOrder, 1, 'recovery-c'],
    ]);
    // Finishing follows the back-end's answer, so the list shrinks a little after the report is
    // recorded.
    await vi.waitFor(() =>
      expect(store.unfinished.map((t) => t.transactionIdentifier)).toEqual(['recovery-b']),
    );
    expect(ops().filter((op) => op === 'removePurchase')).toHaveLength(2);
    // Orders of another process are not this parent's news.
    expect(alerts.pending()).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  // Values of `myProductId` that cannot name an order. The last is a plain text of 129 characters,
  // refused for its length alone.
  it.each([
    ['none', undefined],
    ['empty', ''],
    ['a number that is no order number', 12.5],
    ['a record', { orderNo: 'MV1' }],
    ['far too long', 'M'.repeat(129)],
  ])(
    'keeps a transaction whose order number is %s with the store, and says so at every meeting',
    async (name, myProductId) => {
      // The cloud log has to be started before it takes records; the list is then cleared, so what
      // is compared below comes from this test alone.
      new AliyunLogService().initLog('client-star', '2.3.0', 'T-iap', 10001, 'key-id', 'key-secret');
      env.aliyun.records.length = 0;
      const id = `unreportable-${name.replaceAll(' ', '-')}`;
      const kept = {
        productIdentifier: course.appleId,
        myProductId,
        transactionIdentifier: id,
        transactionReceipt: 'secret-receipt',
      };
      store.unfinished = [kept];
      registAndCheckIap(mavuProductList());
      // The second meeting: the start check has seen the transaction once, and now the observer
      // gets a copy. Both must leave a log and a cloud record, so a payment that cannot be
      // reported does not go unnoticed.
      store.report({ ...kept });
      const text = `无法上报的交易:订单号不可用,产品${course.appleId},交易号${id}`;
      await vi.waitFor(async () =>
        expect(await logsOf('inAppPurchaseService')).toEqual([
          [`inAppPurchaseService:registAndCheckIap:${text}`, '0', 'callback'],
          [`inAppPurchaseService:registAndCheckIap:${text}`, '0', 'callback'],
        ]),
      );
      expect(cloudRecords().map(({ code, content, src }) => [code, content, src])).toEqual([
        ['iapUnreported', text, 'inAppPurchaseService'],
        ['iapUnreported', text, 'inAppPurchaseService'],
      ]);
      // The product and the transaction id are enough to find the payment; the receipt must not
      // leave with the log.
      expect(JSON.stringify(env.aliyun.records)).not.toContain('secret-receipt');
      expect((await env.records()).orderStates).toEqual([]);
      expect(ops()).not.toContain('removePurchase');
      // The same id twice, because `report` added its copy to the kept one and neither was
      // finished.
      expect(store.unfinished.map((t) => t.transactionIdentifier)).toEqual([id, id]);
    },
  );

  it('does nothing harmful when the store holds no array, or an array of odd things', () => {
    for (const value of [undefined, null, 'text', { 0: 'x' }, [null, 7, 'x', []]]) {
      // Redefining the property replaces it whatever its kind, and `configurable` lets the next
      // round of the loop do so again.
      Object.defineProperty(store, 'iapUnverifyOrdersArray', { value, configurable: true });
      expect(() => registAndCheckIap(mavuProductList())).not.toThrow();
    }
    // Five odd values, five calls, five observers: a list that cannot be read must not keep the
    // app from hearing of later transactions.
    expect(store.observers).toHaveLength(5);
  });
});

describe('setOrderState', () => {
  // A refused report resolves to false and does not throw, so a caller can leave the transaction
  // with the store. The toast shows the back-end's own message once.
  it('is dropped when the request fails, and finishes nothing', async () => {
    await env.fault({ match: { op: 'setOrderState' }, code: '110', msg: '服务繁忙' });
    const orderNo = await newOrder();
    const transaction = {
      productIdentifier: course.appleId,
      myProductId: orderNo,
      transactionIdentifier: 'x',
    };
    expect(await setOrderState(1, orderNo, transaction)).toBe(false);
    expect(ops()).not.toContain('removePurchase');
    expect(env.toasts).toEqual(['服务繁忙']);
  });
});

describe('getInAppPurchaseProductList', () => {
  it('answers the products, an empty list for an answer that is not a list, and fails with the error', async () => {
    // Two ids are asked for and one product comes back: the store leaves out an id it does not
    // know, and that is no error.
    await expect(getInAppPurchaseProductList([course.appleId, 'unknown'])).resolves.toHaveLength(1);
    store.loadProducts = (_ids, callback) => callback('', { products: 3 });
    await expect(getInAppPurchaseProductList([course.appleId])).resolves.toEqual([]);
    // A store's error text can be of any length; the 5000 characters here must come out as exactly
    // 200, which the anchors at both ends of the pattern check.
    store.loadProducts = (_ids, callback) => callback({ message: 'x'.repeat(5000) });
    await expect(getInAppPurchaseProductList([course.appleId])).rejects.toThrow(/^x{200}$/);
  });
});

describe('a host app without the store module', () => {
  it('stops the purchase with a clear message before any order, and recovers nothing', async () => {
    // The native store is created here without its module. The product request is the first to
    // meet that, which is why the purchase stops with a toast and no order.
    inAppPurchaseSeam.set(createNativeStore());
    await sequence.getProductList(course);
    expect(env.toasts).toEqual([MISSING_MODULE_MESSAGE]);
    expect((await env.records()).orders).toEqual([]);
    expect(() => registAndCheckIap(mavuProductList())).not.toThrow();
    // Called directly, past the product request. It resolves and does not reject, with the failure
    // shown as an alert. The order made for this call is the reason why the check for no orders
    // stands before it.
    await expect(setProduct(course.appleId, await newOrder())).resolves.toBeUndefined();
    expect(shownAlerts()).toEqual([['购买失败', MISSING_MODULE_MESSAGE, ['确定']]]);
    await overlayGone();
  });
});
