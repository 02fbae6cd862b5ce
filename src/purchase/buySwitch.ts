/*
 * Asks the back-end whether to offer the purchase control, and leaves it on for iOS when no usable
 * answer comes.
 */
import { VERSION } from '../config/VERSION';
import { firstRowOf, rowsOf } from '../net/answers';
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { failureText } from '../net/RequestFailure';
import { offersInAppPurchase } from '../platform/hostOS/productRules';
import { setUserLog } from '../telemetry/userLog';

/** Whether the purchase control is offered: never on Android; on iOS the back-end's switch. */
export async function getAppleBuyState(): Promise<boolean> {
  if (!offersInAppPurchase()) return false;
  try {
    const result = await post(apis.frmOrderInterface.getAppleBuySwitch, { type: VERSION.feTypeX });
    const rows = rowsOf(result);
    // Caught below, so an empty answer is logged like a failed request.
    if (!rows || rows.length === 0) throw new Error('no rows');
    // Anything but 'off' counts as on, even an unreadable row.
    return firstRowOf(result)?.code !== 'off';
  } catch (failure) {
    setUserLog(`内购:getAppleBuyState:获取内购按钮开放状态${failureText(failure)}`, 'click', 'MoreView', 0);
    return true;
  }
}
