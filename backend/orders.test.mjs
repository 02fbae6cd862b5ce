import { describe, expect, it } from 'vitest';
import { startStandIn } from './server.mjs';
import { createStandInClient } from './standInClient.mjs';
import { MAVU_PRODUCTS, PEMU_PRODUCTS, STORE_PRODUCTS } from './products.mjs';
import { standInSuite } from './testSuite.mjs';

/**
 * Months count from zero, so 4 is May. The order numbers expected below carry this day: MV,
 * 20300515, then the running number.
 */
const NOW = new Date(2030, 4, 15, 10, 0, 0).getTime();
const GROUP = 'frmCartOrderEdit';
const ORDER_KEY = 'OnLoad__frmCartOrderEdit_applePurchase';
const STATE_KEY = 'OnLoad__frmCartOrderEdit_applePurchaseNotify';

/**
 * The fixed clock makes both the at values and the day in the order numbers predictable.
 */
const suite = standInSuite({ now: NOW });

const [course] = MAVU_PRODUCTS;
/**
 * A valid order for the first package, from which the tests derive the others by spreading changes
 * over it. It lacks feTypeX, which the operation's check requires, so that field has to be added
 * on the way to the server.
 */
const orderFields = {
  Mode: 'Add',
  mobile: '13800000001',
  classId: course.classId,
  courseId: course.courseId,
  coursePriceId: course.coursePriceId,
};

/** @param {Record<string, unknown>} data */
const order = async (data = orderFields) =>
  (await suite.client.operation(GROUP, ORDER_KEY, '/api/savecustom', data)).json;
/** @param {Record<string, unknown>} data */
const report = async (data) => (await suite.client.operation(GROUP, STATE_KEY, '/api/savecustom', data)).json;
/**
 * Reads the violations at the moment of the call, so it belongs after the awaited request.
 */
const reasons = () => suite.server.control.violations().map((violation) => violation.reason);
/** @param {string} orderNo */
const transaction = (orderNo, productIdentifier = course.appleId) => ({
  productIdentifier,
  myProductId: orderNo,
  transactionIdentifier: '1000000000000001',
});

