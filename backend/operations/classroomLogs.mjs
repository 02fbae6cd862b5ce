// Classroom entry and leave logs (with the presence they imply), the Q&A entry log and attendance.
import { answer, checkFieldOrder, checkFields, isId, violate } from '../protocol.mjs';

const GROUP = 'frmClassRoomLogAdd';
/**
 * The values a log may give as its source; anything else is refused.
 */
const SOURCES = new Set(['student', 'zoom', 'zhumu']);

/** @param {'in' | 'out'} type */
function checkPresenceLog(type) {
  /** @param {Record<string, unknown>} data */
  return (data) => {
    // The returned function serves as an operation's check, with type fixed when the operation is
    // defined.
    checkFields(data, {
      // The demo account's test room has no lesson: its logs carry neither course nor lesson id.
      required: ['Mode', 'type', 'source', 'studentId', 'feTypeX'],
      optional: ['courseId', 'scheduleId'],
    });
    if (data.Mode !== 'Add') violate('Mode must be "Add"');
    // The direction is implied by the tokenKey and repeated in the data; both must agree, or the
    // log would contradict the presence that run sets.
    if (data.type !== type) violate(`type must be "${type}" for this tokenKey`);
    if (!SOURCES.has(String(data.source))) violate('source must be student, zoom or zhumu');
    if (!isId(data.studentId)) violate("studentId must be the child's userId");
  };
}

/** @param {Record<string, unknown>} data */
function withoutFlavour(data) {
  // feTypeX accompanies each request and is no part of the log itself. The rest is a new object,
  // so the request data is not changed.
  const { feTypeX: _flavour, ...fields } = data;
  return fields;
}

/** @type {import('./types.mjs').Operation} */
export const entryLog = {
  op: 'save',
  group: GROUP,
  tokenKey: 'OnClick_pToolbar_btnSave_frmClassRoomLogAdd_jssave',
  path: '/api/save',
  kind: 'json',
  check: checkPresenceLog('in'),
  run(data, { state, now }) {
    // Because at is written last, a field of that name in the data could not replace the server's
    // time.
    state.records.entryLogs.push({ ...withoutFlavour(data), at: now });
    // Number and text ids share one key: 10001 and "10001" are the same student.
    state.presence[String(data.studentId)] = 'in';
    return answer(0, null);
  },
};

/** @type {import('./types.mjs').Operation} */
export const leaveLog = {
  op: 'leave',
  group: GROUP,
  tokenKey: 'OnClick_pToolbar_btnExit_frmClassRoomLogAdd_jssave',
  path: '/api/save',
  kind: 'json',
  check: checkPresenceLog('out'),
  run(data, { state, now }) {
    state.records.leaveLogs.push({ ...withoutFlavour(data), at: now });
    // Leaving overwrites the state instead of deleting it, so a student who has left reads "out",
    // while one who never entered has no key.
    state.presence[String(data.studentId)] = 'out';
    return answer(0, null);
  },
};

// The Q&A entry log's fields, in the order the client sends them.
const INSERT_LOG_ORDER = [
  'actionType',
  'studentId',
  'teacherId',
  'assistantId',
  'roomId',
  'roomType',
  'operateUser',
  'roomName',
  'courseId',
  'courseName',
  'scheduleDate',
  'timeSlotBegin',
];

/** @type {import('./types.mjs').Operation} */
export const insertLog = {
  op: 'insertLog',
  group: GROUP,
  tokenKey: 'OnClick_api_insertLog_frmClassRoomLogAdd_save',
  path: '/api/save',
  kind: 'json',
  check(data) {
    // slice(2) drops actionType and studentId, which are required, and leaves the other ten as
    // optional. The first two entries of INSERT_LOG_ORDER must therefore stay the required ones.
    checkFields(data, {
      required: ['actionType', 'studentId', 'feTypeX'],
      optional: INSERT_LOG_ORDER.slice(2),
    });
    // The order counts here as well as the names, unlike in the other logs of this group.
    checkFieldOrder(data, INSERT_LOG_ORDER);
    if (data.actionType !== 'in') violate('actionType must be "in"');
    if (!isId(data.studentId)) violate("studentId must be the child's userId");
  },
  run(data, { state, now }) {
    // No presence is set: this log leaves the classroom state of the student alone.
    state.records.insertLogs.push({ ...withoutFlavour(data), at: now });
    return answer(0, null);
  },
};

/**
 * The button texts are compared literally, so they must match what the client sends.
 */
const BUTTONS = new Set(['进入教室', '课堂练习']);

/** @type {import('./types.mjs').Operation} */
export const attendanceLog = {
  op: 'saveLog',
  group: 'frmStuToClassLog',
  tokenKey: 'OnClick_api_saveLog_frmStuToClassLog_jssave',
  path: '/api/save',
  kind: 'json',
  check(data) {
    // Only the button and the time are required; the lesson's and the student's ids may be left
    // out.
    checkFields(data, {
      required: ['btnName', 'openTime', 'feTypeX'],
      optional: ['studentId', 'courseType', 'classId', 'courseId', 'classRoomId', 'scheduleId'],
    });
    if (!BUTTONS.has(String(data.btnName))) violate('btnName must be "进入教室" or "课堂练习"');
    if (typeof data.openTime !== 'string') violate('openTime must be a text');
  },
  run(data, { state, now }) {
    state.records.attendance.push({ ...withoutFlavour(data), at: now });
    return answer(0, null);
  },
};
