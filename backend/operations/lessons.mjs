// The lesson query, the paid-course query, the teacher-presence query and the classroom types.
import { answer, checkFields, isId, violate } from '../protocol.mjs';
import { formatDateTime } from '../time.mjs';

const GROUP_COURSES = 'frmClassCourseView';
/**
 * Fields that may hold a path on this server and are completed with its url.
 */
const ADDRESS_FIELDS = ['courseUrl', 'brainExerciseUrl'];

/** @param {unknown} value */
function positiveInteger(value) {
  // Digits in text are converted, so "12" gives 12. Texts such as "", "-3" or "1.5" stay texts and
  // end as undefined, as does 0.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * A lesson row as answered: the server time, full addresses, and the configured override merged in
 * (a field overridden with null is left out).
 * @param {Record<string, unknown>} row
 * @param {Record<string, unknown> | undefined} override
 * @param {import('./types.mjs').Context} ctx
 */
function present(row, override, { now, url }) {
  /** @type {Record<string, unknown>} */
  const out = { ...row, sysTime: formatDateTime(now) };
  // Only a path beginning with "/" is completed; full addresses and values that are not text pass
  // unchanged.
  for (const field of ADDRESS_FIELDS) {
    const value = out[field];
    if (typeof value === 'string' && value.startsWith('/')) out[field] = url + value;
  }
  // The override comes last, so it can replace even sysTime. An address set by it goes out as
  // configured, without the url in front.
  for (const [field, value] of Object.entries(override ?? {})) {
    if (value === null) delete out[field];
    else out[field] = value;
  }
  return out;
}

/** @type {import('./types.mjs').Operation} */
export const courseListNew = {
  op: 'courseListNew',
  group: GROUP_COURSES,
  tokenKey: 'OnClick_pTable1_currentLession_frmClassCourseView_q',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, {
      required: ['page', 'rows', 'eq_status', 'studentId', 'sort', 'order', 'ge_scheduleDate', 'feTypeX'],
    });
    if (positiveInteger(data.page) === undefined) violate('page must be a positive whole number');
    if (positiveInteger(data.rows) === undefined) violate('rows must be a positive whole number');
    // "0,1,3" passes, while an empty text or a trailing comma does not, so each part converts to a
    // number in run.
    if (typeof data.eq_status !== 'string' || !/^\d+(,\d+)*$/.test(data.eq_status)) {
      violate('eq_status must be a comma-separated list of statuses');
    }
    if (!isId(data.studentId)) violate("studentId must be the child's userId");
    // run sorts in this one order whatever is asked, so another order has to be refused.
    if (data.sort !== 'scheduleDate,timeSlotBegin' || data.order !== 'asc,asc') {
      violate('only sort "scheduleDate,timeSlotBegin" with order "asc,asc" is served');
    }
    // The fixed width with leading zeros lets run compare dates as plain texts.
    if (typeof data.ge_scheduleDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(data.ge_scheduleDate)) {
      violate('ge_scheduleDate must be a date "YYYY-MM-DD"');
    }
  },
  /** The override of `lessonOverrides` applies to the first row answered; null means no lesson at all. */
  run(data, ctx) {
    // Ids can be numbers or texts, such as 10001 or "S-20002", so both sides are compared as text.
    const studentId = String(data.studentId);
    const override = ctx.state.config.lessonOverrides[studentId];
    // Only null means no lesson; a student without an entry gives undefined and is answered
    // normally.
    if (override === null) return answer(0, { rows: [], total: 0 });
    const statuses = new Set(String(data.eq_status).split(',').map(Number));
    // filter returns a new array, so the sort leaves the stored lessons in their own order.
    const matching = ctx.state.data.lessons
      .filter((row) => String(row.studentId) === studentId)
      .filter((row) => statuses.has(Number(row.status)) && row.scheduleDate >= data.ge_scheduleDate)
      .sort((a, b) =>
        a.scheduleDate === b.scheduleDate
          ? a.timeSlotBegin.localeCompare(b.timeSlotBegin)
          : a.scheduleDate.localeCompare(b.scheduleDate),
      );
    const page = Number(data.page);
    const size = Number(data.rows);
    // Page 2 with size 1 takes slice(1, 2), the second match; a page past the end is empty. Only
    // the first row of page 1 gets the override, so later pages show the stored values.
    const rows = matching
      .slice((page - 1) * size, page * size)
      .map((row, i) => present(row, i === 0 && page === 1 ? override : undefined, ctx));
    // total counts all matches, not just those on this page.
    return answer(0, { rows, total: matching.length });
  },
};

/** @type {import('./types.mjs').Operation} */
export const paidCourse = {
  op: 'courseList',
  group: 'frmStudentView',
  tokenKey: 'OnClick_pToolbar_btnSearch_frmStudentView_getValidOrder',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['eq_courseId', 'eq_studentId', 'feTypeX'] });
    if (!isId(data.eq_courseId)) violate("eq_courseId must be the course's courseId");
    if (!isId(data.eq_studentId)) violate("eq_studentId must be the child's userId");
  },
  run(data, { state }) {
    // With paid off, the answer is empty whatever the orders hold.
    const rows = state.config.paid
      ? state.data.orders.filter(
          (order) =>
            String(order.studentId) === String(data.eq_studentId) &&
            String(order.courseId) === String(data.eq_courseId),
        )
      : [];
    return answer(0, { rows: rows.map((order) => ({ ...order })), total: rows.length });
  },
};

/** @type {import('./types.mjs').Operation} */
export const teacherLog = {
  op: 'getLog',
  group: 'frmClassRoom',
  tokenKey: 'OnLoad__frmClassRoom_getZhumuTeacherLog',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['scheduleId', 'feTypeX'] });
    if (!isId(data.scheduleId)) violate("scheduleId must be the lesson's scheduleId");
  },
  run(data, { state, now }) {
    const { config } = state;
    // The rows key is left out altogether here, unlike the empty list for an absent teacher.
    if (config.teacherRowsAbsent) return answer(0, {});
    // The row repeats the scheduleId asked for and takes the current time as createTime, so the
    // teacher appears to have just entered any lesson.
    const rows = config.teacherPresent
      ? [
          {
            scheduleId: data.scheduleId,
            ...state.data.teacher,
            actionType: 'in',
            createTime: formatDateTime(now),
          },
        ]
      : [];
    return answer(0, { rows, total: rows.length });
  },
};

/** @type {import('./types.mjs').Operation} */
export const classroomTypes = {
  op: 'types',
  group: 'frmClsRomDebugEdit',
  tokenKey: 'OnLoad__frmClsRomDebugEdit_list5',
  path: '/api/query',
  kind: 'json',
  check(data) {
    checkFields(data, { required: ['feTypeX'] });
  },
  run(_data, { state }) {
    // The rows are copied so that the seeded list is not shared with the answer.
    const rows = state.data.classroomTypes.map((row) => ({ ...row }));
    return answer(0, { rows, total: rows.length });
  },
};