describe('setOrder', () => {
  it('answers a new order number per order and records each order', async () => {
    const first = await order();
    // classId is sent as text on purpose: packageOf compares ids as strings, so the package is
    // still found, while the record keeps the value just as it was sent.
    const pemu = PEMU_PRODUCTS[1];
    const second = await order({
      ...orderFields,
      mobile: '13800000003',
      classId: String(pemu.classId),
      courseId: pemu.courseId,
      coursePriceId: pemu.coursePriceId,
    });
    expect(first).toEqual({
      code: 0,
      msg: '',
      data: { orderNo: 'MV2030051500001', courseName: course.courseName },
    });
    // The running number is the count of recorded orders plus one: one order exists by now, so
    // this one ends in 00002.
    expect(second.data.orderNo).toBe('MV2030051500002');
    expect(suite.server.control.records().orders).toEqual([
      {
        orderNo: 'MV2030051500001',
        mobile: '13800000001',
        classId: course.classId,
        courseId: course.courseId,
        coursePriceId: course.coursePriceId,
        appleId: course.appleId,
        state: 'created',
        at: NOW,
      },
      expect.objectContaining({ orderNo: 'MV2030051500002', classId: String(pemu.classId) }),
    ]);
    expect(reasons()).toEqual([]);
  });

  it.each([
    ['withoutOrderNo', { courseName: course.courseName }],
    ['withoutData', null],
  ])('answers %s when told to, and records the order without a number', async (orderAnswer, data) => {
    // Neither setting stops the order from being recorded; its orderNo is null, so no later report
    // can name it.
    suite.server.control.config({ orderAnswer: /** @type {any} */ (orderAnswer) });
    expect(await order()).toEqual({ code: 0, msg: '', data });
    expect(suite.server.control.records().orders.map((/** @type {any} */ o) => o.orderNo)).toEqual([null]);
  });

  // The last row mixes the class of one package with the course and price of another. Each id
  // exists, but packageOf wants all three to match a single item.
  it.each([
    ['an unknown child', { mobile: '13900000009' }, '用户不存在'],
    ['a package not on sale', { coursePriceId: 99999 }, '该课程暂不可购买'],
    ['ids of two packages', { classId: PEMU_PRODUCTS[0].classId }, '该课程暂不可购买'],
  ])('refuses %s and makes no order', async (_case, fields, msg) => {
    // A refusal is an ordinary answer, with the text code '501'. run returns before it pushes an
    // order, and no violation is noted.
    expect(await order({ ...orderFields, ...fields })).toEqual({ code: '501', msg, data: null });
    expect(suite.server.control.records().orders).toEqual([]);
    expect(reasons()).toEqual([]);
  });

  // The undefined mobile in the first row disappears when the data is written as JSON, so the
  // server sees a missing field.
  it.each([
    ['without mobile', { mobile: undefined }, /missing data fields: mobile/],
    ['with a number for mobile', { mobile: 13800000001 }, /mobile must be/],
    ['with another Mode', { Mode: 'Edit' }, /Mode must be "Add"/],
    ['with an empty coursePriceId', { coursePriceId: '' }, /coursePriceId must be an id/],
    ['with an extra field', { price: 1998 }, /unexpected data fields: price/],
  ])('records a violation for an order %s', async (_case, fields, reason) => {
    // A violation thrown in check ends in code '9400' and keeps run from being reached, which is
    // why no order is recorded.
    expect((await order({ ...orderFields, ...fields })).code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
    expect(suite.server.control.records().orders).toEqual([]);
  });
});

describe('setOrderState', () => {
  it('takes a paid order over with status 1 and records the report with the store record', async () => {
    const { orderNo } = (await order()).data;
    const record = transaction(orderNo);
    expect(await report({ status: 1, orderNo, resultApple: record })).toEqual({
      code: 0,
      msg: '',
      data: { status: 1, orderNo },
    });
    const { orders, orderStates } = suite.server.control.records();
    expect(orders[0].state).toBe('paid');
    expect(orderStates).toEqual([{ orderNo, status: 1, resultApple: record, at: NOW }]);
    expect(reasons()).toEqual([]);
  });

  it('records a failed purchase with an empty record, and a later payment of the same order', async () => {
    const { orderNo } = (await order()).data;
    // The status in the answer comes from orderStateStatus in the configuration, not from the
    // report, so a failed purchase is answered with 1 as well.
    expect((await report({ status: 0, orderNo, resultApple: {} })).data.status).toBe(1);
    expect(suite.server.control.records().orders[0].state).toBe('failed');
    await report({ status: 1, orderNo, resultApple: transaction(orderNo) });
    const { orders, orderStates } = suite.server.control.records();
    // The order holds only its latest state, whereas orderStates gains an entry per report; hence
    // 'paid' here and both 0 and 1 below.
    expect(orders[0].state).toBe('paid');
    expect(orderStates.map((/** @type {any} */ entry) => entry.status)).toEqual([0, 1]);
    expect(reasons()).toEqual([]);
  });

  // The configured value must come back with its type intact: the text '1' is not turned into the
  // number 1, and null stays null.
  it.each([['1'], [0], ['pending'], [null]])('answers status %j when told to', async (status) => {
    suite.server.control.config({ orderStateStatus: status });
    const { orderNo } = (await order()).data;
    expect((await report({ status: 1, orderNo, resultApple: transaction(orderNo) })).data).toEqual({
      status,
      orderNo,
    });
  });

  // Each function returns only the fields to spoil. It is given the real order number, so a row
  // can keep the rest of the report valid and break a single rule.
  it.each([
    ['an unknown order', (/** @type {string} */ _n) => ({ orderNo: 'MV0000' }), /orderNo must name an order/],
    ['a number for the order', () => ({ orderNo: 1 }), /orderNo must name an order/],
    ['status as text', () => ({ status: '1' }), /status must be the number/],
    ['status 2', () => ({ status: 2 }), /status must be the number/],
    ['no resultApple', () => ({ resultApple: undefined }), /missing data fields: resultApple/],
    ['a text for resultApple', () => ({ resultApple: 'receipt' }), /resultApple must be the store/],
    ['a failure with a record', (n) => ({ status: 0, resultApple: transaction(n) }), /empty resultApple/],
    [
      'another product',
      (n) => ({ resultApple: transaction(n, STORE_PRODUCTS[1].productId) }),
      /productIdentifier/,
    ],
    ['another order in the record', () => ({ resultApple: transaction('MV2') }), /myProductId must be/],
  ])('records a violation for a report with %s', async (_case, change, reason) => {
    const { orderNo } = (await order()).data;
    // The changes are spread last, so they override the valid fields before them.
    const reply = await report({ status: 1, orderNo, resultApple: transaction(orderNo), ...change(orderNo) });
    expect(reply.code).toBe('9400');
    expect(reasons()).toEqual([expect.stringMatching(reason)]);
    expect(suite.server.control.records().orderStates).toEqual([]);
  });

  it('refuses the orders configuration with a clear message', () => {
    // config throws straight away, so the call is wrapped in a function for toThrow to catch it.
    expect(() => suite.server.control.config({ orderAnswer: /** @type {any} */ ('none') })).toThrow(
      /orderAnswer must be one of orderNo, withoutOrderNo, withoutData/,
    );
    // An object is refused, although texts, numbers and null are accepted in the test of
    // configured statuses.
    expect(() => suite.server.control.config({ orderStateStatus: { status: 1 } })).toThrow(
      /orderStateStatus must be/,
    );
  });
});

describe('the product settings', () => {
  it('serves one package of the first line, three of the second, and the store products of all four', async () => {
    const settings = (await suite.client.request('/settings.json')).json;
    expect(settings.mavuProductList).toEqual(MAVU_PRODUCTS);
    expect(settings.pemuProductList).toHaveLength(3);
    // The order counts too: the packages of the first line, then those of the second.
    expect(settings.products.map((/** @type {any} */ p) => p.productId)).toEqual(
      [...MAVU_PRODUCTS, ...PEMU_PRODUCTS].map((p) => p.appleId),
    );
    for (const entry of [...MAVU_PRODUCTS, ...PEMU_PRODUCTS]) {
      // Sorting makes the comparison independent of key order, while an extra or missing key still
      // fails.
      expect(Object.keys(entry).sort()).toEqual([
        'appleId',
        'classId',
        'courseId',
        'courseName',
        'coursePriceId',
      ]);
    }
  });

  it('lets a stand-in started with other settings serve them instead', async () => {
    // This server is started outside the suite, so the test has to close it itself, even when an
    // expectation fails; hence the finally block. Only products is replaced, and the other
    // settings keep their defaults.
    const other = await startStandIn({ settings: { products: [] } });
    const client = createStandInClient(other.url);
    try {
      const settings = (await client.request('/settings.json')).json;
      expect(settings.products).toEqual([]);
      expect(settings.mavuProductList).toEqual(MAVU_PRODUCTS);
    } finally {
      client.close();
      await other.close();
    }
  });
});
