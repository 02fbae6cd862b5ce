import { Toast } from '../ui/Toast';
import { hostOS } from '../platform/hostOS';
import { koliveSeam } from '../platform/kolive';
import { lessonId, type CourseRecord } from './CourseRecord';
import { expectOldRoomLeave, getCurrentClassroomCourse, isInClassroom } from './presence';

/** Whether a new classroom may be joined now; never fails. */
export function checkJoinRoom(course: CourseRecord): boolean {
  if (!isInClassroom()) return true;
  const kolive = koliveSeam.get();
  const toggle = () => {
    try {
      kolive.togglefloatWindowAction();
    } catch {
      // The window belongs to the module; nothing to do when it is gone.
    }
  };
  if (lessonId(course) === lessonId(getCurrentClassroomCourse())) {
    toggle();
    return false;
  }
  if (hostOS() === 'android') {
    Toast('已在教室中，请先退出当前教室');
    setTimeout(toggle, 1000);
    return false;
  }
  try {
    // Noted first: a module may report the leave while it is being asked.
    expectOldRoomLeave();
    kolive.leaveRoom();
  } catch {
    // The leave event that follows is what clears the presence.
  }
  return true;
}
