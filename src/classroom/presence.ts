import type { CourseRecord } from './CourseRecord';

// Whether the child is in a live classroom and in which lesson, for the life of the process; the
// live-classroom bridge moves it.
const presence = { inClassroom: false, course: {} as CourseRecord };

export function setInClassroom(course: CourseRecord): void {
  presence.inClassroom = true;
  presence.course = course;
}

export function clearInClassroom(): void {
  presence.inClassroom = false;
}

export function isInClassroom(): boolean {
  return presence.inClassroom;
}

export function getCurrentClassroomCourse(): CourseRecord {
  return presence.course;
}
