import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { sessionOwner } from '../net/sessionOwner';
import { setUserLog } from '../telemetry/userLog';
import { failureJson, type CourseRecord } from './CourseRecord';
import { getStuCourseNow } from './lessonQuery';
import { isOwnerEnded } from '../ui/owner';
import { serverText } from '../ui/serverText';

const PAGE = 'home-service';

const ATTENDANCE_KEYS = [
  'studentId',
  'courseType',
  'btnName',
  'openTime',
  'classId',
  'courseId',
  'classRoomId',
  'scheduleId',
] as const;

/**
 * The attendance log of a lesson. Completes once its request is on the wire (or could not be sent),
 * never waiting for the answer, so a caller can keep it ahead of what it asks for next.
 */
export async function stuAutoClassRoom(btnName: string, given?: CourseRecord): Promise<void> {
  const session = sessionOwner();
  const course = given ?? (await getStuCourseNow());
  if (!course || !session.alive) return;
  const record: Record<string, unknown> = {
    studentId: course.studentId,
    courseType: course.courseType,
    btnName,
    openTime: `${serverText(course.scheduleDate)} ${serverText(course.scheduleTime)}`,
    classId: course.classId,
    courseId: course.courseId,
    classRoomId: course.classRoomId,
    scheduleId: course.scheduleId,
  };
  const ordered: Record<string, unknown> = {};
  for (const key of ATTENDANCE_KEYS) ordered[key] = record[key];
  await new Promise<void>((sent) => {
    post(apis.frmStuToClassLog.saveLog, ordered, { owner: session, onSent: sent })
      .catch((failure) => {
        if (!isOwnerEnded(failure))
          setUserLog(`frmStuToClassLog.saveLog:${failureJson(failure)}`, 'callback', PAGE, 0);
      })
      .finally(sent);
  });
}
