// The App Store orders: an order made before the store takes the payment, and its reported outcome.
import { ON_SALE } from '../products.mjs';
import { answer, checkFields, isId, isRecord, violate } from '../protocol.mjs';
import { formatDate } from '../time.mjs';

const GROUP = 'frmCartOrderEdit';

/**
 * @typedef {object} OrderRecord
 * @property {string | null} orderNo   null when the order was answered without a number
 * @property {string} mobile
 * @property {unknown} classId
 * @property {unknown} courseId
 * @property {unknown} coursePriceId
 * @property {string} appleId          the store product of the package
 * @property {'created' | 'paid' | 'failed'} state   after the last report
 * @property {number} at
 */

/** @param {import('../state.mjs').State} state @param {string} mobile */
const childOf = (state, mobile) =>
  state.data.accounts.flatMap((account) => account.children).find((child) => child.mobile === mobile);

/** @param {Record<string, unknown>} data */
const packageOf = (data) =>
  ON_SALE.find(
    (item) =>
      String(item.coursePriceId) === String(data.coursePriceId) &&
      String(item.courseId) === String(data.courseId) &&
      String(item.classId) === String(data.classId),
  );

/** @param {import('../state.mjs').State} state @param {unknown} orderNo */
const orderOf = (state, orderNo) =>
  typeof orderNo === 'string' ? state.records.orders.find((order) => order.orderNo === orderNo) : undefined;

/** "MV" + the day + a running number: unique within one seed. @param {import('../state.mjs').State} state @param {number} now */
const nextOrderNo = (state, now) =>
  `MV${formatDate(now).replaceAll('-', '')}${String(state.records.orders.length + 1).padStart(5, '0')}`;

/** @type {import('./types.mjs').Operation} */
export const setOrder = {
  op: 'setOrder',
  group: GROUP,
  tokenKey: 'OnLoad__frmCartOrderEdit_applePurchase',
  path: '/api/savecustom',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['Mode', 'mobile', 'classId', 'courseId', 'coursePriceId', 'feTypeX'] });
    if (data.Mode !== 'Add') violate('Mode must be "Add"');
    if (typeof data.mobile !== 'string' || data.mobile === '') violate("mobile must be the child's mobile");
    for (const field of ['classId', 'courseId', 'coursePriceId']) {
      if (!isId(data[field])) violate(`${field} must be an id`);
    }
  },
  run(data, { state, now }) {
    if (!childOf(state, data.mobile)) return answer('501', null, '用户不存在');
    const item = packageOf(data);
    if (!item) return answer('501', null, '该课程暂不可购买');
    const { orderAnswer } = state.config;
    const orderNo = orderAnswer === 'orderNo' ? nextOrderNo(state, now) : null;
    state.records.orders.push({
      orderNo,
      mobile: data.mobile,
      classId: data.classId,
      courseId: data.courseId,
      coursePriceId: data.coursePriceId,
      appleId: item.appleId,
      state: 'created',
      at: now,
    });
    if (orderAnswer === 'withoutData') return answer(0, null);
    if (orderAnswer === 'withoutOrderNo') return answer(0, { courseName: item.courseName });
    return answer(0, { orderNo, courseName: item.courseName });
  },
};

/** @type {import('./types.mjs').Operation} */
export const setOrderState = {
  op: 'setOrderState',
  group: GROUP,
  tokenKey: 'OnLoad__frmCartOrderEdit_applePurchaseNotify',
  path: '/api/savecustom',
  kind: 'json',
  check(data, { state }) {
    checkFields(data, { required: ['status', 'orderNo', 'resultApple', 'feTypeX'] });
    if (data.status !== 0 && data.status !== 1) violate('status must be the number 1 (paid) or 0 (failed)');
    const order = orderOf(state, data.orderNo);
    if (!order) violate('orderNo must name an order made by setOrder');
    const record = data.resultApple;
    if (!isRecord(record)) violate('resultApple must be the store transaction record');
    if (data.status === 0 && Object.keys(record).length > 0)
      violate('a failed purchase is reported with an empty resultApple');
    if (data.status === 1) {
      if (record.productIdentifier !== order.appleId)
        violate(`resultApple.productIdentifier must be ${order.appleId}, the order's product`);
      if (record.myProductId !== order.orderNo) violate('resultApple.myProductId must be the orderNo');
    }
  },
  run(data, { state, now }) {
    const order = /** @type {OrderRecord} */ (orderOf(state, data.orderNo));
    order.state = data.status === 1 ? 'paid' : 'failed';
    state.records.orderStates.push({
      orderNo: data.orderNo,
      status: data.status,
      resultApple: structuredClone(data.resultApple),
      at: now,
    });
    return answer(0, { status: state.config.orderStateStatus, orderNo: data.orderNo });
  },
};
