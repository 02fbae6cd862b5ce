import type { CourseRecord } from './CourseRecord';

// Whether the child is in a live classroom and in which lesson, for the life of the process; the
// live-classroom bridge moves it.
const presence = { inClassroom: false, course: {} as CourseRecord, listener: 0, leaving: [] as number[] };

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

/** A new state listener; events are handled with the number of the listener that heard them. */
export function nextListener(): number {
  presence.listener += 1;
  return presence.listener;
}

/** A room was asked to leave for another one: its leave event belongs to the listener of that room. */
export function expectOldRoomLeave(): void {
  presence.leaving.push(presence.listener);
}

/**
 * Whether a leave event heard by this listener is the late leave of a room it was not made for: such an
 * event is used up and changes nothing. The leaving room's own listener handles its leave as usual.
 */
export function takeOldRoomLeave(listener: number): boolean {
  const owed = presence.leaving.shift();
  return owed !== undefined && owed !== listener;
}
