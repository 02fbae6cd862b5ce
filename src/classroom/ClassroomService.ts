/*
 * Tracks whether the child is in a live classroom and makes the calls around a lesson: finding it,
 * signing the join, logging entry, exit and attendance. Presence is one module-wide object:
 * setInClassroom fills it, leaveClassRoomlog clears its flag, and checkJoinRoom reads it to decide
 * whether another lesson may be joined. The log posts run unawaited and turn failures into
 * user-log lines, whereas getEncodeParams logs and rethrows, so its caller must handle the
 * rejection.
 */
import dayjs from 'dayjs';
import { Toast } from '../ui/Toast';
import { VERSION } from '../config/VERSION';
import { apis } from '../net/apis';
import { devState, getPassUrl } from '../net/environment';
import { post } from '../net/RequestClient';
import { failureText } from '../net/RequestFailure';
import { getStudentData } from '../net/session';
import { hostOS } from '../platform/hostOS';
import { koliveSeam } from '../platform/kolive';
import { linkingSeam } from '../platform/linking';
import { setUserLog } from '../telemetry/userLog';
import { failureJson, lessonId, pickJson, type CourseRecord } from './CourseRecord';

const PAGE = 'home-service';

// Presence, held for the life of the process; the live-classroom bridge moves it.
const presence = { inClassroom: false, course: {} as CourseRecord };

export function setInClassroom(course: CourseRecord): void {
  presence.inClassroom = true;
  presence.course = course;
}

/**
 * True means the child is inside, despite the name.
 */
export function getClassroomLeaveState(): boolean {
  return presence.inClassroom;
}

/**
 * Still returns the last lesson after leaving, because only the flag is cleared then; before any
 * lesson it is an empty object. Ask getClassroomLeaveState when presence itself matters.
 */
export function getCurrentClassroomCourse(): CourseRecord {
  return presence.course;
}

/** The child's current lesson, or nothing; never fails. */
export async function getStuCourseNow(): Promise<CourseRecord | undefined> {
  try {
    // Asks for a single row: status 0 or 1, dated today or later by the device's clock, earliest
    // first, so row zero is the current or next lesson.
    const result = (await post(apis.frmClassCourseView.courseListNew, {
      page: 1,
      rows: 1,
      eq_status: '0,1',
      studentId: getStudentData()?.userId,
      sort: 'scheduleDate,timeSlotBegin',
      order: 'asc,asc',
      ge_scheduleDate: dayjs().format('YYYY-MM-DD'),
    })) as { rows?: unknown } | null;
    const rows = result?.rows;
    if (!Array.isArray(rows) || rows.length === 0) return undefined;
    const first: unknown = rows[0];
    return first && typeof first === 'object' ? (first as CourseRecord) : undefined;
  } catch {
    return undefined;
  }
}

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

/**
 * Starts the post and returns at once. Both outcomes are handled in the one `then`, so a rejected
 * post ends as a log line and not as an unhandled rejection.
 */
function sendClassroomLog(course: CourseRecord, type: 'in' | 'out', source: string): void {
  const record = classroomLogRecord(course, type, source);
  const [label, op, descriptor] =
    type === 'in'
      ? ['进入教室日志', 'enterClassRoomlog', apis.frmClassRoomLogAdd.save]
      : ['离开教室日志', 'leaveClassRoomlog', apis.frmClassRoomLogAdd.leave];
  // Only the log text is filtered: the post carries the whole record, while pickJson leaves
  // undefined fields out.
  const json = pickJson(record, LOG_KEYS);
  post(descriptor, record, false, {}, false).then(
    () => setUserLog(`${label}:${op}:记录成功:参数:${json}`, 'click', PAGE, 1),
    (failure) => setUserLog(`${label}:${op}:记录失败:${failureJson(failure)}:参数:${json}`, 'click', PAGE, 0),
  );
}

export function enterClassRoomlog(course: CourseRecord, source: string): void {
  sendClassroomLog(course, 'in', source);
}

export function leaveClassRoomlog(course: CourseRecord, source: string): void {
  // Cleared before the post starts, so a slow or failed log cannot keep the child marked as
  // present.
  presence.inClassroom = false;
  sendClassroomLog(course, 'out', source);
}

