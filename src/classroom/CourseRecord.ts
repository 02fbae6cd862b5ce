import { RequestFailure } from '../net/RequestFailure';
import { boundedJson } from '../ui/serverText';
/** One lesson row as the back-end sends it; kept as received and passed on whole. */
export interface CourseRecord {
  courseId?: unknown;
  scheduleId?: unknown;
  scheduId?: unknown;
  classRoomName?: unknown;
  roomName?: unknown;
  meetingType?: unknown;
  scheduleDate?: unknown;
  scheduleTime?: unknown;
  timeSlotBegin?: unknown;
  timeSlotEnd?: unknown;
  offsetMinute?: unknown;
  sysTime?: unknown;
  classId?: unknown;
  classRoomId?: unknown;
  studentId?: unknown;
  courseType?: unknown;
  status?: unknown;
  promoteId?: unknown;
  codeType?: unknown;
  brainExerciseUrl?: unknown;
  courseUrl?: unknown;
  noForStudent?: unknown;
  courseTitle?: unknown;
  scheduleDateForStudent?: unknown;
  scheTime?: unknown;
  assistantId?: unknown;
  courseName?: unknown;
  [field: string]: unknown;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The lesson id: `scheduleId`, or `scheduId` where that is missing or empty. */
export function lessonId(course: CourseRecord): unknown {
  return isEmpty(course.scheduleId) ? course.scheduId : course.scheduleId;
}

/**
 * Whether two records (lessons, or a screen's props or state) hold the same fields with the same values;
 * the field named `except` need only be present in both. Shallow: a nested value counts as the same only
 * when it is the same object, so a record of any size or depth is compared in one pass.
 */
export function sameFields<T extends object>(a: T | undefined, b: T | undefined, except?: string): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(b, key) && (key === except || Object.is(left[key], right[key])));
}

/** Compact JSON of the named keys in order, leaving out absent values. */
export function pickJson(record: Record<string, unknown>, keys: readonly string[]): string {
  const picked: Record<string, unknown> = {};
  for (const key of keys) if (record[key] !== undefined) picked[key] = record[key];
  return JSON.stringify(picked);
}

/** JSON text of a failure, whatever was thrown. */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) {
    const value = (failure as { value?: unknown }).value;
    // The kind and the technical text of a back-end call's failure go with it into the log.
    const call = failure instanceof RequestFailure ? failure : undefined;
    return JSON.stringify({
      name: failure.name,
      message: failure.message,
      ...(value !== undefined ? { value } : {}),
      ...(call ? { kind: call.kind } : {}),
      ...(call?.detail ? { detail: call.detail } : {}),
    });
  }
  // Whatever else was thrown: bounded, and never itself a throw (deep nesting overflows String()).
  return boundedJson(failure);
}
