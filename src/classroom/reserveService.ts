import { apis } from '../net/apis';
import { post } from '../net/RequestClient';

/** The reserve classroom configured for a lesson: the answer's `data`, read by the caller. */
export function getReserveClass(scheduleId: unknown): Promise<unknown> {
  return post(apis.frmClassRoomBackup.getReserveClass, { scheduleId });
}
