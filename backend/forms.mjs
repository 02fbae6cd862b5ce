// Every operation the stand-in serves: top-level services by path, form groups by token key.
import { customerLogin, logout } from './operations/account.mjs';
import { attendanceLog, entryLog, insertLog, leaveLog } from './operations/classroomLogs.mjs';
import { encodeURL } from './operations/join.mjs';
import { classroomTypes, courseListNew, paidCourse, teacherLog } from './operations/lessons.mjs';
import { setOrder, setOrderState } from './operations/orders.mjs';
import { crmNotice, deviceTestRooms, qaRooms } from './operations/qaRooms.mjs';
import { getReserveClass } from './operations/reserve.mjs';
import { accessKey, buySwitch } from './operations/services.mjs';
import { pswEnter } from './operations/tempClass.mjs';
import { createTrackId, heart, logs, saveClientInfo } from './operations/telemetry.mjs';

/** @typedef {import('./operations/types.mjs').Operation} Operation */

export const LOOKUP_PATH = '/getServIdByMod';

/** Paths shared by many form operations, told apart by the tokenKey header. */
export const GENERIC_PATHS = new Set(['/api/query', '/api/save', '/api/transform', '/api/savecustom']);

/** @type {Operation[]} */
const topLevel = [customerLogin, logout, heart, logs, saveClientInfo, createTrackId];

/** @type {Operation[]} */
const grouped = [
  accessKey,
  classroomTypes,
  courseListNew,
  paidCourse,
  teacherLog,
  entryLog,
  leaveLog,
  insertLog,
  encodeURL,
  attendanceLog,
  buySwitch,
  setOrder,
  setOrderState,
  getReserveClass,
  pswEnter,
  deviceTestRooms,
  crmNotice,
  qaRooms,
];

/** @type {Map<string, Operation>} */
export const topLevelByPath = new Map(topLevel.map((operation) => [operation.path, operation]));

/** @type {Map<string, Operation>} */
export const byTokenKey = new Map(
  grouped.map((operation) => [/** @type {string} */ (operation.tokenKey), operation]),
);

/** @type {Map<string, string[]>} group → its token keys */
export const groupKeys = new Map();
for (const operation of grouped) {
  const group = /** @type {string} */ (operation.group);
  groupKeys.set(group, [...(groupKeys.get(group) ?? []), /** @type {string} */ (operation.tokenKey)]);
}

/**
 * Paths that are only ever API paths: met at the root (without the prefix) they are violations.
 * @param {string} path
 */
export function isApiPath(path) {
  return (
    path === LOOKUP_PATH || topLevelByPath.has(path) || GENERIC_PATHS.has(path) || path.startsWith('/ui/')
  );
}
