import type { ProductEntry } from '../config/settings';
import { isRecord } from '../net/answers';
import { failureText } from '../net/RequestFailure';
import { getLoginState } from '../net/session';
import { setUserLog } from '../telemetry/userLog';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Toast } from '../ui/Toast';
import {
  ORDER_UNREADABLE,
  getInAppPurchaseProductList,
  orderNoOf,
  setOrder,
  setProduct,
} from './inAppPurchaseService';

const PAGE = 'PayView';
export const NO_PRODUCT = '无法获取您要内购的产品。';
export const NO_ORDER_NO = '订单获取失败，请稍后重试。';
export const PURCHASE_OPEN = '上一笔购买尚未完成，请稍候';

/** The purchase of one course package: login check, store product, order, store purchase. */
export class PurchaseSequence {
  private running = false;

  constructor(private readonly openLogin: () => void) {}

  /** A purchase is under way; presses of the buy control make no order until it has ended. */
  isRunning(): boolean {
    return this.running;
  }

  async getProductList(product: ProductEntry | undefined): Promise<void> {
    // Once the overlay is gone a second press would make a second order and could charge twice.
    if (this.running) {
      Toast(PURCHASE_OPEN);
      return;
    }
    this.running = true;
    try {
      await this.run(product);
    } catch (failure) {
      Toast(failureText(failure));
      LoadingOverlay.hide();
    } finally {
      this.running = false;
    }
  }

  private async run(product: ProductEntry | undefined): Promise<void> {
    if (!getLoginState()) {
      this.openLogin();
      return;
    }
    // A deployment without a product list has nothing to sell.
    if (!product) {
      Toast(NO_PRODUCT);
      return;
    }
    const { courseName, appleId } = product;
    LoadingOverlay.show('正在加载中...', false);
    const stop = (text: string) => {
      Toast(text);
      LoadingOverlay.hide();
    };

    let products: unknown[];
    try {
      products = await getInAppPurchaseProductList([appleId]);
    } catch (failure) {
      stop(failureText(failure));
      return;
    }
    if (products.length === 0) {
      stop(NO_PRODUCT);
      setUserLog(`${courseName}:getProductList:${NO_PRODUCT}`, 'click', PAGE, 0);
      return;
    }
    setUserLog(`${courseName}:getProductList:`, 'click', PAGE, 1);

    let order: unknown;
    try {
      order = await setOrder(product.classId, product.courseId, product.coursePriceId);
    } catch (failure) {
      stop(failureText(failure));
      return;
    }
    // Only an answer with no data at all is unreadable; any other data without an orderNo has none.
    if (order === undefined || order === null) {
      stop(ORDER_UNREADABLE);
      return;
    }
    const orderNo = isRecord(order) ? orderNoOf(order.orderNo) : undefined;
    if (orderNo === undefined) {
      Toast(NO_ORDER_NO);
      setUserLog(`${courseName}:getProductList:${NO_ORDER_NO}`, 'click', PAGE, 0);
      LoadingOverlay.hide();
      return;
    }
    setUserLog(`${courseName}:getProductList:获取到的订单编号`, 'click', PAGE, 1);
    await setProduct(appleId, orderNo);
  }
}
