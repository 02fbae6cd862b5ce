import { VERSION } from '../config/VERSION';
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { failureText } from '../net/RequestFailure';
import { hostOS } from '../platform/hostOS';
import { setUserLog } from '../telemetry/userLog';

/** Whether the purchase control is offered: never on Android; on iOS the back-end's switch. */
export async function getAppleBuyState(): Promise<boolean> {
  if (hostOS() !== 'ios') return false;
  try {
    const result = (await post(apis.frmOrderInterface.getAppleBuySwitch, { type: VERSION.feTypeX })) as {
      rows?: unknown;
    } | null;
    const rows = result?.rows;
    if (!Array.isArray(rows) || rows.length === 0) throw new Error('no rows');
    const first = rows[0] as { code?: unknown } | null;
    return first?.code !== 'off';
  } catch (failure) {
    setUserLog(`内购:getAppleBuyState:获取内购按钮开放状态${failureText(failure)}`, 'click', 'MoreView', 0);
    return true;
  }
}
