/*
 * Reports entering and leaving a classroom to the back-end, then writes a behaviour log with the
 * outcome. Both exported functions go through one sender, which picks the descriptor and wording
 * by type and returns without waiting for the request. A rejected request is handled here and does
 * not reach the caller.
 */
import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { setUserLog } from '../telemetry/userLog';
import { failureJson, lessonId, pickJson, type CourseRecord } from './CourseRecord';
import { clearInClassroom } from './presence';
import { isOwnerEnded } from '../ui/owner';

const PAGE = 'home-service';

function classroomLogRecord(
  course: CourseRecord,
  type: 'in' | 'out',
  source: string,
): Record<string, unknown> {
  return {
    Mode: 'Add',
    type,
    source,
    courseId: course.courseId,
    scheduleId: lessonId(course),
    studentId: getStudentData()?.userId,
  };
}

const LOG_KEYS = ['Mode', 'type', 'source', 'courseId', 'scheduleId', 'studentId'] as const;

function sendClassroomLog(course: CourseRecord, type: 'in' | 'out', source: string): void {
  const record = classroomLogRecord(course, type, source);
  const [label, op, descriptor] =
    type === 'in'
      ? ['进入教室日志', 'enterClassRoomlog', apis.frmClassRoomLogAdd.save]
      : ['离开教室日志', 'leaveClassRoomlog', apis.frmClassRoomLogAdd.leave];
  // Serialised once, so the success and failure lines carry the same parameters.
  const json = pickJson(record, LOG_KEYS);
  post(descriptor, record, { overlay: false }).then(
    () => setUserLog(`${label}:${op}:记录成功:参数:${json}`, 'click', PAGE, 1),
    (failure) => {
      // A request cut off by its owner's end is not logged as a failure.
      if (!isOwnerEnded(failure))
        setUserLog(`${label}:${op}:记录失败:${failureJson(failure)}:参数:${json}`, 'click', PAGE, 0);
    },
  );
}

export function enterClassRoomlog(course: CourseRecord, source: string): void {
  sendClassroomLog(course, 'in', source);
}

export function leaveClassRoomlog(course: CourseRecord, source: string): void {
  // Cleared before the request, so presence ends even if the report fails.
  clearInClassroom();
  sendClassroomLog(course, 'out', source);
}
