import { apis } from '../net/apis';
import { post } from '../net/RequestClient';
import { getStudentData } from '../net/session';
import { firstRowOf, recordRowsOf, rowsOf } from '../net/answers';
import type { CourseRecord } from './CourseRecord';
import { localDate } from '../ui/localTime';

/**
 * The child's current lesson, or undefined when the back-end answered that there is none; fails when
 * no answer came (the request client has told the user), so a failure is never taken for "no lesson".
 */
export async function queryStuCourseNow(): Promise<CourseRecord | undefined> {
  const result = await post(apis.frmClassCourseView.courseListNew, {
    page: 1,
    rows: 1,
    eq_status: '0,1',
    studentId: getStudentData()?.userId,
    sort: 'scheduleDate,timeSlotBegin',
    order: 'asc,asc',
    ge_scheduleDate: localDate(),
  });
  return firstRowOf(result);
}

/** The current lesson, or nothing; never fails: for callers to whom a failure means nothing to log. */
export function getStuCourseNow(): Promise<CourseRecord | undefined> {
  return queryStuCourseNow().catch(() => undefined);
}

/** Whether the child has paid for the lesson's course: the payment query lists it. */
export async function hasPaidCourse(course: CourseRecord): Promise<boolean> {
  const rows = rowsOf(
    await post(apis.frmStudentView.courseList, {
      eq_courseId: course.courseId,
      eq_studentId: getStudentData()?.userId,
    }),
  );
  return rows !== undefined && rows.length > 0;
}

/** Whether the teacher may be in: only an empty list of the teacher's entries says no. */
export async function teacherMayBeIn(course: CourseRecord): Promise<boolean> {
  const rows = rowsOf(await post(apis.frmClassRoom.getLog, { scheduleId: course.scheduleId }));
  return rows === undefined || rows.length > 0;
}

/** One kind of classroom Home offers (device test, Q&A), as the back-end lists them. */
export interface ClassroomType {
  value: unknown;
  text: unknown;
  [field: string]: unknown;
}

/** The classroom kinds, or undefined when the back-end gave no list. */
export async function getClassroomTypes(): Promise<ClassroomType[] | undefined> {
  const rows = recordRowsOf(await post(apis.frmClsRomDebugEdit.types, {}));
  return rows?.map((row) => ({ ...row, value: row.value, text: row.text }));
}
