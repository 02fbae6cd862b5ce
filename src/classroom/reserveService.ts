import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import type { Owner } from '../ui/owner';

/** The reserve classroom configured for a lesson: the answer's `data`, read by the caller. */
export function getReserveClass(scheduleId: unknown, owner?: Owner): Promise<unknown> {
  return post(apis.frmClassRoomBackup.getReserveClass, { scheduleId }, { owner });
}
