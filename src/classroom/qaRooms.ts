import { apis } from '../net/apis';
import { recordRowsOf, type Row } from '../net/answers';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { sessionOwner } from '../net/sessionOwner';
import { isOwnerEnded, type Owner } from '../ui/owner';
import { setUserLog } from '../telemetry/userLog';
import { serverText } from '../ui/serverText';
import { failureJson } from './CourseRecord';
import { getStuCourseNow, type ClassroomType } from './lessonQuery';
import { openZhumu } from './liveClassroom';

const PAGE = 'QAClassroomView';
export const DEVICE_TEST_VALUE = 'ClassRoomType1';
export const DEVICE_TEST_TEXT = '设备测试';
export const QA_TEXT = '答疑';

/** The label of a classroom type, as logs and titles use it. */
export const typeText = (type: ClassroomType): string => serverText(type.text, 100);

/** The rooms of a classroom type, or undefined when the answer has no list. */
export async function fetchRooms(type: ClassroomType, owner?: Owner): Promise<Row[] | undefined> {
  const student = getStudentData();
  // A tap must not remove the loading layer while the list is fetched.
  const data =
    type.value === DEVICE_TEST_VALUE
      ? await post(
          apis.frmClsRomDebugList.list,
          { type: type.value, mobile: student?.mobile, crmId: student?.crmId },
          { tapProof: true, owner },
        )
      : await post(
          apis.frmClassRoomQ7AList.jsquery,
          { studentId: student?.userId },
          { tapProof: true, owner },
        );
  return recordRowsOf(data);
}

/** A room's name as its tile shows it and the search reads it. */
export const roomName = (room: Row): string => serverText(room.name, 200);

/** The rooms whose name holds the text: plain substring, case-sensitive, order kept. */
export function filterRooms(rooms: Row[], text: string): Row[] {
  return rooms.filter((room) => roomName(room).includes(text));
}

/** Enters a room: the live classroom first, then, when there is a current lesson, its two notices. */
export async function enterRoom(type: ClassroomType, room: Row): Promise<void> {
  const label = typeText(type);
  const session = sessionOwner();
  void openZhumu({ courseId: '', scheduleId: '', classRoomName: room.name }, 0, 'student');
  const course = await getStuCourseNow();
  if (!course || !session.alive) return;
  const student = getStudentData();
  const entry = {
    actionType: 'in',
    studentId: student?.userId,
    teacherId: room.teacherId,
    assistantId: course.assistantId,
    roomId: room.id,
    roomType: type.value,
    operateUser: room.operateUser,
    roomName: room.name,
    courseId: course.courseId,
    courseName: course.courseName,
    scheduleDate: course.scheduleDate,
    timeSlotBegin: course.timeSlotBegin,
  };
  post(apis.frmClassRoomLogAdd.insertLog, entry, { tapProof: true, owner: session }).catch(
    (failure: unknown) => {
      if (isOwnerEnded(failure)) return;
      setUserLog(
        `${label}:openClassroom:进入教室日志失败frmClassRoomLogAdd.insertLog:${failureJson(failure)}`,
        'click',
        PAGE,
        0,
      );
    },
  );
  const notice = {
    userName: student?.name,
    userMobile: student?.mobile,
    assistantName: room.operateUser,
    actionType: 'in',
    roomName: room.name,
  };
  post(apis.frmClsRomDebugList.crm, notice, { tapProof: true, owner: session }).then(
    () => setUserLog(`${label}:openClassroom:进入教室日志`, 'click', PAGE, 1),
    (failure: unknown) => {
      if (!isOwnerEnded(failure))
        setUserLog(`${label}:openClassroom:进入教室日志失败${failureJson(failure)}`, 'click', PAGE, 0);
    },
  );
}
