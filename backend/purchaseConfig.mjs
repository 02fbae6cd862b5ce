// The stand-in's switches for the order operations, part of its configuration.

/**
 * @typedef {object} PurchaseConfig
 * @property {'orderNo' | 'withoutOrderNo' | 'withoutData'} orderAnswer   how a new order is answered
 * @property {unknown} orderStateStatus   the `status` answered to an order-state report (1 takes it over)
 */

const ORDER_ANSWERS = new Set(['orderNo', 'withoutOrderNo', 'withoutData']);

/** @returns {PurchaseConfig} */
export function purchaseDefaults() {
  return { orderAnswer: 'orderNo', orderStateStatus: 1 };
}

/**
 * Applies one purchase field; false when the key is not one of them. Throws a message for a bad value.
 * @param {PurchaseConfig} config @param {string} key @param {unknown} value
 */
export function applyPurchaseConfig(config, key, value) {
  switch (key) {
    case 'orderAnswer':
      if (typeof value !== 'string' || !ORDER_ANSWERS.has(value))
        throw new Error(`orderAnswer must be one of ${[...ORDER_ANSWERS].join(', ')}`);
      config.orderAnswer = /** @type {PurchaseConfig['orderAnswer']} */ (value);
      return true;
    case 'orderStateStatus':
      // Any scalar, so a test can answer 1, "1", 0 or a text the client must not take for 1.
      if (!['number', 'string', 'boolean'].includes(typeof value) && value !== null)
        throw new Error('orderStateStatus must be a number, a text, true/false or null');
      config.orderStateStatus = value;
      return true;
    default:
      return false;
  }
}
