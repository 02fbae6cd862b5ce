/*
 * Has the back-end sign the parameters for joining a room and returns the resulting string. A
 * failure is logged and thrown on, so the caller must handle it.
 */
import { fieldOf } from '../net/answers';
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { setUserLog } from '../telemetry/userLog';
import { failureJson } from './CourseRecord';
import { isOwnerEnded } from '../ui/owner';
import { serverText } from '../ui/serverText';

const PAGE = 'home-service';

/** The signed join parameters (`encodeParams`) for a lesson. */
export async function getEncodeParams(
  host: number,
  name: string,
  courseId: unknown,
  classId: unknown,
  room: unknown,
): Promise<string> {
  // Values are inserted as they are, without URL encoding: a room named `room&a=b` yields
  // `&room=room&a=b`.
  const paramStr =
    `host=${host}&name=${name}&courseid=${serverText(courseId)}&classid=${serverText(classId)}` +
    `&room=${serverText(room)}&uid=${serverText(getStudentData()?.userId)}`;
  try {
    const encodeParams = fieldOf(await post(apis.frmScheduleLogList.encodeURL, { paramStr }), 'encodeParams');
    // Thrown inside the `try`, so an answer without a string is logged and rethrown like a failed
    // request.
    if (typeof encodeParams !== 'string') throw new Error('encodeParams missing');
    return encodeParams;
  } catch (failure) {
    // Work of an ended session ends without a trace.
    if (isOwnerEnded(failure)) throw failure;
    setUserLog(`frmScheduleLogList.encodeURL:getEncodeParams:${failureJson(failure)}`, 'callback', PAGE, 0);
    throw failure;
  }
}
