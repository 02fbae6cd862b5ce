import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { setUserLog } from '../telemetry/userLog';
import { failureJson } from './CourseRecord';

const PAGE = 'home-service';

/** The signed join parameters (`encodeParams`) for a lesson. */
export async function getEncodeParams(
  host: number,
  name: string,
  courseId: unknown,
  classId: unknown,
  room: unknown,
): Promise<string> {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const paramStr =
    `host=${host}&name=${name}&courseid=${text(courseId)}&classid=${text(classId)}` +
    `&room=${text(room)}&uid=${text(getStudentData()?.userId)}`;
  try {
    const result = (await post(apis.frmScheduleLogList.encodeURL, { paramStr })) as {
      encodeParams?: unknown;
    } | null;
    const encodeParams = result?.encodeParams;
    if (typeof encodeParams !== 'string') throw new Error('encodeParams missing');
    return encodeParams;
  } catch (failure) {
    setUserLog(`frmScheduleLogList.encodeURL:getEncodeParams:${failureJson(failure)}`, 'callback', PAGE, 0);
    throw failure;
  }
}
