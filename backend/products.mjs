// The course packages the stand-in sells, and the App Store products behind them. The client learns
// both from the settings the stand-in serves: the product lists, and what the simulated store knows.

/**
 * @typedef {object} CoursePackage
 * @property {string} courseName
 * @property {number} coursePriceId
 * @property {number} courseId
 * @property {number} classId
 * @property {string} appleId   the store product identifier
 */

/** @type {CoursePackage[]} */
export const MAVU_PRODUCTS = [
  {
    courseName: '名师直播小班课',
    coursePriceId: 61001,
    courseId: 3001,
    classId: 8801,
    appleId: 'com.vantorix.mavupad.course.live12',
  },
];

/** @type {CoursePackage[]} */
export const PEMU_PRODUCTS = [
  {
    courseName: '编程启蒙课',
    coursePriceId: 62001,
    courseId: 3101,
    classId: 8901,
    appleId: 'com.vantorix.mavupad.pemu.starter',
  },
  {
    courseName: '编程进阶课',
    coursePriceId: 62002,
    courseId: 3102,
    classId: 8902,
    appleId: 'com.vantorix.mavupad.pemu.advanced',
  },
  {
    courseName: '编程竞赛课',
    coursePriceId: 62003,
    courseId: 3103,
    classId: 8903,
    appleId: 'com.vantorix.mavupad.pemu.contest',
  },
];

/** What the simulated App Store offers: product identifier, title and display price. */
export const STORE_PRODUCTS = [
  { productId: MAVU_PRODUCTS[0].appleId, title: '名师直播小班课（12课时）', price: '¥1,998.00' },
  { productId: PEMU_PRODUCTS[0].appleId, title: '编程启蒙课（24课时）', price: '¥2,998.00' },
  { productId: PEMU_PRODUCTS[1].appleId, title: '编程进阶课（24课时）', price: '¥3,498.00' },
  { productId: PEMU_PRODUCTS[2].appleId, title: '编程竞赛课（36课时）', price: '¥4,998.00' },
];

/** Every package the back-end sells. */
export const ON_SALE = [...MAVU_PRODUCTS, ...PEMU_PRODUCTS];

/** The purchase part of the settings the stand-in serves. */
export function productSettings() {
  return {
    mavuProductList: structuredClone(MAVU_PRODUCTS),
    pemuProductList: structuredClone(PEMU_PRODUCTS),
    products: structuredClone(STORE_PRODUCTS),
  };
}