/** The signed join parameters (`encodeParams`) for a lesson. */
export async function getEncodeParams(
  host: number,
  name: string,
  courseId: unknown,
  classId: unknown,
  room: unknown,
): Promise<string> {
  // Missing values become empty text, not the word undefined: a null room gives `&room=&uid=...`,
  // while 0 stays `0`.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const paramStr =
    `host=${host}&name=${name}&courseid=${text(courseId)}&classid=${text(classId)}` +
    `&room=${text(room)}&uid=${text(getStudentData()?.userId)}`;
  try {
    const result = (await post(apis.frmScheduleLogList.encodeURL, { paramStr })) as {
      encodeParams?: unknown;
    } | null;
    const encodeParams = result?.encodeParams;
    // A reply without the text is treated like a failed call: the throw lands in the catch below,
    // is logged and passed on.
    if (typeof encodeParams !== 'string') throw new Error('encodeParams missing');
    return encodeParams;
  } catch (failure) {
    setUserLog(`frmScheduleLogList.encodeURL:getEncodeParams:${failureJson(failure)}`, 'callback', PAGE, 0);
    throw failure;
  }
}

/** Whether a new classroom may be joined now; never fails. */
export function checkJoinRoom(course: CourseRecord): boolean {
  if (!presence.inClassroom) return true;
  const kolive = koliveSeam.get();
  const toggle = () => {
    try {
      kolive.togglefloatWindowAction();
    } catch {
      // The window belongs to the module; nothing to do when it is gone.
    }
  };
  // Same lesson: the open window is toggled and no second join happens. The comparison is strict,
  // so 700002 and '700002' count as different lessons.
  if (lessonId(course) === lessonId(presence.course)) {
    toggle();
    return false;
  }
  if (hostOS() === 'android') {
    Toast('已在教室中，请先退出当前教室');
    setTimeout(toggle, 1000);
    return false;
  }
  try {
    kolive.leaveRoom();
  } catch {
    // The leave event that follows is what clears the presence.
  }
  // Nothing here clears presence, so getClassroomLeaveState may still answer true when the caller
  // goes on to join.
  return true;
}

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

/** The attendance log of a lesson; started, not awaited. */
export async function stuAutoClassRoom(btnName: string, given?: CourseRecord): Promise<void> {
  const course = given ?? (await getStuCourseNow());
  if (!course) return;
  const record: Record<string, unknown> = {
    studentId: course.studentId,
    courseType: course.courseType,
    btnName,
    openTime: `${course.scheduleDate ?? ''} ${course.scheduleTime ?? ''}`,
    classId: course.classId,
    courseId: course.courseId,
    classRoomId: course.classRoomId,
    scheduleId: course.scheduleId,
  };
  const ordered: Record<string, unknown> = {};
  // Only listed keys are copied, in list order; a field added to the record must also join the
  // list to be sent.
  for (const key of ATTENDANCE_KEYS) ordered[key] = record[key];
  post(apis.frmStuToClassLog.saveLog, ordered).catch((failure) =>
    setUserLog(`frmStuToClassLog.saveLog:${failureJson(failure)}`, 'callback', PAGE, 0),
  );
}

/** The block-coding editor of the host app, at the assigned server. */
export function openScratchJREditer(): void {
  const address = `${getPassUrl()}${devState() ? '/scratchjr/home.html' : '/scratchjr-platform/home.html'}`;
  setUserLog(`scjr编辑器:openScratchJREditer:打开scjr编辑器${address}`, 'click', PAGE, 1);
  try {
    koliveSeam.get().scratchJRShow(address);
  } catch {
    // The editor is the module's; the client neither waits nor hears back.
  }
}

export async function openCustomizeIde(address: string): Promise<void> {
  const linking = linkingSeam.get();
  try {
    if (await linking.canOpenURL(address)) {
      // An open that fails is ignored; the outer catch shows a message when canOpenURL rejects.
      await linking.openURL(address).catch(() => undefined);
    } else {
      Toast('无法打开');
    }
  } catch (failure) {
    Toast(failureText(failure));
  }
}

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
    // Anything but exactly 'off' offers the purchase, including a null row or a missing code.
    return first?.code !== 'off';
  } catch (failure) {
    setUserLog(`内购:getAppleBuyState:获取内购按钮开放状态${failureText(failure)}`, 'click', 'MoreView', 0);
    // A failed query counts as switched on; the empty-rows error thrown above ends here too.
    return true;
  }
}
